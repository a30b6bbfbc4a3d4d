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

/** The detail's order record: the fields shared with the list row and its own. */
export interface GroupOrderDetail extends GroupOrderRow {
  status_str: string
  refundtext: string
  verifytype: number
  verifynum: number
  goodid: string
  freight: string
  city_express_state: boolean
  discountprice: string
  creditmoney: string
  deductcredit2: string
  discount: string
  isdiscountprice: string
  money: string
  virtualsend_info: string | null
  createtime: string
  paytime: string
  sendtime: string
  finishtime: string
  diyformfields: unknown[]
  diyformdata: Record<string, unknown>
}

/** A display time the shop leaves empty or sends as 0 reads as none. */
const timeText = (v: unknown) => (str(v) === '0' ? '' : str(v))

export function readGroupOrderDetail(raw: unknown): GroupOrderDetail {
  const r = recordOf(raw)
  const virtual = int(r.isvirtualsend) > 0 && r.virtualsend_info !== null && r.virtualsend_info !== undefined
  return {
    ...readGroupOrderRow(r),
    status_str: str(r.status_str),
    refundtext: str(r.refundtext),
    verifytype: int(r.verifytype),
    verifynum: int(r.verifynum),
    goodid: str(r.goodid),
    freight: str(r.freight),
    city_express_state: Boolean(r.city_express_state) && str(r.city_express_state) !== '0',
    discountprice: str(r.discountprice),
    creditmoney: str(r.creditmoney),
    deductcredit2: str(r.deductcredit2),
    discount: str(r.discount),
    isdiscountprice: str(r.isdiscountprice),
    money: str(r.money),
    virtualsend_info: virtual ? str(r.virtualsend_info) : null,
    createtime: timeText(r.createtime),
    paytime: timeText(r.paytime),
    sendtime: timeText(r.sendtime),
    finishtime: timeText(r.finishtime),
    diyformfields: Array.isArray(r.diyformfields) ? r.diyformfields : [],
    diyformdata: recordOf(r.diyformdata),
  }
}

const above0 = (amount: string) => Number(amount) > 0

/** The detail's deduction cells that show, in order. */
export function detailDeductions(o: GroupOrderDetail): [string, string][] {
  const rows: [string, string][] = [
    ['会员优惠', o.discountprice],
    ['积分抵扣', o.creditmoney],
    ['余额抵扣', o.deductcredit2],
    ['团长优惠', o.discount],
    ['促销优惠', o.isdiscountprice],
  ]
  return rows.filter(([, amount]) => above0(amount))
}

/** The reply's use state of the code, and the count of uses it sends beside the order. */
export interface CodeUse {
  verify: { isverify?: unknown; verified?: unknown }
  verifynum: number
}

export function codeLabel(o: GroupOrderDetail, use: CodeUse): string {
  if (use.verify.isverify && str(use.verify.isverify) !== '0') return '已使用'
  if (o.verifytype === 1) return use.verifynum !== 0 ? `剩余${use.verifynum}次` : '已使用'
  return o.verifytype === 0 ? '未使用' : ''
}

const settled = (o: GroupOrderRow) => o.success === 1 || o.is_team === 0

/** Whether the code block shows. */
export const showsCode = (o: GroupOrderDetail) => o.isverify === 1 && o.status > 0 && settled(o) && o.verifynum > 0

/** The detail's footer buttons, in order; `verifynum` is the reply's count beside the order. */
export function groupDetailButtons(o: GroupOrderDetail, verifynum: number, goodRefund: boolean): OrderButton[] {
  const applying = o.refundstate > 0
  const refundWord = (o.status === 1 ? '申请退款' : '申请售后') + (applying ? '中' : '')
  const rows: [boolean, OrderButton][] = [
    [o.status === 0, { action: 'cancel', text: '取消订单' }],
    [o.status === 0, { action: 'pay', text: '支付订单', url: `/groups/pay/index?id=${o.id}` }],
    [o.isverify === 1 && o.status > 0 && verifynum > 0 && o.refundstate === 0 && settled(o), { action: 'verify', text: '我要使用' }],
    [o.status === 3 || o.status === -1, { action: 'delete', text: '删除订单', kind: '1' }],
    [o.status === 2, { action: 'finish', text: '确认收货' }],
    [o.status > 0 && o.status !== 3 && (o.success !== 0 || o.is_team === 0) && !goodRefund, { action: 'refund', text: refundWord, url: `/groups/refund/index?id=${o.id}` }],
    [applying, { action: 'refundcancel', text: '取消申请' }],
  ]
  return rows.filter(([shown]) => shown).map(([, button]) => button)
}
