// The group checkout's preview ("groups/order/create_order"), read once at the
// edge, and the points switch worked in integer cents.
import { centsOf, formatCents } from '@/utils/money'
import { int, recordOf, str } from '../components/goods'

export interface PreviewAddress {
  id: string
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  street: string
  address: string
}

export interface GroupPreview {
  is_verify: number
  address: PreviewAddress | null
  stores: { id: string; storename: string }[]
  goods: { thumb: string; title: string; spec_name: string; price: string; goods_num: string; units: string }
  credit: { credit: string; deductprice: string }
  headsmoney: string
  freight: string
  /** The amount to pay as shown: the shop's text until the points switch moves it. */
  price: string
  /** The shop's own amount, before points. */
  shopPrice: string
  fields: any[]
  f_data: Record<string, unknown>
}

function readAddress(raw: unknown): PreviewAddress | null {
  const a = recordOf(raw)
  if (str(a.id) === '') return null
  return { id: str(a.id), realname: str(a.realname), mobile: str(a.mobile), province: str(a.province), city: str(a.city), area: str(a.area), street: str(a.street), address: str(a.address) }
}

export function readGroupPreview(raw: unknown): GroupPreview {
  const d = recordOf(raw)
  const g = recordOf(d.goods)
  const credit = recordOf(d.credit)
  const price = str(d.price)
  return {
    is_verify: int(d.is_verify),
    address: readAddress(d.address),
    stores: (Array.isArray(d.stores) ? d.stores : []).map(recordOf).map((s) => ({ id: str(s.id), storename: str(s.storename) })),
    goods: { thumb: str(g.thumb), title: str(g.title), spec_name: str(g.spec_name), price: str(g.price), goods_num: str(g.goods_num), units: str(g.units) },
    credit: { credit: str(credit.credit), deductprice: str(credit.deductprice) || '0' },
    headsmoney: str(d.headsmoney),
    freight: str(d.freight),
    price,
    shopPrice: price,
    fields: Array.isArray(d.fields) ? d.fields.filter((f) => f && typeof f === 'object') : [],
    f_data: recordOf(d.f_data),
  }
}

/** What to pay with the points switch on (never below 0.00) or off (the shop's amount, two decimals). */
export function deductedPrice(p: Pick<GroupPreview, 'shopPrice' | 'credit'>, on: boolean): string {
  const cents = centsOf(p.shopPrice)
  return formatCents(on ? Math.max(0, cents - centsOf(p.credit.deductprice)) : cents)
}

/** A money text above zero ("团长优惠" and the points row show only then). */
export const above0 = (money: string) => centsOf(money) > 0
