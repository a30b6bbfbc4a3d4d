// Coupon routes: the centre's categories and offers, and the chooser's question
// of which of the member's coupons fit an order or a top-up amount.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { num, sentLines } from './checkout-lines.ts'
import { bookPurchase, couponCategories, couponsOnOffer, givePurchase, heldCoupons, offeredCoupon, purchaseOf, usableCoupons, type OfferedCoupon, type OfferTerms, type OwnedCoupon } from './coupon-store.ts'
import { catalogGoods } from './seed/catalog.ts'
import { otherPaidByPlatform, otherPayinfo } from './pay.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { text } from './params.ts'

export const CENTRE_PAGESIZE = 8

/**
 * The value goes into `backmoney` for both kinds, with `backtype` telling them apart: 2 for a
 * top-up bonus, 0 for money off.
 */
const chipOf = (c: OwnedCoupon) => ({
  id: c.id,
  couponname: c.couponname,
  color: c.color,
  backpre: 1,
  backmoney: formatCents(c.deductCents),
  backtype: c.coupontype === 1 ? 2 : 0,
  timestr: `${c.timestr} 前`,
})

const MY_PAGESIZE = 10
/**
 * The page's `cate` texts and the `check` value each one selects.
 */
const MY_STATES: Record<string, 0 | 1 | 2> = { '': 0, used: 1, past: 2 }
/**
 * Cents to yuan without forced decimals: 1000 gives '10' and 850 gives '8.5'.
 */
const worth = (c: OwnedCoupon) => String(c.deductCents / 100)
const needs = (c: OwnedCoupon) => (c.enoughCents ? `满${c.enoughCents / 100}元可用` : '无门槛使用')

/**
 * The worth goes into one field and '0' into the other: a top-up coupon fills `backmoney`, the
 * others `deduct`. `tagtitle` is picked by position, so its order must follow `coupontype`.
 */
const ownedCardOf = (c: OwnedCoupon) => ({
  id: c.id,
  couponname: c.couponname,
  tagtitle: ['购物券', '充值券', '收银台券'][c.coupontype],
  color: c.color,
  backtype: c.coupontype === 1 ? 2 : 0,
  deduct: c.coupontype === 1 ? '0' : worth(c),
  discount: '0',
  backmoney: c.coupontype === 1 ? worth(c) : '0',
  backcredit: '0',
  backredpack: '0',
  title2: needs(c),
  lastratio: 0,
  isdisa: 0,
  gettypestr: '领取',
  check: c.check,
  timestr: `至 ${c.timestr}`,
  timedays: 0,
})

/**
 * `num` comes from the caller, since a single coupon cannot tell how many of its name the member
 * holds.
 */
const ownedDetailOf = (c: OwnedCoupon, num: number) => ({
  id: c.id,
  name: c.couponname,
  color: c.color,
  usestr: `即日起至 ${c.timestr}`,
  merchstr: '全店通用',
  title2: needs(c),
  title3: c.coupontype === 1 ? `，送${worth(c)}元` : `，减${worth(c)}元`,
  getstr: '立即使用',
  desc: c.desc ?? '',
  coupontype: c.coupontype,
  limitdiscounttype: c.coupontype === 0 && c.enoughCents ? 1 : 0,
  limitgoodtype: 0,
  limitgoodcatetype: 0,
  limitgoods: [],
  limitcates: [],
  num,
})

/**
 * The defaults come first and the offer's own terms overwrite them, so an offer without terms is a
 * free order coupon with no floor and no level limit.
 */
const termsOf = (c: OfferedCoupon): OfferTerms => ({ moneyCents: 0, credit: 0, coupontype: 0, enoughCents: 0, limitmemberlevels: '', desc: '', ...c.terms })

