// The member's orders as the order list and the order detail read them, and the
// actions that move an order along.
import { formatCents } from '../../src/utils/money.ts'
import { reviewRound } from './comment-store.ts'
import { moneyPaid, orderAmounts, orderOf, releaseDeductions, STATUS_TEXT, type ShopOrder } from './orders-model.ts'
import type { Params } from './params.ts'
import { lineState } from './refund.ts'
import { text } from './params.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'

const PAGESIZE = 10

/** Epoch seconds as the shop shows them, in the shop's own time zone; '' for 0. */
export function shopTime(at: number): string {
  if (!at) return ''
  const d = new Date((at + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

const now = () => Math.floor(Date.now() / 1000)

function statusText(o: ShopOrder): string {
  if (o.status === 1 && o.paytype === 3) return '待发货(货到付款)'
  if (o.status === 1 && o.dispatchtype === 1) return '待取货'
  return STATUS_TEXT[o.status]
}

/** What the member may do with the order now, as the order record's action flags. */
export function actionFlags(o: ShopOrder) {
  const binned = o.deleted === 1
  const open = !binned && o.refundstate === 0
  return {
    cancancel: open && o.status === 0 ? 1 : 0,
    canpay: open && o.status === 0 ? 1 : 0,
    canverify: open && o.status === 1 && (o.isverify || o.dispatchtype === 1) ? 1 : 0,
    candelete: !binned && (o.status === 3 || o.status === -1) ? 1 : 0,
    // A completed order is reviewed once, and may then be reviewed once more.
    cancomment: !binned && o.status === 3 && reviewRound(o) === 0 ? 1 : 0,
    cancomment2: !binned && o.status === 3 && reviewRound(o) === 1 ? 1 : 0,
    cancomplete: open && o.status === 2 ? 1 : 0,
    // A whole-order after-sale, while the order goes per line its lines file their own.
    canrefund: !binned && !o.singleRefund && moneyPaid(o) && o.refundstate !== 3 ? 1 : 0,
    cancancelrefund: !binned && (o.refundstate === 1 || o.refundstate === 2) ? 1 : 0,
    hasexpress: !binned && o.status >= 2 && o.express ? 1 : 0,
    canrestore: binned ? 1 : 0,
  }
}

/** A cycle purchase's deliveries from the first day the member chose, none of them sent yet. */
function cyclePeriods(o: ShopOrder) {
  if (!o.iscycelbuy || !o.receipttime || !o.cyclePlan) return { cycelData: [], cycelUnderway: 0, period_index: 0 }
  const first = new Date(o.receipttime * 1000)
  const { day, unit } = o.cyclePlan
  const dayOf = (k: number) => {
    const d = new Date(first)
    if (unit === '2') d.setMonth(d.getMonth() + k * day)
    else d.setDate(d.getDate() + k * day * (unit === '1' ? 7 : 1))
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const cycelData = Array.from({ length: o.cycelComboPeriods }, (_, k) => ({ status: 0, expresscom: '', expresssn: '', receipttime: dayOf(k) }))
  return { cycelData, cycelUnderway: cycelData.length, period_index: 0 }
}

function refundText(o: ShopOrder): string {
  if (o.refundstate === 1 || o.refundstate === 2) return '售后中'
  return o.status === 1 ? '申请退款' : '申请售后'
}

function lines(o: ShopOrder) {
  return o.lines.map((l) => ({
    id: l.goodsid,
    ordergoodsid: l.ordergoodsid,
    thumb: l.thumb,
    title: l.title,
    optiontitle: l.optionname,
    optionname: l.optionname,
    price: formatCents(l.unitCents * l.total),
    total: l.total,
    refund: o.singleRefund && moneyPaid(o) ? 1 : 0,
    returngoods: o.singleRefund && moneyPaid(o) && o.status >= 2 ? 1 : 0,
    exchange: o.singleRefund && moneyPaid(o) && o.status >= 2 ? 1 : 0,
    single_refundstate: lineState(l.application),
    // The list reads the line's state under this key.
    single_refundid: lineState(l.application),
    diyformfields: [],
  }))
}

const gifts = (o: ShopOrder) => o.gifts.map((g) => ({ id: g.goodsid, thumb: g.thumb, title: g.title, optionname: g.optionname, total: g.total }))

/** The order record shared by the list rows and the detail. */
export function orderRecord(o: ShopOrder) {
  const nogift = lines(o)
  return {
    id: o.id,
    ordersn: o.ordersn,
    status: o.status,
    statusstr: statusText(o),
    ...orderAmounts(o),
    ispackage: o.ispackage ? '1' : '0',
    city_express_state: o.city_express_state ? '1' : '0',
    createtime: shopTime(o.createtime),
    paytime: shopTime(o.paytime),
    sendtime: shopTime(o.sendtime),
    finishtime: shopTime(o.finishtime),
    ramark: o.remark,
    invoicename: o.invoice ?? '',
    diyformfields: o.diyformfields,
    dispatchtype: o.dispatchtype,
    iscycelbuy: o.iscycelbuy ? 1 : 0,
    cycelComboPeriods: o.cycelComboPeriods || '',
    isonlyverifygoods: o.isonlyverifygoods ? 1 : 0,
    verifygoods_id: 0,
    virtual: o.isvirtual ? 1 : 0,
    virtual_str: '',
    isvirtualsend: 0,
    virtualsend_info: '',
    refundstate: o.refundstate,
    iscomment: reviewRound(o),
    refundtext: refundText(o),
    is_single_refund: o.singleRefund ? 1 : 0,
    paytype: o.paytype,
    ...actionFlags(o),
    nogift,
    // No gift strip on the list for an order without gifts.
    gift: o.gifts.length ? gifts(o) : '',
    goods: [{ goods: nogift }],
  }
}

/** Which orders a tab of the order list holds. */
function inTab(o: ShopOrder, status: string): boolean {
  if (status === '5') return o.deleted === 1
  if (o.deleted === 1) return false
  if (status === '') return true
  if (status === '4') return o.refundstate > 0
  return String(o.status) === status
}

function mine(ctx: Ctx, params: Params): ShopOrder {
  const order = orderOf(ctx.state, ctx.requireMember().record.id, text(params, 'id'))
  if (!order) throw new Refusal(fail('订单未找到'))
  return order
}

export const orders: Routes = {
  'order/get_list': (params, ctx) => {
    const me = ctx.requireMember().record.id
    const status = text(params, 'status')
    const page = Math.max(1, Math.floor(Number(text(params, 'page'))) || 1)
    const all = ctx.state.orders.filter((o) => o.memberid === me && inTab(o, status)).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const list = all.slice((page - 1) * PAGESIZE, page * PAGESIZE).map(orderRecord)
    return ok({ list, total: all.length, pagesize: PAGESIZE, can_sync_goodscircle: 0 })
  },

  'order/detail': (params, ctx) => {
    const o = mine(ctx, params)
    const record = orderRecord(o)
    return ok({
      order: record,
      nogift: record.nogift,
      gift: gifts(o),
      address: o.dispatchtype === 0 && o.address ? o.address : '',
      express: o.express ? { step: o.express.step, time: shopTime(o.express.time) } : '',
      carrier: o.carrier ?? '',
      store: false,
      stores: '',
      shop: { name: '岚栖优集' },
      ordervirtual: '',
      virtualtemp: {},
      ...cyclePeriods(o),
      diyform: { diyformfields: o.diyformfields, diyformdata: o.diyformdata },
      membercard_info: { card_dec_price: formatCents(o.reductions.card) },
      fullbacktext: '全返',
      customer: 0,
    })
  },

  'order/op/cancel': (params, ctx) => {
    const o = mine(ctx, params)
    if (!actionFlags(o).cancancel) return fail('订单当前状态不能取消')
    o.status = -1
    o.canceltime = now()
    // The points and balance the order took at its submit go back to the member.
    releaseDeductions(ctx.state, o)
    // The cancel form sends its reason as `remark`; the buyer's note stays as written.
    o.cancelReason = text(params, 'remark').slice(0, 100)
    return ok()
  },

  'order/op/delete': (params, ctx) => {
    const o = mine(ctx, params)
    const kind = text(params, 'userdeleted')
    const flags = actionFlags(o)
    if (kind === '1' && flags.candelete) o.deleted = 1
    else if (kind === '0' && flags.canrestore) o.deleted = 0
    else if (kind === '2' && flags.canrestore) ctx.state.orders = ctx.state.orders.filter((x) => x !== o)
    else return fail('订单当前状态不能删除')
    return ok()
  },

  'order/op/finish': (params, ctx) => {
    const o = mine(ctx, params)
    if (!actionFlags(o).cancomplete) return fail('订单当前状态不能确认收货')
    o.status = 3
    o.finishtime = now()
    return ok()
  },

  'order/op/refundcancel': (params, ctx) => {
    const o = mine(ctx, params)
    if (!actionFlags(o).cancancelrefund) return fail('没有可以取消的售后申请')
    o.refundstate = 0
    return ok()
  },

  'verify/qrcode': (params, ctx) => {
    const o = mine(ctx, params)
    if (!actionFlags(o).canverify) return fail('订单当前不能核销')
    return ok({ url: `/static/static/images/verify-qrcode.svg?order=${o.id}` })
  },
}
