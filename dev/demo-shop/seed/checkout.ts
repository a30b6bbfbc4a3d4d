// What the order confirmation needs of the shop beyond the member: goods of every
// kind of order, stores, member cards and
// packages. Read-only; orders are what the checkout writes.
import { shopStores } from '../store-store.ts'

const PIC = '/static/static/images/checkout'

export interface CheckoutOption {
  id: number
  title: string
  priceCents: number
  stock: number
}

export interface CheckoutGoods {
  id: number
  title: string
  thumb: string
  priceCents: number
  stock: number
  minbuy: number
  /** 0 for no limit. */
  totalmaxbuy: number
  options: CheckoutOption[]
  /** Freight of one order (of one period for a cycle purchase). */
  dispatchCents: number
  /** Money that points may take off one piece. */
  pointsCapCents: number
  pickup?: boolean
  isverify?: boolean
  isforceverifystore?: boolean
  isvirtual?: boolean
  crossBorder?: boolean
  cycle?: { day: number; unit: '0' | '1' | '2'; periods: number; changenum: boolean }
  gifts?: { id: number; title: string; canchose: 0 | 1; gift: { id: number; thumb: string; title: string; total: number; marketprice: string }[] }[]
  form?: { fields: unknown[]; f_data: Record<string, unknown> }
}

export interface CheckoutCard {
  id: number
  name: string
  memberid: number
  /** Percent off the goods, 100 for none. */
  discountRate: number
  freeShipping: boolean
  validate: string
}

export interface CheckoutPackage {
  id: number
  title: string
  /** goods id and option id of each piece. */
  goods: { goodsid: number; optionid: number }[]
  priceCents: number
}

const goods = (fields: Omit<CheckoutGoods, 'thumb' | 'stock' | 'minbuy' | 'totalmaxbuy' | 'options' | 'dispatchCents' | 'pointsCapCents'> & Partial<CheckoutGoods>, picture: string): CheckoutGoods => ({
  thumb: `${PIC}/${picture}.svg`,
  stock: 99,
  minbuy: 0,
  totalmaxbuy: 0,
  options: [],
  dispatchCents: 800,
  pointsCapCents: 500,
  ...fields,
})

const GIFT = (id: number, title: string, marketprice: string, total = 20) => ({ id, thumb: `${PIC}/gift.svg`, title, total, marketprice })

export function checkoutGoods(): CheckoutGoods[] {
  return [
    goods({ id: 201, title: '日本进口抹茶粉 100g', priceCents: 4900 }, 'matcha'),
    goods(
      {
        id: 202,
        title: '韩国保湿面霜',
        priceCents: 12800,
        options: [
          { id: 2021, title: '50ml', priceCents: 12800, stock: 30 },
          { id: 2022, title: '100ml', priceCents: 19800, stock: 0 },
        ],
        dispatchCents: 0,
      },
      'cream',
    ),
    goods(
      {
        id: 203,
        title: '定制刻字保温杯',
        priceCents: 15900,
        form: {
          fields: [{ diy_type: 'diyzi', data_type: 0, tp_name: '刻字内容', tp_must: 1 }],
          f_data: { diyzi: '' },
        },
      },
      'cup',
    ),
    goods(
      {
        id: 204,
        title: '澳洲复合维生素 120粒',
        priceCents: 16800,
        gifts: [
          { id: 41, title: '满赠：维生素软糖', canchose: 1, gift: [GIFT(2041, '儿童维生素软糖 10粒', '19.00')] },
          { id: 42, title: '满赠：鱼油体验装', canchose: 1, gift: [GIFT(2042, '深海鱼油 15粒', '29.00', 0)] },
        ],
      },
      'vitamin',
    ),
    goods(
      { id: 205, title: '每周鲜花订阅', priceCents: 3990, dispatchCents: 500, totalmaxbuy: 5, cycle: { day: 1, unit: '1', periods: 4, changenum: true } },
      'flower',
    ),
    goods({ id: 206, title: '德国进口婴儿奶粉 800g', priceCents: 25800, crossBorder: true, dispatchCents: 0 }, 'milk'),
    goods({ id: 207, title: '门店现磨咖啡豆 250g', priceCents: 6800, pickup: true }, 'coffee'),
    goods({ id: 208, title: '日式温泉双人套票', priceCents: 39900, isverify: true, isforceverifystore: true, dispatchCents: 0, pointsCapCents: 0 }, 'ticket'),
    goods({ id: 209, title: '视频会员月卡', priceCents: 1500, isvirtual: true, dispatchCents: 0, pointsCapCents: 0 }, 'card'),
  ]
}

/** The stores of pickup and redemption: the same list that store choice and the store map show. */
export const checkoutStores = shopStores

export function checkoutPackages(): CheckoutPackage[] {
  return [
    {
      id: 1,
      title: '早餐能量套餐',
      goods: [
        { goodsid: 201, optionid: 0 },
        { goodsid: 202, optionid: 2021 },
      ],
      priceCents: 15900,
    },
  ]
}
