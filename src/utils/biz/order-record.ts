// The shop order record as the order list and the order detail read it, and
// the one table of order buttons both draw.
import { centsOf, formatCents } from '../money'
import { isSet, sameNumber } from '../util'

export interface OrderLine {
  id: number | string
  ordergoodsid?: number | string
  thumb?: string
  title?: string
  optiontitle?: string
  optionname?: string
  price?: string | number
  total?: string | number
  refund?: unknown
  returngoods?: unknown
  exchange?: unknown
  single_refundstate?: unknown
  single_refundid?: unknown
  diyformfields?: unknown
  fullbackgoods?: unknown
}

export interface ShopOrder {
  id: number | string
  ordersn?: string
  status?: number | string
  statusstr?: string
  price?: string
  refundstate?: number | string
  refundtext?: string
  dispatchtype?: number | string
  iscycelbuy?: number | string
  isonlyverifygoods?: unknown
  verifygoods_id?: unknown
  nogift?: OrderLine[]
  gift?: OrderLine[] | unknown
  goods?: { goods?: unknown[] }[]
  [flag: string]: unknown
}

export type ButtonAction = 'cancel' | 'pay' | 'verify' | 'verifygoods' | 'delete' | 'comment2' | 'comment' | 'finish' | 'refund' | 'refundcancel' | 'express' | 'purge' | 'restore'

export interface OrderButton {
  action: ButtonAction
  text: string
  /** The page a link button opens; action buttons carry none. */
  url?: string
  /** The kind `deleteFun` takes for the three delete buttons. */
  kind?: '0' | '1' | '2'
}

const cycle = (o: ShopOrder) => sameNumber(o.iscycelbuy, 1)

/** The order button bar, left to right, on the order list (`list`) or the order detail (`detail`). */
export function orderButtons(o: ShopOrder, where: 'list' | 'detail'): OrderButton[] {
  const id = o.id
  if (isSet(o.canrestore)) {
    return [
      { action: 'purge', text: '彻底删除订单', kind: '2' },
      { action: 'restore', text: '恢复订单', kind: '0' },
    ]
  }
  const detail = where === 'detail'
  const closedRefund = sameNumber(o.refundstate, 3)
  const rows: [boolean, OrderButton][] = [
    [isSet(o.cancancel), { action: 'cancel', text: '取消订单' }],
    [isSet(o.canpay), { action: 'pay', text: '支付订单', url: `/pages/order/pay/index?id=${id}` }],
    [isSet(o.canverify) && !isSet(o.isonlyverifygoods), { action: 'verify', text: sameNumber(o.dispatchtype, 1) ? '我要取货' : '我要使用' }],
    [
      isSet(o.canverify) && isSet(o.verifygoods_id) && isSet(o.isonlyverifygoods),
      { action: 'verifygoods', text: '我要使用', url: `/pages/verifygoods/detail/index?id=${o.verifygoods_id}` },
    ],
    [isSet(o.candelete), { action: 'delete', text: '删除订单', kind: '1' }],
    [isSet(o.cancomment2), { action: 'comment2', text: '追加评价', url: `/pages/order/comment/index?id=${id}` }],
    [isSet(o.cancomment), { action: 'comment', text: '评价', url: `/pages/order/comment/index?id=${id}` }],
    [isSet(o.cancomplete) && !cycle(o) && !(detail && isSet(o.isonlyverifygoods)), { action: 'finish', text: '确认收货' }],
    [
      isSet(o.canrefund) && (!detail || (!closedRefund && (!cycle(o) || sameNumber(o.status, 1)))),
      { action: 'refund', text: String(o.refundtext ?? ''), url: `/pages/order/refund/index?id=${id}` },
    ],
    // The list has no way to withdraw an application, so its button opens the detail, which has.
    [
      isSet(o.cancancelrefund) && !(detail && closedRefund),
      detail ? { action: 'refundcancel', text: '取消申请' } : { action: 'refundcancel', text: '取消申请', url: `/pages/order/detail/index?id=${id}` },
    ],
    [!detail && isSet(o.hasexpress) && !cycle(o), { action: 'express', text: '查看物流', url: `/pages/order/express/index?id=${id}` }],
  ]
  return rows.filter(([shown]) => shown).map(([, button]) => button)
}

/**
 * The unit price of an order line: its amount over its quantity, in cents,
 * rounded half up; the amount itself when there is no quantity to divide by.
 */
export function unitPrice(line: Pick<OrderLine, 'price' | 'total'>): string {
  const cents = centsOf(line.price)
  const total = Number(line.total)
  if (!Number.isInteger(total) || total <= 0) return formatCents(cents)
  const sign = cents < 0 ? -1 : 1
  return formatCents(sign * Math.floor((2 * Math.abs(cents) + total) / (2 * total)))
}

const LIST_REFUND: Record<number, string> = { 9: '维权完成', 8: '已拒绝', 1: '退款中', 2: '退货中' }
const DETAIL_REFUND: Record<number, string> = { 0: '售后', 1: '退款中', 2: '退货中', 8: '已拒绝', 9: '维权成功' }

/** The after-sale state text of a line on the list (read from `single_refundid`). */
export function listRefundText(line: OrderLine): string {
  return isSet(line.single_refundid) ? (LIST_REFUND[Number(line.single_refundid)] ?? '') : ''
}

/** The label of a line's own after-sale link on the detail (from `single_refundstate`). */
export function detailRefundText(line: OrderLine): string {
  const state = line.single_refundstate === undefined || line.single_refundstate === null || line.single_refundstate === '' ? 0 : Number(line.single_refundstate)
  return DETAIL_REFUND[state] ?? ''
}

/** Whether a line may open its own after-sale application. */
export function lineAfterSale(order: ShopOrder, line: OrderLine): boolean {
  return isSet(order.is_single_refund) && (isSet(line.refund) || isSet(line.returngoods) || isSet(line.exchange))
}

export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
