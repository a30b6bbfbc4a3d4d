// After-sale of group orders ("groups.refund" and its actions) and the
// delivery parcel of a sent group order ("groups/order/express"). As on the
// main road the shop plays the seller only through its seed: a member files,
// edits, withdraws, sends goods back and confirms an exchange, never approves.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { EXPRESS_COMPANIES } from './express.ts'
import { groupGoodsById, groupOrderOf, groupOrdersOf, nowSeconds, type GroupOrder } from './group-store.ts'
import type { RefundApplication } from './orders-model.ts'
import { shopTime } from './orders.ts'
import { text, type Params } from './params.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import type { ShopState } from './state.ts'

/**
 * filed accepts only an exact match with one of these texts.
 */
const REASONS = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其它']
/**
 * A status with no entry here is sent with an empty text by record.
 */
const RETURN_STATE: Record<number, string> = { [-1]: '已拒绝', 0: '等待商家处理', 1: '已完成', 3: '等待买家寄回', 4: '等待商家收货', 5: '商家已发出换货' }
const OTHER_COMPANY = '其他快递'


/** What is paid for the order and may come back: everything the member paid. */
const refundCents = (o: GroupOrder) => o.dueCents

/** The order's open application. */
const openOf = (o: GroupOrder) => (o.refundstate > 0 ? (o.application ?? null) : null)

/** A paid order may ask for a refund; a sent or completed one for a return or an exchange too. */
const kindsOffered = (o: GroupOrder) => (o.status === 1 ? [0] : o.status === 2 || o.status === 3 ? [0, 1, 2] : [])

/** A new application's id: above every application of the member's group orders. */
const nextApplicationId = (state: ShopState, memberid: number) => Math.max(0, ...groupOrdersOf(state, memberid).map((x) => x.application?.id ?? 0)) + 1

/**
 * The application as the page reads it. The status goes out under two names, and express is 1 as
 * soon as a parcel number is stored.
 */
function record(a: RefundApplication) {
  return {
    id: a.id,
    rtype: a.rtype,
    refundstatus: a.status,
    status: a.status,
    statusstr: RETURN_STATE[a.status] ?? '',
    reason: a.reason,
    content: a.content,
    applytime: shopTime(a.createtime),
    refundaddress: a.refundaddress ?? undefined,
    message: a.message || undefined,
    express: a.expresssn ? 1 : 0,
    expresscom: a.expresscom,
    expresssn: a.expresssn,
    rexpresscom: a.expresscom,
    rexpresssn: a.expresssn,
  }
}

/**
 * Throws the refusal, so the actions can use the result without a null check.
 */
function mine(ctx: Ctx, params: Params): GroupOrder {
  const member = ctx.requireMember()
  const o = groupOrderOf(ctx.state, member.record.id, text(params, 'orderid'))
  if (!o) throw new Refusal(fail('订单未找到'))
  return o
}

/** The application's fields from a submit, or a refusal the member reads. */
function filed(params: Params, o: GroupOrder): Pick<RefundApplication, 'rtype' | 'reason' | 'content' | 'priceCents' | 'images'> {
  const rtype = Number(text(params, 'rtype'))
  // The kinds depend on the order's status. An unpaid or cancelled order offers none, so every
  // submit for it stops here, as does a non-numeric rtype.
  if (!kindsOffered(o).includes(rtype)) throw new Refusal(fail(o.status === 1 ? '订单还未发货，只能申请退款' : '请选择处理方式'))
  const reason = text(params, 'reason')
  if (!REASONS.includes(reason)) throw new Refusal(fail('请选择原因'))
  let priceCents = 0
  // An exchange returns no money, so its price is not read and stays 0.
  if (rtype !== 2) {
    const price = text(params, 'price').trim()
    // Accepts digits with at most two decimals: '10', '10.5' and '10.00' pass, while '1.005', '.5'
    // and '-1' do not. The second test catches zero amounts such as '0.00'.
    if (!/^\d+(\.\d{1,2})?$/.test(price) || centsOf(price) <= 0) throw new Refusal(fail('请输入正确的退款金额'))
    priceCents = centsOf(price)
    if (priceCents > refundCents(o)) throw new Refusal(fail(`退款金额不能超过￥${formatCents(refundCents(o))}`))
  }
  const raw = params.images
  // The list may arrive as an array or as an object with keys; both become strings, and anything
  // past the ninth is dropped.
  const images = (Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : []).map(String).slice(0, 9)
  return { rtype: rtype as 0 | 1 | 2, reason, content: text(params, 'content').slice(0, 200), priceCents, images }
}

