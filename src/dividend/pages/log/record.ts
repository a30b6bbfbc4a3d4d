// Dividend withdrawal records as their list draws them.
import { text, whole, type RecordTab } from '@/utils/records'

/** "无效" marks "-1" and sends -1. */
export const TABS: RecordTab[] = [
  { label: '所有', value: 'all', filter: '' },
  { label: '待审核', value: '1', filter: 1 },
  { label: '待打款', value: '2', filter: 2 },
  { label: '已打款', value: '3', filter: 3 },
  { label: '无效', value: '-1', filter: -1 },
]

export interface DividendRecord {
  id: string
  type: number
  dividend: string
  dealtime: string
  status: number
}

export const readRecord = (r: Record<string, unknown>, index: number): DividendRecord => ({
  id: text(r.id) || `row${index}`,
  type: whole(r.type),
  dividend: text(r.dividend),
  dealtime: text(r.dealtime),
  status: whole(r.status),
})

const WAY_TEXT: Record<number, string> = { 0: '提现到余额', 1: '提现到微信钱包', 2: '提现到支付宝', 3: '提现到银行卡' }
export const wayText = (r: DividendRecord) => WAY_TEXT[r.type] ?? ''

const STATUS_TEXT: Record<number, string> = { 1: '待审核', 2: '待打款', 3: '已打款', [-1]: '无效', [-2]: '驳回' }
/** The status text; 0 (and any unknown status) shows none. */
export const statusText = (r: DividendRecord) => STATUS_TEXT[r.status] ?? ''
/** Each of 0 to 3 has a style of its own; invalid and refused share one. */
export const statusStyle = (r: DividendRecord) => (r.status < 0 ? 'off' : `s${r.status}`)
