// The group order as the group order pages read it: the list row (and the
// fields the detail shares), its status word and the buttons each page draws.
import type { OrderButton } from '@/utils/biz/order-record'
import { int, recordOf, str } from '../components/goods'

export interface GroupOrderRow {
  id: string
  orderno: string
  status: number
  success: number
  is_team: number
  isverify: number
  verifycode: string
  refundstate: number
  teamid: string
  thumb: string
  title: string
  description: string
  goods_price: string
  goodsnum: string
  units: string
  amount: string
  vnum: number
}

export function readGroupOrderRow(raw: unknown): GroupOrderRow {
  const r = recordOf(raw)
  return {
    id: str(r.id),
    orderno: str(r.orderno),
    status: int(r.status),
    success: int(r.success),
    is_team: int(r.is_team),
    isverify: int(r.isverify),
    verifycode: str(r.verifycode),
    refundstate: int(r.refundstate),
    teamid: str(r.teamid) || '0',
    thumb: str(r.thumb),
    title: str(r.title),
    description: str(r.description),
    goods_price: str(r.goods_price),
    goodsnum: str(r.goodsnum),
    units: str(r.units),
    amount: str(r.amount),
    vnum: int(r.vnum),
  }
}

/** The status word of a group order, or '' (a team order in status 1 whose team failed has none). */
export function statusWord(o: Pick<GroupOrderRow, 'status' | 'success' | 'is_team' | 'isverify'>): string {
  const settled = o.success === 1 || o.is_team === 0
  switch (o.status) {
    case -1:
      return '已取消'
    case 0:
      return '待付款'
    case 1:
      if (o.success === 0 && o.is_team === 1) return '已付款'
      if (settled) return o.isverify === 1 ? '待收货' : '待发货'
      return ''
    case 2:
      return o.success === -1 ? '待退款' : '待收货'
    case 3:
      return '已完成'
    default:
      return ''
  }
}

/** The list's buttons of a row, in the list's order, drawn by the shared order button bar. */
export function groupOrderButtons(o: GroupOrderRow): OrderButton[] {
  const rows: [boolean, OrderButton][] = [
    [o.status === 2, { action: 'finish', text: '确认收货' }],
    [o.status === 0, { action: 'cancel', text: '取消订单' }],
    [o.status === 0, { action: 'pay', text: '去付款', url: `/groups/pay/index?id=${o.id}&teamid=${o.teamid}` }],
    [o.isverify === 1 && o.status > 0 && o.vnum > 0 && o.refundstate === 0 && (o.success === 1 || o.is_team === 0), { action: 'verify', text: '我要使用' }],
    [o.status === 3 || o.status === -1, { action: 'delete', text: '删除订单', kind: '1' }],
  ]
  return rows.filter(([shown]) => shown).map(([, button]) => button)
}
