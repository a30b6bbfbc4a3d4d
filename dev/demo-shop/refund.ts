// After-sale applications of a whole order and of one order line, as the
// after-sale pages read and file them. The demo shop plays the seller only
// through its seed: a member files, edits and withdraws, never approves.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { moneyPaid, orderOf, type OrderLine, type RefundApplication, type ShopOrder } from './orders-model.ts'
import { shopTime } from './orders.ts'
import type { Params } from './params.ts'
import { text } from './params.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { uploadAddress } from './upload.ts'

const now = () => Math.floor(Date.now() / 1000)
const KINDS = ['退款(仅退款不退货)', '退货退款', '换货']
const REASONS = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其它']

const RETURN_STATE: Record<number, string> = { [-1]: '已拒绝', 0: '等待商家处理', 1: '已完成', 3: '等待买家寄回', 4: '等待商家收货', 5: '商家已发出换货' }

/** The application as the after-sale pages read it. */
export function refundRecord(a: RefundApplication) {
  return {
    id: a.id,
    rtype: a.rtype,
    status: a.status,
    statusstr: RETURN_STATE[a.status] ?? '',
    reason: a.reason,
    content: a.content,
    price: formatCents(a.priceCents),
    images: a.images,
    refundaddress: a.refundaddress ?? '',
    message: a.message,
    reply: a.reply,
    express: a.express,
    rexpresscom: a.expresscom,
    rexpresssn: a.expresssn,
    createtime: shopTime(a.createtime),
  }
}

/** The form as the member filed it, so that an open application shows its own values. */
const formOf = (a: RefundApplication) => ({
  rtypeIndex: a.rtype,
  reasonIndex: Math.max(0, REASONS.indexOf(a.reason)),
  content: a.content,
  price: formatCents(a.priceCents),
})

function nextId(state: ShopState): number {
  let max = 0
  for (const o of state.orders) {
    max = Math.max(max, o.refund?.id ?? 0)
    for (const l of o.lines) max = Math.max(max, l.application?.id ?? 0)
  }
  return max + 1
}

const paidCents = (o: ShopOrder) => o.priceCents
/** A line's share of what was paid: its goods amount, never more than the order's amount. */
const lineCents = (o: ShopOrder, l: OrderLine) => Math.min(l.unitCents * l.total, paidCents(o))

/** The application's fields from a submit, or a refusal with the reason the member reads. */
function filed(params: Params, maxCents: number, shipped: boolean): Omit<RefundApplication, 'id' | 'createtime'> {
  const rtype = Number(text(params, 'rtype'))
  if (![0, 1, 2].includes(rtype)) throw new Refusal(fail('请选择处理方式'))
  if (rtype !== 0 && !shipped) throw new Refusal(fail('订单还未发货，只能申请退款'))
  const reason = text(params, 'reason')
  if (!REASONS.includes(reason)) throw new Refusal(fail('请选择原因'))
  let priceCents = 0
  if (rtype !== 2) {
    const price = text(params, 'price').trim()
    if (!/^\d+(\.\d{1,2})?$/.test(price) || centsOf(price) <= 0) throw new Refusal(fail('请输入正确的退款金额'))
    priceCents = centsOf(price)
    if (priceCents > maxCents) throw new Refusal(fail(`退款金额不能超过￥${formatCents(maxCents)}`))
  }
  const raw = params.images
  const images = (Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : []).map(String).slice(0, 9)
  return {
    rtype: rtype as 0 | 1 | 2,
    status: 0,
    reason,
    content: text(params, 'content').slice(0, 200),
    priceCents,
    images,
    reply: '',
    message: '',
    refundaddress: null,
    express: '',
    expresscom: '',
    expresssn: '',
  }
}

function mine(ctx: Ctx, id: unknown): ShopOrder {
  const order = orderOf(ctx.state, ctx.requireMember().record.id, id)
  if (!order || order.deleted === 1) throw new Refusal(fail('订单未找到'))
  return order
}

