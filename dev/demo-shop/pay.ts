// The cashier's routes and the payment-service stand-in. The platform's pay
// sheet reports a confirmed payment to the stand-in, which keeps a payment
// record against the prepay token; "order/pay/complete" marks an order paid
// only from that record or from the member's balance, never on the page's word.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { orderAmounts, orderOf, type ShopOrder } from './orders-model.ts'
import type { Params } from './params.ts'
import { text } from './params.ts'
import { fail, ok, Refusal } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import type { Shop } from './shop.ts'
import type { MemberAccount, ShopState } from './state.ts'

/** Where the browser kit's pay sheet reports a confirmed payment (its `VITE_PAY_SERVICE` default). */
export const PAY_SERVICE_PATH = '/dev/pay-service'

/** "order/pay" for an order that no longer awaits payment. */
export const NOT_PAYABLE = 50018

interface Prepay {
  id: string
  /** A shop order's id, or the key of another payment (a member card's order). */
  orderid: number | string
  cents: number
  paid: boolean
}

const secret = randomBytes(32)
const prepays = new WeakMap<ShopState, Map<string, Prepay>>()
const prepaysOf = (state: ShopState) => prepays.get(state) ?? prepays.set(state, new Map()).get(state)!

const sign = (timeStamp: string, nonceStr: string, pkg: string) => createHmac('sha256', secret).update(`${timeStamp}\n${nonceStr}\n${pkg}`).digest('hex')

export function payways(o: ShopOrder) {
  return { wechat: o.payways?.wechat ?? true, credit: o.payways?.credit ?? true, cash: o.payways?.cash ?? (o.dispatchtype === 0 && !o.isvirtual) }
}

/** The prepay token of a payment's amount, made once and kept until paid or the amount changes. */
function prepayOf(state: ShopState, orderid: number | string, cents: number): Prepay {
  const all = prepaysOf(state)
  const open = [...all.values()].find((p) => p.orderid === orderid && p.cents === cents)
  if (open) return open
  const prepay = { id: `wx${randomBytes(12).toString('hex')}`, orderid, cents, paid: false }
  all.set(prepay.id, prepay)
  return prepay
}

const prepayFor = (state: ShopState, o: ShopOrder) => prepayOf(state, o.id, o.priceCents)

function payinfo(prepay: Prepay) {
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const nonceStr = randomBytes(8).toString('hex')
  const pkg = `prepay_id=${prepay.id}`
  return { appId: 'wx5lanqi0demo0shop', timeStamp, nonceStr, package: pkg, signType: 'HMAC-SHA256', paySign: sign(timeStamp, nonceStr, pkg) }
}

/** Records a payment the payment service confirmed; false for a token or signature it never issued. */
export function recordPayment(state: ShopState, body: Record<string, unknown>): boolean {
  const field = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '')
  const pkg = field('package')
  const prepay = prepaysOf(state).get(pkg.replace(/^prepay_id=/, ''))
  const given = Buffer.from(field('paySign'))
  const expected = Buffer.from(sign(field('timeStamp'), field('nonceStr'), pkg))
  if (!prepay || given.length !== expected.length || !timingSafeEqual(given, expected)) return false
  prepay.paid = true
  return true
}

const paidFor = (state: ShopState, orderid: number | string, cents: number) => [...prepaysOf(state).values()].some((p) => p.orderid === orderid && p.paid && p.cents === cents)
const paidByPlatform = (state: ShopState, o: ShopOrder) => paidFor(state, o.id, o.priceCents)

/**
 * The platform pay sheet's information for a payment that is not a shop order,
 * under a key of its own kind ("card:7"), so it never matches an order's id.
 */
export const otherPayinfo = (state: ShopState, key: string, cents: number) => payinfo(prepayOf(state, key, cents))

/** Whether the payment service confirmed the payment of that key and amount. */
export const otherPaidByPlatform = (state: ShopState, key: string, cents: number) => paidFor(state, key, cents)