const offerDetailOf = (c: OfferedCoupon) => {
  const t = termsOf(c)
  // A discount for backtype 1, a bonus for 2, otherwise money off. A bonus is shown in yuan unless
  // `backmoney` is '0', in which case the points in `backcredit` are shown.
  const value = c.backtype === 1 ? `，${c.discount}折` : c.backtype === 2 ? `，送${c.backmoney !== '0' ? `${c.backmoney}元` : `${c.backcredit}积分`}` : `，减${c.deduct}元`
  return {
    id: c.id,
    name: c.couponname,
    color: c.color,
    usestr: c.usestr,
    merchstr: '全店通用',
    title2: c.title2,
    title3: value,
    getstr: c.isdisa ? '已发完' : `立即${c.gettypestr}`,
    canget: c.isdisa ? 0 : 1,
    money: t.moneyCents ? formatCents(t.moneyCents) : '0',
    credit: String(t.credit),
    gettypestr: c.gettypestr,
    islimitlevel: t.limitmemberlevels ? 1 : 0,
    limitmemberlevels: t.limitmemberlevels,
    limitagentlevels: '',
    limitpartnerlevels: '',
    limitaagentlevels: '',
    desc: t.desc,
    coupontype: t.coupontype,
    limitdiscounttype: 0,
    limitgoodtype: 0,
    limitgoodcatetype: 0,
    limitgoods: [],
    limitcates: [],
  }
}

/** The key of a coupon purchase's payment, of its own kind so it never matches an order. */
const payKey = (logid: number) => `coupon:${logid}`

/**
 * Indexed by `coupontype`: an order coupon gets no question, a top-up coupon and a cashier coupon
 * each get their own.
 */
const CONFIRM_TEXT = ['', '领取成功，是否立即去充值？', '领取成功，是否立即查看我的优惠券？']