/** The member's own order line by its `ordergoodsid`, with its order. */
export function mineLine(ctx: Ctx, id: unknown): { order: ShopOrder; line: OrderLine } {
  const me = ctx.requireMember().record.id
  for (const order of ctx.state.orders) {
    if (order.memberid !== me || order.deleted === 1) continue
    const line = order.lines.find((l) => l.ordergoodsid === Number(id))
    if (line) return { order, line }
  }
  throw new Refusal(fail('订单商品未找到'))
}

/** The order's open application, the one the return shipment is filed on. */
export function openApplication(order: ShopOrder): RefundApplication | null {
  return order.refundstate > 0 && order.refund ? order.refund : null
}

/** The line's after-sale state as the order detail labels it: 0 none, 1 refund, 2 return or exchange, 8 refused, 9 done. */
export function lineState(a: RefundApplication | null | undefined): number {
  if (!a) return 0
  if (a.status === -1) return 8
  if (a.status === 1) return 9
  return a.rtype === 0 ? 1 : 2
}

const UNPAID = '货到付款订单尚未付款，无需退款'

/** A member may file (or file again) while nothing is approved yet. */
const editable = (a: RefundApplication | null | undefined) => !a || a.status === 0 || a.status === -1

export const refund: Routes = {
  'order/refund': (params, ctx) => {
    const o = mine(ctx, text(params, 'id'))
    const a = openApplication(o)
    return ok({
      order: { id: o.id, status: o.status, refundstate: o.refundstate, refundprice: formatCents(paidCents(o)) },
      refund: a ? refundRecord(a) : {},
      rtypeArr: KINDS,
      ...(a ? formOf(a) : {}),
      // The form sends the uploader's file names; it shows the photos from their addresses.
      ...(a ? { images: a.images, imgs: a.images.map(uploadAddress) } : {}),
    })
  },

  'order/refund/submit': (params, ctx) => {
    const o = mine(ctx, text(params, 'id'))
    const open = openApplication(o)
    if (!open && o.status !== 1 && o.status !== 2) return fail('订单当前状态不能申请售后')
    if (!open && !moneyPaid(o)) return fail(UNPAID)
    if (!editable(open)) return fail('商家已处理您的申请，不能再修改')
    const fields = filed(params, paidCents(o), o.status >= 2)
    o.refund = { ...fields, id: open?.id ?? nextId(ctx.state), createtime: now() }
    o.refundstate = 2
    return ok()
  },

  'order/single_refund': (params, ctx) => {
    const { order, line } = mineLine(ctx, text(params, 'id'))
    const a = line.application
    return ok({
      order: {
        id: order.id,
        status: order.status,
        sendtime: order.sendtime,
        single_refundprice: formatCents(lineCents(order, line)),
        single_refundstate: lineState(a),
      },
      refund: a ? refundRecord(a) : { status: 0 },
      rtypeArr: KINDS,
      ...(a ? { ...formOf(a), images: a.images } : {}),
    })
  },

  'order/single_refund/submit': (params, ctx) => {
    const { order, line } = mineLine(ctx, text(params, 'id'))
    if (!line.application && order.status !== 1 && order.status !== 2) return fail('订单当前状态不能申请售后')
    if (!line.application && !moneyPaid(order)) return fail(UNPAID)
    if (!editable(line.application)) return fail('商家已处理您的申请，不能再修改')
    const fields = filed(params, lineCents(order, line), order.sendtime > 0)
    line.application = { ...fields, id: line.application?.id ?? nextId(ctx.state), createtime: now() }
    return ok()
  },

  'order/single_refund/cancel': (params, ctx) => {
    const { line } = mineLine(ctx, text(params, 'id'))
    const a = line.application
    if (!a || a.status === 1 || a.status === 5) return fail('没有可以取消的售后申请')
    line.application = null
    return ok({ message: '售后申请已取消' })
  },

  'order/single_refund/receive': (params, ctx) => {
    const { line } = mineLine(ctx, text(params, 'id'))
    const a = line.application
    if (!a || a.id !== Number(text(params, 'single_refundid')) || a.status !== 5) return fail('换货物品还未发出')
    a.status = 1
    return ok({ message: '已确认收到换货物品' })
  },
}
