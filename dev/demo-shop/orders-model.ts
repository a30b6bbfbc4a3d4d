import { centsOf, formatCents } from '../../src/utils/money.ts'
import type { ShopState } from './state.ts'
import { giveBackCoupon } from './coupon-store.ts'

/**
 * The shop's orders. Amounts are kept as integer cents so that paying, refunding and
 * listing never round twice; the routes turn them into the shop's decimal texts with
 * `orderAmounts`. Times are epoch seconds, 0 until the step happens.
 */

/** 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped, 3 completed, -1 cancelled. */
export type OrderStatus = -1 | 0 | 1 | 2 | 3

export const STATUS_TEXT: Record<OrderStatus, string> = {
  [-1]: '已取消',
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
}

/** 0 not paid, 1 balance, 3 cash on delivery, 21 WeChat Pay. */
export type PayType = 0 | 1 | 3 | 21

export interface OrderLine {
  /** The line's own id (after-sale of one line). */
  ordergoodsid: number
  goodsid: number
  optionid: number
  title: string
  /** The option's text, "" without an option. */
  optionname: string
  thumb: string
  /** Unit price in cents. */
  unitCents: number
  total: number
  /** Custom form answers of the line, keyed by field. */
  diyformdata?: Record<string, unknown>
  /** The line's own after-sale application, when it has one. */
  application?: RefundApplication | null
}

/** -1 refused, 0 waiting for the seller, 1 completed, 3 approved, 4 return shipment filed, 5 exchange goods sent. */
export type RefundStatus = -1 | 0 | 1 | 3 | 4 | 5

/** An after-sale application of a whole order or of one order line. */
export interface RefundApplication {
  id: number
  /** 0 refund only, 1 return and refund, 2 exchange. */
  rtype: 0 | 1 | 2
  status: RefundStatus
  reason: string
  content: string
  priceCents: number
  /** Proof photos as the member sent them (file names or addresses). */
  images: string[]
  /** The seller's reason for a refusal. */
  reply: string
  /** The seller's message with an approval. */
  message: string
  refundaddress: { province: string; city: string; area: string; address: string; name: string; mobile: string; tel: string } | null
  /** The return shipment the member filed: company code and name, number. */
  express: string
  expresscom: string
  expresssn: string
  createtime: number
}

/** One parcel of an order sent in several packages. */
export interface Parcel {
  code: number
  sendtype: number
  /** The order lines (`ordergoodsid`) in the parcel. */
  lines: number[]
  company: string
  sn: string
  steps: { step: string; time: number }[]
}

export interface GiftLine {
  goodsid: number
  title: string
  thumb: string
  optionname: string
  total: number
}

export interface OrderAddress {
  id: number
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
}

export interface OrderInvoice {
  entity: boolean
  company: boolean
  title: string
  number: string
}

/** The reductions of an order, each in cents and each 0 when it does not apply. */
export interface OrderReductions {
  discount: number
  promotion: number
  enough: number
  coupon: number
  buyagain: number
  seckill: number
  card: number
  /** Money taken off by points. */
  points: number
  /** Balance used. */
  balance: number
}

export interface ShopOrder {
  id: number
  ordersn: string
  memberid: number
  merchid: number
  status: OrderStatus
  paytype: PayType
  goodsCents: number
  dispatchCents: number
  reductions: OrderReductions
  /** What is due (or was paid): goods + dispatch − every reduction, never below 0. */
  priceCents: number
  /** Points spent on the points reduction, held from the member while the order stands. */
  creditUsed: number
  /** Balance (cents) held from the member for the balance reduction. */
  balanceHeld?: number
  dispatchtype: 0 | 1
  address: OrderAddress | null
  /** Pickup, virtual and redemption orders: the contact. */
  carrier: { carrier_realname: string; carrier_mobile: string } | null
  storeid: number
  couponid: number
  cardid: number
  giftid: number
  remark: string
  invoice: OrderInvoice | null
  diyformfields: unknown[]
  diyformdata: Record<string, unknown>
  ispackage: boolean
  packageid: number
  iscycelbuy: boolean
  cycelComboPeriods: number
  /** A cycle purchase's rhythm: every `day` days, weeks or months (`unit` 0, 1, 2). */
  cyclePlan?: { day: number; unit: '0' | '1' | '2' }
  receipttime: number
  isvirtual: boolean
  isverify: boolean
  isonlyverifygoods: boolean
  city_express_state: boolean
  lines: OrderLine[]
  gifts: GiftLine[]
  express: { company: string; sn: string; step: string; time: number; steps?: { step: string; time: number }[] } | null
  /** Parcels of an order sent in several packages; absent for one shipment. */
  parcels?: Parcel[]
  /** The whole order's after-sale application; it stands while `refundstate` is above 0. */
  refund?: RefundApplication | null
  /** 0 none; above 0 an after-sale application is open. */
  refundstate: number
  /** After-sale goes per order line: each line files its own application. */
  singleRefund?: boolean
  /** 0 shown, 1 in the recycle bin. */
  deleted: 0 | 1
  createtime: number
  paytime: number
  sendtime: number
  finishtime: number
  canceltime: number
  /** Why the member cancelled, kept apart from their note (`remark`). */
  cancelReason?: string
  /** Ways the cashier offers for this order; a way left out is offered (cash only for delivery orders). */
  payways?: { wechat?: boolean; credit?: boolean; cash?: boolean }
}