function mine(ctx: Ctx, params: Params): { member: MemberAccount; order: ShopOrder } {
  const member = ctx.requireMember()
  const order = orderOf(ctx.state, member.record.id, text(params, 'id'))
  if (!order) throw new Refusal(fail('订单未找到'))
  return { member, order }
}

const PAYTYPE_LABEL: Record<number, string> = { 1: '余额支付', 3: '货到付款', 21: '微信支付' }

function payResult(o: ShopOrder) {
  const cash = o.paytype === 3
  return ok({
    order: {
      id: o.id,
      status: cash ? '订单提交成功' : '支付成功',
      text: cash ? '请在收到商品后付款' : '我们会尽快为您发货',
      price: orderAmounts(o).price,
      virtual: o.isvirtual ? 1 : 0,
      virtual_str: '',
      isvirtualsend: 0,
      virtualsend_info: '',
    },
    ordervirtual: [],
    paytype: PAYTYPE_LABEL[o.paytype] ?? '实付金额',
    address: o.dispatchtype === 0 && o.address ? o.address : undefined,
    carrier: o.carrier ?? undefined,
    seckill_color: '',
  })
}

function markPaid(o: ShopOrder, paytype: ShopOrder['paytype']) {
  o.status = 1
  o.paytype = paytype
  o.paytime = Math.floor(Date.now() / 1000)
}

export const pay: Routes = {
  'order/pay': (params, ctx) => {
    const { member, order: o } = mine(ctx, params)
    if (o.status !== 0) return fail('订单已支付或已关闭', {}, NOT_PAYABLE)
    const ways = payways(o)
    return ok({
      order: { id: o.id, ordersn: o.ordersn, price: orderAmounts(o).price },
      wechat: ways.wechat ? { success: true, payinfo: payinfo(prepayFor(ctx.state, o)) } : { success: false, payinfo: { message: '商城未开启微信支付' } },
      credit: { success: ways.credit, current: member.record.credit2 },
      cash: { success: ways.cash },
    })
  },

  'order/pay/checkstock': (params, ctx) => {
    const { order: o } = mine(ctx, params)
    if (o.status !== 0) return fail('订单已支付或已关闭')
    return ok()
  },

  'order/pay/complete': (params, ctx) => {
    const { member, order: o } = mine(ctx, params)
    // A second completion of a paid order changes nothing and answers the same result.
    if (o.status >= 1) return payResult(o)
    if (o.status !== 0) return fail('订单已关闭')
    const type = text(params, 'type')
    const ways = payways(o)
    if (type === 'wechat') {
      if (!paidByPlatform(ctx.state, o)) return fail('未查询到支付结果，请稍后再试')
      markPaid(o, 21)
    } else if (type === 'credit') {
      if (!ways.credit && o.priceCents > 0) return fail('商城未开启余额支付')
      const balance = centsOf(member.record.credit2)
      if (balance < o.priceCents) return fail('余额不足，请充值')
      member.record.credit2 = formatCents(balance - o.priceCents)
      markPaid(o, 1)
    } else if (type === 'cash') {
      if (!ways.cash) return fail('该订单不支持货到付款')
      o.status = 1
      o.paytype = 3
    } else return fail('支付方式不正确')
    return payResult(o)
  },
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      try {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8'))
        resolve(body && typeof body === 'object' ? body : {})
      } catch {
        resolve({})
      }
    })
    req.on('error', () => resolve({}))
  })
}

/** The payment service's side of a confirmed payment: 200 once recorded, 400 for a token it never issued. */
export async function payService(shop: Shop, req: IncomingMessage, res: ServerResponse) {
  const recorded = req.method === 'POST' && recordPayment(shop.state, await readJson(req))
  res.statusCode = recorded ? 200 : 400
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(recorded ? { return_code: 'SUCCESS' } : { return_code: 'FAIL', return_msg: '未知的支付单' }))
}
