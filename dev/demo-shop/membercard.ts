// Member cards: the card centre's list, the detail's swiper, card orders and
// their cashier, and the monthly claims. A card is given only when the payment
// service confirmed the order's payment or the member's balance covered it.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import {
  cardOf,
  cardOrderOf,
  cardRecord,
  cardsOf,
  claim,
  createCardOrder,
  fulfilCardOrder,
  heldCardsOf,
  holds,
  standing,
  type CardOrder,
} from './membercard-store.ts'
import { otherPaidByPlatform, otherPayinfo } from './pay.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Ctx, Routes } from './router.ts'

export const CARD_PAGESIZE = 10

/**
 * Anything that is not a number becomes 0. Card orders are numbered from 1, so a bad order id
 * finds nothing.
 */
const num = (params: Params, key: string) => Number(text(params, key)) || 0

/** The cards of a tab: every card under "all", the member's usable ones under "my" and without a tab. */
function tabCards(ctx: Ctx, memberid: number, cate: string) {
  return cate === 'all' ? cardsOf(ctx.state) : heldCardsOf(ctx.state, memberid)
}

/**
 * The offer and the completion check must use the same key, or a recorded payment would not be
 * found. Order 7 gives "card:7".
 */
const payKey = (o: CardOrder) => `card:${o.id}`

/**
 * Requires a login and looks the order up among that member's own. The order is null when it is
 * unknown or someone else's, so callers must test it first.
 */
function mine(ctx: Ctx, params: Params, key: string) {
  const member = ctx.requireMember()
  return { member, order: cardOrderOf(ctx.state, member.record.id, num(params, key)) }
}

/**
 * Recomputes both record fields from the holdings instead of counting up, so a renewal does not
 * raise the number and a lapsed card drops out.
 */
function refreshMember(ctx: Ctx, record: { id: number; hasmembercard: boolean; hasbuycardnum: number }) {
  const held = heldCardsOf(ctx.state, record.id).length
  record.hasmembercard = held > 0
  record.hasbuycardnum = held
}

export const membercard: Routes = {
  'membercard.getlist': (params, ctx) => {
    const { id } = ctx.requireMember().record
    const cate = text(params, 'cate')
    const all = tabCards(ctx, id, cate)
    const page = Math.max(1, num(params, 'page'))
    const list = all.slice((page - 1) * CARD_PAGESIZE, page * CARD_PAGESIZE).map((c) => cardRecord(ctx.state, id, c))
    // The totals count whole tabs, not the page, so the page can label both tabs from one reply.
    return ok({ list, total: all.length, pagesize: CARD_PAGESIZE, all_total: cardsOf(ctx.state).length, my_total: heldCardsOf(ctx.state, id).length })
  },

  // The swiper holds every card of the tab, so the card asked for is always among them.
  'membercard.detail': (params, ctx) => {
    const { id } = ctx.requireMember().record
    return ok({ list: tabCards(ctx, id, text(params, 'cate')).map((c) => cardRecord(ctx.state, id, c)) })
  },

  'membercard.order.create_order': (params, ctx) => {
    const member = ctx.requireMember()
    const card = cardOf(ctx.state, num(params, 'id'))
    if (!card) return fail('会员卡不存在')
    // Only a card held for good is refused; a running or lapsed one may be ordered again as a
    // renewal.
    if (standing(ctx.state, member.record.id, card) === -1) return fail('您已永久拥有此会员卡')
    // Creating an order reserves nothing: stock goes down only when the order is fulfilled.
    if (card.stock <= 0) return fail('库存不足')
    const order = createCardOrder(ctx.state, member.record.id, card)
    return ok({ order: { order_id: order.id } })
  },

  'membercard.order.pay': (params, ctx) => {
    const { member, order: o } = mine(ctx, params, 'order_id')
    if (!o) return fail('订单未找到')
    if (o.status !== 0) return fail('订单已支付')
    // This only offers the ways to pay. No money moves and the order stays at status 0 until it is
    // completed.
    return ok({
      order: { id: o.id, orderno: o.orderno, total: formatCents(o.priceCents) },
      wechat: { success: true, payinfo: otherPayinfo(ctx.state, payKey(o), o.priceCents) },
      credit: { success: true, current: member.record.credit2 },
    })
  },

  'membercard/order/complete': (params, ctx) => {
    const { member, order: o } = mine(ctx, params, 'id')
    if (!o) return fail('订单未找到')
    const done = () => ok({ msg: '开通成功' })
    // A second completion of a paid order changes nothing and answers the same.
    if (o.status === 1) return done()
    // The order was created from a card in this same store, so the lookup is expected to find it.
    const card = cardOf(ctx.state, o.cardid)!
    // Standing and stock are checked again because a member can have several open orders, and
    // another purchase may have gone through since this one was created.
    if (standing(ctx.state, member.record.id, card) === -1) return fail('您已永久拥有此会员卡')
    if (card.stock <= 0) return fail('库存不足')
    const type = text(params, 'type')
    if (type === 'wechat') {
      // The amount is checked along with the key, so the recorded payment has to be for this
      // order's price.
      if (!otherPaidByPlatform(ctx.state, payKey(o), o.priceCents)) return fail('未查询到支付结果，请稍后再试')
    } else if (type === 'credit') {
      const balance = centsOf(member.record.credit2)
      if (balance < o.priceCents) return fail('余额不足，请充值')
      // Worked out in whole cents: 128.50 less 99.00 is 12850 - 9900 = 2950, stored as "29.50".
      // Nothing after this line refuses, so the balance is not taken without the card being given.
      member.record.credit2 = formatCents(balance - o.priceCents)
    } else return fail('支付方式不正确')
    // Must come before the refresh below, which counts the holding that this call creates or
    // extends.
    fulfilCardOrder(ctx.state, o, type, member.record)
    refreshMember(ctx, member.record)
    return done()
  },

  'membercard.get_month_coupon': (params, ctx) => {
    const { id } = ctx.requireMember().record
    const card = cardOf(ctx.state, num(params, 'id'))
    if (!card) return fail('会员卡不存在')
    // A lapsed card fails this test as well, so old holders must renew before claiming.
    if (!holds(ctx.state, id, card)) return fail('您还未开通此会员卡')
    // Searched only among this card's monthly coupons, so a coupon of another card is not found.
    const coupon = card.monthCoupons.find((m) => m.id === num(params, 'couponid'))
    if (!coupon) return fail('优惠券不存在')
    // The claim is tested and recorded in one call, and it comes last so that a refused request
    // does not use up the month.
    return claim(ctx.state, id, card.id, coupon.id) ? ok() : fail('本月已领取')
  },

  'membercard.get_month_point': (params, ctx) => {
    const member = ctx.requireMember()
    const card = cardOf(ctx.state, num(params, 'id'))
    if (!card) return fail('会员卡不存在')
    if (!holds(ctx.state, member.record.id, card)) return fail('您还未开通此会员卡')
    if (card.monthPoints <= 0) return fail('此会员卡没有每月积分')
    // Recorded before the points are added, so a second request in the same month stops here and
    // credits nothing.
    if (!claim(ctx.state, member.record.id, card.id, 'points')) return fail('本月已领取')
    // Points are stored as text, so they are converted before adding; otherwise "2360" and 100
    // would join into "2360100" instead of giving 2460.
    member.record.credit1 = String((Number(member.record.credit1) || 0) + card.monthPoints)
    return ok()
  },
}