export type NewOrder = Omit<ShopOrder, 'id' | 'ordersn' | 'status' | 'paytype' | 'priceCents' | 'express' | 'refundstate' | 'deleted' | 'paytime' | 'sendtime' | 'finishtime' | 'canceltime' | 'createtime'> & {
  createtime?: number
}

const now = () => Math.floor(Date.now() / 1000)

export function reductionCents(r: OrderReductions): number {
  return r.discount + r.promotion + r.enough + r.coupon + r.buyagain + r.seckill + r.card + r.points + r.balance
}

export function dueCents(goodsCents: number, dispatchCents: number, r: OrderReductions): number {
  return Math.max(0, goodsCents + dispatchCents - reductionCents(r))
}

export function noReductions(): OrderReductions {
  return { discount: 0, promotion: 0, enough: 0, coupon: 0, buyagain: 0, seckill: 0, card: 0, points: 0, balance: 0 }
}

export function orderNumber(id: number, at: number): string {
  const d = new Date(at * 1000)
  const ymd = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `SH${ymd}${String(id).padStart(6, '0')}`
}

/** Adds an unpaid order to the shop; its amount follows from goods, dispatch and reductions. */
export function createOrder(state: ShopState, input: NewOrder): ShopOrder {
  const id = state.orders.reduce((max, o) => Math.max(max, o.id), 0) + 1
  const createtime = input.createtime ?? now()
  const order: ShopOrder = {
    ...input,
    id,
    ordersn: orderNumber(id, createtime),
    status: 0,
    paytype: 0,
    priceCents: dueCents(input.goodsCents, input.dispatchCents, input.reductions),
    express: null,
    refundstate: 0,
    deleted: 0,
    createtime,
    paytime: 0,
    sendtime: 0,
    finishtime: 0,
    canceltime: 0,
  }
  state.orders.push(order)
  return order
}

/**
 * Whether the shop holds the member's money for the order, so a refund can give
 * it back: paid orders, but not a cash-on-delivery order before it is handed over
 * (its money is paid at the door).
 */
export function moneyPaid(o: ShopOrder): boolean {
  if (o.status < 1) return false
  return o.paytype !== 3 || o.status === 3
}

export function orderOf(state: ShopState, memberid: number, id: unknown): ShopOrder | undefined {
  return state.orders.find((o) => o.memberid === memberid && o.id === Number(id))
}

/** The order's amounts as the shop's decimal texts, under the names the order record uses. */
export function orderAmounts(o: ShopOrder): Record<string, string> {
  const r = o.reductions
  return {
    price: formatCents(o.priceCents),
    goodsprice: formatCents(o.goodsCents),
    // A cycle purchase's freight is told per delivery, as the checkout tells it
    // ("(x4期)"); the order's amount holds every delivery's.
    dispatchprice: formatCents(o.iscycelbuy && o.cycelComboPeriods > 0 ? Math.round(o.dispatchCents / o.cycelComboPeriods) : o.dispatchCents),
    discountprice: formatCents(r.discount),
    isdiscountprice: formatCents(r.promotion),
    deductenough: formatCents(r.enough),
    couponprice: formatCents(r.coupon),
    buyagainprice: formatCents(r.buyagain),
    seckilldiscountprice: formatCents(r.seckill),
    deductprice: formatCents(r.points),
    deductcredit2: formatCents(r.balance),
    card_dec_price: formatCents(r.card),
  }
}

/**
 * Gives the member back the points and balance the order took when it was filed.
 * Whatever cancels an unpaid order calls this once; it clears the amounts so that a
 * second call gives nothing.
 */
export function releaseDeductions(state: ShopState, order: ShopOrder): void {
  const member = state.members.find((m) => m.record.id === order.memberid)
  if (!member) return
  member.record.credit1 = String((Number(member.record.credit1) || 0) + order.creditUsed)
  member.record.credit2 = formatCents(centsOf(member.record.credit2) + (order.balanceHeld ?? 0))
  order.creditUsed = 0
  // The reduction stays on the record (it priced the order); only the hold is released.
  order.balanceHeld = 0
  giveBackCoupon(state, order.memberid, order.couponid, order.id)
}