export const groupRefund: Routes = {
  'groups.refund': (params, ctx) => {
    const o = mine(ctx, params)
    const a = openOf(o)
    return ok({
      order: { id: o.id, status: o.status, refundstate: o.refundstate, refundprice: formatCents(refundCents(o)) },
      refund: a ? record(a) : {},
      price: formatCents(a && a.rtype !== 2 ? a.priceCents : refundCents(o)),
      show_price: a ? formatCents(a.priceCents) : '',
      express_list: EXPRESS_COMPANIES,
    })
  },

  'groups.refund.submit': (params, ctx) => {
    const o = mine(ctx, params)
    const open = openOf(o)
    // Only an application still waiting for the seller may be changed; any other status, a
    // rejection included, must be withdrawn before a new one is filed.
    if (open && open.status !== 0) return fail('商家已处理您的申请，不能再修改')
    if (!open && o.refundstate > 0) return fail('订单已有售后申请')
    // Throws on a bad field before anything is written, so an earlier application survives a
    // failed edit.
    const fields = filed(params, o)
    // An edit replaces the whole application and keeps only its id; the filing time starts again.
    o.application = {
      ...fields,
      id: open?.id ?? nextApplicationId(ctx.state, o.memberid),
      status: 0,
      reply: '',
      message: '',
      refundaddress: null,
      express: '',
      expresscom: '',
      expresssn: '',
      createtime: nowSeconds(),
    }
    // 1 for a plain refund, 2 for a return or an exchange. Any value above 0 makes openOf treat
    // the application as open.
    o.refundstate = fields.rtype === 0 ? 1 : 2
    return ok()
  },

  'groups.refund.cancel': (params, ctx) => {
    const o = mine(ctx, params)
    const a = openOf(o)
    // Waiting, rejected and returning applications can be withdrawn, but not one whose replacement
    // is already on its way.
    if (!a || a.status === 5 || a.status === 1) return fail('没有可以取消的售后申请')
    o.application = null
    o.refundstate = 0
    return ok()
  },

  'groups.refund.receive': (params, ctx) => {
    const o = mine(ctx, params)
    const a = openOf(o)
    // The id must match the open application, so a page left over from an earlier one cannot
    // confirm the current exchange.
    if (!a || String(a.id) !== text(params, 'refundid') || a.rtype !== 2 || a.status !== 5) return fail('当前申请不能确认收货')
    a.status = 1
    // The application stays on the order with status 1 but is no longer open. Its id still counts
    // in nextApplicationId, so it is not given out again.
    o.refundstate = 0
    o.status = 3
    o.finishtime = nowSeconds()
    return ok()
  },

  'groups.refund.express': (params, ctx) => {
    const o = mine(ctx, params)
    const a = openOf(o)
    // A plain refund has nothing to send back. Status 3 takes the first parcel number and 4 a
    // correction to it.
    if (!a || a.rtype === 0 || (a.status !== 3 && a.status !== 4)) return fail('当前申请不需要填写快递单号')
    const code = text(params, 'express')
    const company = EXPRESS_COMPANIES.find((c) => c.express === code)
    // An empty code is allowed and stored as another carrier; an unknown one is refused.
    if (code !== '' && !company) return fail('请选择快递公司')
    const sn = text(params, 'expresssn').trim()
    if (!sn) return fail('请填写快递单号')
    if (!/^[A-Za-z0-9-]{6,32}$/.test(sn)) return fail('请填写正确的快递单号')
    a.express = company?.express ?? ''
    a.expresscom = company?.name ?? OTHER_COMPANY
    a.expresssn = sn
    a.status = 4
    return ok()
  },

  'groups/order/express': (params, ctx) => {
    const member = ctx.requireMember()
    const o = groupOrderOf(ctx.state, member.record.id, text(params, 'id'))
    if (!o) return fail('订单未找到')
    // The test below 2 covers cancelled, unpaid and unsent orders; goods used at a store have no
    // parcel at any status.
    if (o.status < 2 || o.isverify) return fail('订单还未发货')
    const g = groupGoodsById(ctx.state, o.goodsid)
    // Sorts a copy, because sort works in place and would reorder the steps stored on the order.
    const steps = [...o.express].sort((x, y) => y.time - x.time)
    return ok({
      thumb: g ? `/static/static/images/demo-groups/${g.picture}.svg` : '',
      status: o.status === 3 ? '已签收' : '运输中',
      com: '顺丰速运',
      sn: `SF${String(o.id).padStart(10, '7')}`,
      expresslist: steps.length ? steps.map((s) => ({ step: s.step, time: shopTime(s.time) })) : null,
    })
  },
}
