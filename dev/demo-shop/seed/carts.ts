/*
 * Seeds the cart with lines that each carry a copy of what the cart shows of the goods. A small
 * builder supplies the defaults, and each line overrides what differs.
 */
import type { CartGoods, CartSeedLine } from '../cart-store.ts'

// The checkout catalogue's goods, so that a cart checkout finds them there.
const PIC = '/static/static/images/checkout'

const goods = (fields: Pick<CartGoods, 'title' | 'marketprice'> & Partial<CartGoods>): CartGoods => ({
  thumb: '/static/static/images/nopic.png',
  optiontitle: '',
  productprice: '0.00',
  status: 1,
  deleted: 0,
  stock: 100,
  optionstock: 0,
  minbuy: 0,
  totalmaxbuy: 0,
  merchid: 0,
  merchname: '',
  ...fields,
})

/** Member 1001 starts with two lines in the cart. */
export function carts(): CartSeedLine[] {
  // The first line has no option (`optionid` 0) and sets `stock`; the second is for option 2021
  // and sets `optionstock`, keeping the default `stock` of 100. Only the first is selected.
  return [
    {
      memberid: 1001,
      goodsid: 201,
      optionid: 0,
      total: 1,
      selected: 1,
      goods: goods({ title: '日本进口抹茶粉 100g', thumb: `${PIC}/matcha.svg`, marketprice: '49.00', productprice: '59.00', stock: 99 }),
    },
    {
      memberid: 1001,
      goodsid: 202,
      optionid: 2021,
      total: 2,
      selected: 0,
      goods: goods({ title: '韩国保湿面霜', thumb: `${PIC}/cream.svg`, optiontitle: '50ml', marketprice: '128.00', optionstock: 30, totalmaxbuy: 5 }),
    },
  ]
}
