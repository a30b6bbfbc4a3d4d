// A downline member as the commission and dividend downline lists draw it.
import { text, whole } from '@/utils/records'

export interface Downline {
  id: string
  avatar: string
  nickname: string
  isagent: number
  status: number
  agenttime: string
  createtime: string
  commission_total: string
  agentcount: string
  moneycount: string
  ordercount: string
}

export const readDownline = (r: Record<string, unknown>, index: number): Downline => ({
  id: text(r.id) || `row${index}`,
  avatar: text(r.avatar),
  nickname: text(r.nickname),
  isagent: whole(r.isagent),
  status: whole(r.status),
  agenttime: text(r.agenttime),
  createtime: text(r.createtime),
  commission_total: text(r.commission_total),
  agentcount: text(r.agentcount),
  moneycount: text(r.moneycount),
  ordercount: text(r.ordercount),
})

/** Only an approved distributor among the downlines is drawn as one. */
export const isDistributor = (d: Downline) => d.isagent === 1 && d.status === 1
