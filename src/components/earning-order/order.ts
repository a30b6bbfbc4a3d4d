// An order the member earns on, as the commission and dividend order lists draw it.
import { fields, text } from '@/utils/records'

export interface EarningOrder {
  key: string
  avatar: string
  nickname: string
  status: string
  statusstr: string
  goods: { thumb: string; title: string; optionname: string; commission: string }[]
  level: string
  ordersn: string
  createtime: string
  commission: string
  dividend_price: string
}

export const readOrder = (r: Record<string, unknown>, index: number): EarningOrder => {
  const buyer = fields(r.buyer)
  return {
    key: `${text(r.id) || text(r.ordersn)}#${index}`,
    avatar: text(buyer.avatar),
    nickname: text(buyer.nickname),
    status: text(r.status),
    statusstr: text(r.statusstr),
    goods: (Array.isArray(r.order_goods) ? r.order_goods : []).map((g) => {
      const f = fields(g)
      return { thumb: text(f.thumb), title: text(f.title), optionname: text(f.optionname), commission: text(f.commission) }
    }),
    level: text(r.level),
    ordersn: text(r.ordersn),
    createtime: text(r.createtime),
    commission: text(r.commission),
    dividend_price: text(r.dividend_price),
  }
}

const STATUS_COLOUR: Record<string, string> = { 已付款: '#b45309', 已完成: '#15803d', 待付款: '#8C6A23' }

/** The commission list colours the status by its wording; any other wording is grey. */
export const statusColour = (status: string) => STATUS_COLOUR[status] ?? '#6b6b6b'
