import type { CartGoods, CartSeedLine } from '../cart-store.ts'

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
  return [
    { memberid: 1001, goodsid: 101, optionid: 0, total: 1, selected: 1, goods: goods({ title: '日本进口抹茶粉 100g', marketprice: '49.00', productprice: '59.00' }) },
    {
      memberid: 1001,
      goodsid: 102,
      optionid: 1021,
      total: 2,
      selected: 0,
      goods: goods({ title: '韩国保湿面霜', optiontitle: '50ml', marketprice: '128.00', optionstock: 20, totalmaxbuy: 5 }),
    },
  ]
}
