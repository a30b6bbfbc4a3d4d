// A balance record as the list draws it: the shop sends numbers or digit texts,
// and sometimes leaves fields out.
import { centsOf } from '@/utils/money'
import { text, whole, type RecordTab } from '@/utils/records'

export interface BalanceRecord {
  id: string
  type: number
  rechargetype: string
  typestr: string
  createtime: string
  money: string
  status: number
  deductionmoney: string
  realmoney: string
}

export const TABS: RecordTab[] = [
  { label: '充值记录', value: '0', filter: 0 },
  { label: '提现记录', value: '1', filter: 1 },
]

export function readRecord(row: unknown, index: number): BalanceRecord {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  return {
    id: text(r.id) || `row${index}`,
    type: whole(r.type),
    rechargetype: text(r.rechargetype),
    typestr: text(r.typestr),
    createtime: text(r.createtime),
    money: text(r.money),
    status: whole(r.status),
    deductionmoney: text(r.deductionmoney),
    realmoney: text(r.realmoney),
  }
}

const RECHARGE_TITLE: Record<string, string> = { wechat: '微信充值', alipay: '支付充值', system: '后台充值', exchange: '后台充值', wxapp: '余额付款' }

export const rechargeTitle = (r: BalanceRecord) => RECHARGE_TITLE[r.rechargetype] ?? ''

export function statusOf(r: BalanceRecord): { text: string; tone: 'warning' | 'danger' } | null {
  if (r.status === 0) return { text: r.type === 0 ? '未充值' : '申请中', tone: 'warning' }
  if (r.type === 0 && r.status === 3) return { text: '退款', tone: 'danger' }
  return null
}

/** The withdrawal's second line: what reaches the member, after the fee where there is one. */
export function payoutLine(r: BalanceRecord): string {
  const amount = centsOf(r.deductionmoney) > 0 ? r.realmoney : r.money
  return `实际${r.status === 1 ? '到账' : '金额'}: ${amount}元`
}