export const coupon: Routes = {
  'sale/coupon/getdetail': (params) => {
    const c = offeredCoupon(num(params, 'id'))
    return c ? ok({ detail: offerDetailOf(c) }) : fail('优惠券不存在')
  },

  'sale/coupon/pay': (params, ctx) => {
    const member = ctx.requireMember()
    const c = offeredCoupon(num(params, 'id'))
    if (!c) return fail('优惠券不存在')
    if (c.isdisa) return fail('优惠券已发完')
    const t = termsOf(c)
    // Only a check; no points are taken at booking. Text in `credit1` that is no number counts as
    // 0.
    if (t.credit > (Number(member.record.credit1) || 0)) return fail('积分不足')
    const p = bookPurchase(ctx.state, member.record.id, c.id, t)
    // Without a money price the page can go straight on to payresult. This includes coupons that
    // cost only points.
    if (!t.moneyCents) return ok({ logid: p.logid })
    return ok({ logid: p.logid, wechat: { success: true, payinfo: otherPayinfo(ctx.state, payKey(p.logid), t.moneyCents) } })
  },

  // The coupon is given here, and only from a payment the payment service recorded:
  // the page's word that the pay sheet said ok is not enough. Points are taken here
  // too, so a purchase whose payment was cancelled costs nothing.
  'sale/coupon/payresult': (params, ctx) => {
    const member = ctx.requireMember()
    // Found by logid and member together, so one member cannot settle or read another's purchase.
    const p = purchaseOf(ctx.state, member.record.id, num(params, 'logid'))
    const c = p && offeredCoupon(p.couponid)
    if (!p || !c) return fail('领取记录不存在')
    const t = termsOf(c)
    // `dataid` stays 0 until the coupon is given. A repeated ask skips this block, so the points
    // are taken once and the payment is not looked up again.
    if (!p.dataid) {
      // Asks for the amount fixed at booking, under the same key that made the payinfo. Returning
      // here changes nothing, so the page may ask again.
      if (p.moneyCents && !otherPaidByPlatform(ctx.state, payKey(p.logid), p.moneyCents)) return fail('未查询到支付结果，请稍后再试')
      const points = Number(member.record.credit1) || 0
      // Checked again because the points may have been spent since the booking.
      if (p.credit > points) return fail('积分不足')
      // `credit1` is kept as text: '120' less 20 becomes '100'. Nothing awaits between the check
      // of `dataid` and the giving, so two asks cannot both take points.
      member.record.credit1 = String(points - p.credit)
      // Sets `p.dataid`, which the reply below sends; it has to come before that line.
      givePurchase(ctx.state, p, c, t)
    }
    return ok({ coupontype: t.coupontype, confirm_text: CONFIRM_TEXT[t.coupontype], dataid: p.dataid })
  },

  'sale/coupon/my/showcoupon2': (params, ctx) => {
    const c = heldCoupons(ctx.state, ctx.requireMember().record.id).find((x) => x.id === num(params, 'id'))
    if (!c) return fail('优惠券不存在')
    // Shows up to six goods whose lowest price alone reaches the coupon's floor. The reduced price
    // stops at 0: 5 off a goods at 3 gives 0, not a negative price.
    const goods = catalogGoods()
      .filter((g) => centsOf(g.minprice) >= c.enoughCents)
      .slice(0, 6)
      .map((g) => ({ id: g.id, thumb: g.thumb, title: g.title, minprice: g.minprice, couponprice: formatCents(Math.max(0, centsOf(g.minprice) - c.deductCents)) }))
    const detail = { id: c.id, couponname: c.couponname, backtype: c.coupontype === 1 ? 2 : 0, deduct: worth(c), title1: `送${worth(c)}元`, title2: needs(c) }
    return ok({ detail, goods })
  },

  'sale/coupon/my/getlist': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    // A `cate` such as 'all', which is not among the keys, falls back to the unused coupons.
    const check = MY_STATES[text(params, 'cate')] ?? 0
    const all = heldCoupons(ctx.state, memberid).filter((c) => c.check === check)
    const page = Math.max(1, num(params, 'page'))
    const list = all.slice((page - 1) * MY_PAGESIZE, page * MY_PAGESIZE).map(ownedCardOf)
    // `total` counts the coupons in the chosen state, not just those on this page.
    return ok({ list, total: all.length, pagesize: MY_PAGESIZE, closecenter: 0 })
  },

  'sale/coupon/my/getdetail': (params, ctx) => {
    const mine = heldCoupons(ctx.state, ctx.requireMember().record.id)
    const c = mine.find((x) => x.id === num(params, 'id'))
    if (!c) return fail('优惠券不存在')
    // Used and expired ones are left out of the count, so it can be 0 for a coupon opened from
    // those lists.
    return ok({ detail: ownedDetailOf(c, mine.filter((x) => x.couponname === c.couponname && x.check === 0).length) })
  },

  'sale/coupon/getCouponCate': () => ok({ list: couponCategories() }),

  'sale/coupon/getlist': (params) => {
    const all = couponsOnOffer(num(params, 'cateid'))
    const page = Math.max(1, num(params, 'page'))
    // Takes `cateid` and `terms` off the card; price and conditions reach the page through
    // getdetail instead.
    const list = all.slice((page - 1) * CENTRE_PAGESIZE, page * CENTRE_PAGESIZE).map(({ cateid: _c, terms: _t, ...row }) => row)
    return ok({ list, total: all.length, pagesize: CENTRE_PAGESIZE })
  },

  'sale/coupon/query': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    if (num(params, 'type') === 1) {
      // The sent amount is turned into cents before the comparison, so '99.99' is 9999 and misses
      // a floor of 10000.
      const list = usableCoupons(ctx.state, memberid, 1, centsOf(text(params, 'money'))).map(chipOf)
      return ok({ list, count: list.length })
    }
    // For an order the sent `money` is not read: the subtotal comes from the goods lines.
    const lines = sentLines(params, ctx.state, memberid)
    // `sentLines` answers with a string when it refuses, and that string is the message.
    if (typeof lines === 'string') return fail(lines)
    // Whole cents throughout: 2 pieces at 12800 add 25600.
    const goodsCents = lines.reduce((s, l) => s + l.unitCents * l.total, 0)
    const list = usableCoupons(ctx.state, memberid, 0, goodsCents).map(chipOf)
    return ok({ list, count: list.length })
  },
}
