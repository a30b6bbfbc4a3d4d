// Commission withdrawal records and the orders of one withdrawal, as their lists draw them.
import { fields, text, whole, type RecordTab } from '@/utils/records'

/** The tab values are the shop's filter codes, not record statuses: "无效" sends 4. */
export const TABS: RecordTab[] = [
  { label: '所有', value: '0', filter: 0 },
  { label: '待审核', value: '1', filter: 1 },
  { label: '待打款', value: '2', filter: 2 },
  { label: '已打款', value: '3', filter: 3 },
  { label: '无效', value: '4', filter: 4 },
]

export interface CommissionRecord {
  id: string
  type: number
  dealtime: string
  status: number
  statusstr: string
  commission: string
  commission_pay: string
  deductionmoney: string
}

export const readRecord = (r: Record<string, unknown>): CommissionRecord => ({
  id: text(r.id),
  type: whole(r.type),
  dealtime: text(r.dealtime),
  status: whole(r.status),
  statusstr: text(r.statusstr),
  commission: text(r.commission),
  commission_pay: text(r.commission_pay),
  deductionmoney: text(r.deductionmoney),
})

const WAY_TEXT: Record<number, string> = { 0: '提现到余额', 1: '提现到微信红包', 2: '提现到支付宝', 3: '提现到银行卡' }
export const wayText = (r: CommissionRecord) => WAY_TEXT[r.type] ?? ''

/** Invalid and refused withdrawals show their amount greyed. */
export const greyed = (r: CommissionRecord) => r.status === -1 || r.status === -2

const TONE: Record<number, string> = { 1: 'orange', 2: 'gold', 3: 'green' }
export const statusTone = (r: CommissionRecord) => TONE[r.status] ?? 'grey'

/** What actually arrives: the shop's paid figure of the record. */
export const arrives = (r: CommissionRecord) => r.commission_pay

export interface WithdrawnGoods {
  thumb: string
  title: string
  commission: string
  level: string
  statusstr: string
}

export interface WithdrawnOrder {
  ordersn: string
  goodsprice: string
  ordercommission: string
  orderpay: string
  goods: WithdrawnGoods[]
}

export const readOrder = (r: Record<string, unknown>): WithdrawnOrder => ({
  ordersn: text(r.ordersn),
  goodsprice: text(r.goodsprice),
  ordercommission: text(r.ordercommission),
  orderpay: text(r.orderpay),
  goods: (Array.isArray(r.goods) ? r.goods : []).map((g) => {
    const f = fields(g)
    return { thumb: text(f.thumb), title: text(f.title), commission: text(f.commission), level: text(f.level), statusstr: text(f.statusstr) }
  }),
})
