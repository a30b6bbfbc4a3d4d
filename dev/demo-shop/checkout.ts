// Order confirmation: the preview, its totals, coupon and card prices, and the submit
// that files the order. Every amount comes from the shop's own records: the client's
// lines are read for goods, option and quantity only, its ids are checked against the
// member's addresses, stores, coupons and cards, and the submit prices the order anew.
//
// Amounts: `realprice` holds goods, freight, the shop's spend reduction and the member
// card; it leaves out the coupon, points and balance, which the page takes off itself
// (`coupon_deductprice`, `deductmoney`, `deductcredit2`). The submit takes them off in
// that order, each at most what is still due, so it lands on the figure the page shows.
import { formatCents, centsOf } from '../../src/utils/money.ts'
import { addressOf, defaultAddressOf, orderAddressOf } from './address-store.ts'
import { removeCartLines, selectedCartLines } from './cart-store.ts'
import { num, packageOf, previewLines, sentLines, type Line } from './checkout-lines.ts'
import { goodsById as pickerGoodsById, storedForm } from './goods.ts'
import { cardOf, cardRecord, checkoutCardsOf } from './membercard-store.ts'
import { createOrder, noReductions, type OrderReductions } from './orders-model.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { couponFits, orderCoupon, usableCoupons, useCoupon, type OwnedCoupon as CheckoutCoupon } from './coupon-store.ts'
import { checkoutPackages, checkoutStores, type CheckoutCard } from './seed/checkout.ts'
import type { MemberAccount, ShopState } from './state.ts'

/** Form bodies carry switches as "true"/"false" texts (or 1/0). */
const flag = (params: Params, key: string) => ['true', '1'].includes(text(params, key))

const SHOPNAME = '岚栖优集自营'

/** Tomorrow at local midnight, in epoch seconds. */
function firstDeliveryDay(): number {
  // Built from calendar parts instead of adding 86400 seconds: day 32 of January rolls over to 1
  // February, and a day of 23 or 25 hours still ends at midnight.
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000
}
/** The shop's spend reduction: from this subtotal on, the amount below comes off. */
const ENOUGH_AT = 20000
/**
 * The threshold is inclusive and the reduction flat: a subtotal of 200.00 pays 180.00, one of
 * 199.99 pays in full, and 400.00 still loses only 20.00.
 */
const ENOUGH_OFF = 2000

/**
 * What the client picked, already turned into numbers and booleans. An id of 0 means nothing was
 * chosen. `quote` does not look at `deduct` and `deduct2`; the submit applies them.
 */
interface Choices {
  express: boolean
  couponid: number
  couponnum: string
  cardid: number
  packageid: number
  deduct: boolean
  deduct2: boolean
}

/**
 * All amounts are whole cents. `realCents` is what is due before coupon, points and balance, so
 * whoever files an order must still subtract those.
 */
interface Quote {
  goodsCents: number
  /** Freight of the whole order; of a cycle purchase, every period's. */
  dispatchCents: number
  /** Freight as shown: of one period for a cycle purchase, which the page marks "(xN期)". */
  dispatchShownCents: number
  enoughCents: number
  card: CheckoutCard | null
  cardCents: number
  realCents: number
  coupon: CheckoutCoupon | null
  /**
   * Separate from `coupon`, because a coupon can be found and still not fit the subtotal. When
   * this is true, `coupon` is not null.
   */
  couponUsable: boolean
  couponCents: number
  /** What points and balance could take off (the page shows these). */
  pointsCents: number
  /**
   * Worked out as if no points were used, so `pointsCents` and `balanceCents` together can exceed
   * what is due. On 128.00 they may be 5.00 and 128.00; the submit limits the second to 123.00.
   */
  balanceCents: number
}

const memberCards = (state: ShopState, memberid: number) => checkoutCardsOf(state, memberid)

/**
 * The one place where an order is priced, shared by the preview, the totals, the coupon price and
 * the submit, so that all four agree. The steps build on each other: subtotal, then freight, spend
 * reduction and card, then the coupon, and last the limits for points and balance. It writes
 * nothing itself.
 */
function quote(state: ShopState, lines: Line[], member: MemberAccount, choices: Choices): Quote {
  const pkg = checkoutPackages().find((p) => p.id === choices.packageid)
  const sum = lines.reduce((s, l) => s + l.unitCents * l.total, 0)
  const goodsCents = pkg ? pkg.priceCents : sum
  // Looked up among the member's own cards, so an id from elsewhere gives null and no discount.
  // The submit turns that null into a refusal when a card was asked for.
  const card = memberCards(state, member.record.id).find((c) => c.id === choices.cardid) ?? null
  // One line that has to be shipped is enough to charge freight. A line whose `goods` is null,
  // sold from the cart's own data, counts as shipped.
  const needsDispatch = choices.express && lines.some((l) => !l.goods?.isvirtual && !l.goods?.isverify)
  const periods = (l: Line) => l.goods?.cycle?.periods ?? 1
  const free = !needsDispatch || !!card?.freeShipping
  // The dearest line sets the freight for the whole order; lines are not added up. Lines at 5.00
  // and 8.00 cost 8.00. A line without checkout goods counts as 800 cents, and the leading 0 keeps
  // the result finite should there be no lines.
  const dispatchShownCents = free ? 0 : Math.max(0, ...lines.map((l) => l.goods?.dispatchCents ?? 800))
  // Periods are multiplied before the maximum is taken: 500 cents over 4 periods gives 2000, the
  // amount that enters `realCents`, while the page is shown 500.
  const dispatchCents = free ? 0 : Math.max(0, ...lines.map((l) => (l.goods?.dispatchCents ?? 800) * periods(l)))
  const enoughCents = goodsCents >= ENOUGH_AT ? ENOUGH_OFF : 0
  // `discountRate` is the percentage still paid: at 90, goods of 128.00 lose 12.80. It applies to
  // goods alone, not freight, and is rounded to whole cents so the later sums stay integers.
  const cardCents = card ? Math.round((goodsCents * (100 - card.discountRate)) / 100) : 0
  const realCents = Math.max(0, goodsCents + dispatchCents - enoughCents - cardCents)
  // Looked up only when an id or a phrase was given; otherwise the quote carries no coupon at all.
  const coupon = choices.couponid || choices.couponnum ? orderCoupon(state, member.record.id, choices.couponid, choices.couponnum) : null
  // The condition is judged on the goods subtotal, before freight, spend reduction and card.
  const couponUsable = !!coupon && couponFits(coupon, goodsCents)
  // Capped at what is due, so `left` below cannot go negative: a 10.00 coupon on 6.00 takes 6.00.
  const couponCents = couponUsable ? Math.min(coupon!.deductCents, realCents) : 0
  // The cap is per piece: three pieces at 500 cents allow 1500. Goods without a cap, and lines
  // without checkout goods, allow no points.
  const pointsCap = lines.reduce((s, l) => s + (l.goods?.pointsCapCents ?? 0) * l.total, 0)
  const left = realCents - couponCents
  // Points are compared with cents directly, so one point is worth one cent. The smallest of the
  // member's points, the cap and the amount due wins: 2360 points, a cap of 500 and 12800 due give
  // 500. An unreadable credit counts as 0.
  const pointsCents = Math.max(0, Math.min(Number(member.record.credit1) || 0, pointsCap, left))
  const balanceCents = Math.max(0, Math.min(centsOf(member.record.credit2), left))
  return { goodsCents, dispatchCents, dispatchShownCents, enoughCents, card, cardCents, realCents, coupon, couponUsable, couponCents, pointsCents, balanceCents }
}

/**
 * The totals routes send the delivery choice as `dflag`, the submit as `dispatchtype`; in both, 1
 * means pickup and anything else, including no value, means express. The phrase stays empty
 * because "order/create/getcouponprice" answers it with a coupon id, and it is that id which is
 * sent from then on.
 */
function choicesOf(params: Params, dflagKey: 'dflag' | 'dispatchtype'): Choices {
  return {
    express: num(params, dflagKey) !== 1,
    couponid: num(params, 'couponid'),
    couponnum: '',
    cardid: num(params, 'cardid'),
    packageid: num(params, 'packageid'),
    deduct: flag(params, 'deduct'),
    deduct2: flag(params, 'deduct2'),
  }
}

/** The totals fields that the preview and "order/create/caculate" share. */
function totalsFields(q: Quote) {
  // `dispatch_price` is one period's freight while `realprice` contains all of them, so the two
  // need not add up with the goods price for a cycle purchase. `deductcredit` is the number of
  // points and `deductmoney` their worth: 500 and "5.00". `enoughmoney` tells the threshold even
  // when it was not reached.
  return {
    goodsprice: formatCents(q.goodsCents),
    dispatch_price: formatCents(q.dispatchShownCents),
    realprice: formatCents(q.realCents),
    coupon_deductprice: formatCents(q.couponCents),
    deductcredit: q.pointsCents,
    deductmoney: formatCents(q.pointsCents),
    deductcredit2: formatCents(q.balanceCents),
    showenough: q.enoughCents ? 1 : 0,
    enoughmoney: formatCents(ENOUGH_AT),
    enoughdeduct: formatCents(q.enoughCents),
    discountprice: '0.00',
    isdiscountprice: '0.00',
    taskdiscountprice: '0.00',
    seckill_price: '0.00',
    card_free_dispatch: q.card?.freeShipping ? 1 : 0,
  }
}

/**
 * The preview passes null, since no card is chosen yet; the id and name are then empty and the
 * discount 0.00, but the member's cards are still listed.
 */
function cardInfo(state: ShopState, memberid: number, q: Quote | null) {
  return {
    cardid: q?.card?.id ?? '',
    cardname: q?.card?.name ?? '',
    carddiscountprice: formatCents(q?.cardCents ?? 0),
    all_mycardlist: memberCards(state, memberid).map((c) => cardRecord(state, memberid, cardOf(state, c.id)!)),
  }
}

/**
 * The groups of all lines in line order. The submit searches the same list, so a gift id from
 * other goods is not found there.
 */
const giftsOf = (lines: Line[]) => lines.flatMap((l) => l.goods?.gifts ?? [])

/**
 * Without a default address this is an empty object and not null, so the preview can read
 * `realname` from it directly.
 */
const defaultAddress = (state: ShopState, memberid: number) => {
  const found = defaultAddressOf(state, memberid)
  return found ? orderAddressOf(found) : {}
}

/** The invoice record behind the page's invoice text ("[纸质] 抬头 （单位: 税号）"). */
function invoiceOf(name: string) {
  // The title is matched as briefly as possible up to the closing bracket part, and the third
  // group exists only for 单位. "[纸质] 抬头 （单位: 123）" gives a paper invoice for a company with number
  // 123; "[电子] 抬头 （个人）" gives an electronic one with an empty number. Any other text, the empty
  // one included, yields null and the order is filed without an invoice.
  const m = /^\[(纸质|电子)\] (.+?) （(?:单位: (.*)|个人)）$/.exec(name.trim())
  return m ? { entity: m[1] === '纸质', company: m[3] !== undefined, title: m[2]!, number: m[3] ?? '' } : null
}

const storeById = (id: number) => checkoutStores().find((s) => s.id === id) ?? null

function sendLine(l: Line) {
  // `id`, `goodsid`, `optionid` and `total` are what `sentLines` reads when the page returns the
  // line. The price is for display and is not read back.
  return {
    id: l.id,
    goodsid: l.goodsid,
    title: l.title,
    thumb: l.thumb,
    optionid: l.optionid,
    optiontitle: l.optiontitle,
    hasdiscount: 0,
    price: formatCents(l.unitCents),
    promotionprice: formatCents(l.unitCents),
    total: l.total,
    minbuy: l.minbuy,
    totalmaxbuy: l.totalmaxbuy,
  }
}

/**
 * The preview builds its lines from the query; the totals, the coupon price and the submit rebuild
 * them from what the page returns. A line builder answers either with lines or with a text, and
 * the text is passed on as the refusal. Of these handlers, the submit is the one that takes
 * credits and files an order.
 */
export const checkout: Routes = {
  'order/create': (params, ctx) => {
    const member = ctx.requireMember()
    const memberid = member.record.id
    const lines = previewLines(params, ctx.state, memberid)
    if (typeof lines === 'string') return fail(lines)
    // `id` has two meanings: with `goods` in the query it can name a package, without it a goods.
    // The check keeps goods 1 from being priced as package 1.
    const pkg = params.goods !== undefined ? packageOf(params) : null
    // Empty params stand for a page on which nothing has been chosen yet: express delivery, no
    // coupon, no card. The package alone is known at this point.
    const q = quote(ctx.state, lines, member, { ...choicesOf({}, 'dflag'), packageid: pkg?.id ?? 0 })
    const kinds = lines.map((l) => l.goods)
    const cycle = kinds.find((g) => g?.cycle)?.cycle
    const isverify = kinds.some((g) => g?.isverify)
    // All goods must be virtual before the address is dropped, whereas one redeemable goods
    // suffices for `isverify`. A virtual goods next to a shipped one still needs the address.
    const isvirtual = kinds.every((g) => g?.isvirtual)
    // A cycle purchase is delivered period by period, so pickup is not offered for it even when
    // its goods allow it.
    const pickup = kinds.some((g) => g?.pickup) && !cycle
    const contact = isverify || isvirtual || pickup
    const form = kinds.find((g) => g?.form)?.form
    const usable = usableCoupons(ctx.state, memberid, 0, q.goodsCents)
    const fromcart = !num(params, 'id') && params.goods === undefined ? 1 : 0
    return ok({
      goods: [{ shopname: SHOPNAME, merchid: 0, goods: lines.map(sendLine) }],
      merchs: { 0: { merchid: 0, goodsprice: formatCents(q.goodsCents) } },
      total: lines.reduce((s, l) => s + l.total, 0),
      ...totalsFields(q),
      merchid: 0,
      address: isvirtual || isverify ? {} : defaultAddress(ctx.state, memberid),
      member: { realname: (defaultAddress(ctx.state, memberid) as { realname?: string }).realname ?? '', mobile: member.record.mobile, needidnumber: kinds.some((g) => g?.crossBorder) ? 1 : 0 },
      showTab: pickup ? 1 : 0,
      pickuptext: '上门自提',
      showAddress: isvirtual || isverify ? 0 : 1,
      isvirtual: isvirtual ? 1 : 0,
      isverify: isverify ? 1 : 0,
      isforceverifystore: kinds.some((g) => g?.isforceverifystore) ? 1 : 0,
      storeids: checkoutStores().map((s) => s.id).join(','),
      isonlyverifygoods: 0,
      set_realname: contact ? '0' : '1',
      set_mobile: contact ? '0' : '1',
      carrierInfo: {},
      storeInfo: {},
      stores: isverify || pickup ? checkoutStores() : [],
      iscycelbuy: cycle ? 1 : 0,
      cycelComboDay: cycle?.day ?? 0,
      cycelComboUnit: cycle?.unit ?? '0',
      cycelComboPeriods: cycle?.periods ?? 0,
      changenum: cycle?.changenum ? 1 : 0,
      selectDate: text(params, 'selectDate'),
      scope: cycle ? 30 : 0,
      // The first delivery day on offer: the one asked for, else tomorrow.
      receipttime: cycle ? text(params, 'selectDate') || String(firstDeliveryDay()) : '',
      giftid: 0,
      gift: [],
      gifts: giftsOf(lines),
      fullbackgoods: '',
      hasinvoice: 1,
      invoicename: '',
      invoice_type: 2,
      invoice_info: { entity: false, company: false, title: '', number: '' },
      couponcount: usable.length,
      couponnum: '',
      card_info: cardInfo(ctx.state, memberid, null),
      buyagain: 0,
      merch_showenough: 0,
      packageid: pkg?.id ?? 0,
      fromcart,
      fromquick: text(params, 'fromquick'),
      city_express_state: 0,
      fields: form?.fields ?? [],
      f_data: form?.f_data ?? {},
      sysset: { texts: { credit: '积分' } },
    })
  },

  'order/create/caculate': (params, ctx) => {
    const member = ctx.requireMember()
    const lines = sentLines(params, ctx.state, member.record.id)
    if (typeof lines === 'string') return fail(lines)
    const q = quote(ctx.state, lines, member, choicesOf(params, 'dflag'))
    // Kept in a variable because the reply repeats three of these values under second names.
    const fields = totalsFields(q)
    return ok({
      ...fields,
      price: fields.dispatch_price,
      deductenough_money: fields.enoughdeduct,
      deductenough_enough: fields.enoughmoney,
      gifts: giftsOf(lines),
      card_info: cardInfo(ctx.state, member.record.id, q),
      city_express_state: 0,
    })
  },

  'order/create/getcouponprice': (params, ctx) => {
    const member = ctx.requireMember()
    const lines = sentLines(params, ctx.state, member.record.id)
    if (typeof lines === 'string') return fail(lines)
    const phrase = text(params, 'couponnum').trim()
    // Found before pricing, because the quote is asked by id and a phrase has to be turned into
    // one first.
    const coupon = orderCoupon(ctx.state, member.record.id, num(params, 'couponid'), phrase)
    if (!coupon) return fail(phrase ? '口令无效或已过期' : '优惠券不存在')
    // The found id must replace the one from the params: for a phrase that one is 0, and the quote
    // would then price the order without a coupon.
    const q = quote(ctx.state, lines, member, { ...choicesOf(params, 'dflag'), couponid: coupon.id })
    if (!q.couponUsable) return fail('订单金额未满足该优惠券的使用条件')
    return ok({ deductprice: formatCents(q.couponCents), coupondeduct_text: '优惠券优惠', couponid: coupon.id, name: coupon.couponname, $goodsarr: lines.map(sendLine) })
  },

  'order/create/getcardprice': (params, ctx) => {
    const member = ctx.requireMember()
    const cardid = num(params, 'cardid')
    // Choosing no card is a valid answer with a zero discount, not an error, so the page can clear
    // its selection.
    if (!cardid) return ok({ carddiscountprice: '0.00', cardid: '', name: '' })
    const card = memberCards(ctx.state, member.record.id).find((c) => c.id === cardid)
    if (!card) return fail('会员卡不可用')
    // Same formula as in `quote`, applied to the subtotal the page sends. Nothing is stored from
    // it; the submit works out the card discount from its own lines.
    const goodsCents = centsOf(params.goodsprice)
    return ok({ carddiscountprice: formatCents(Math.round((goodsCents * (100 - card.discountRate)) / 100)), cardid: card.id, name: card.name })
  },

  'order/create/submit': (params, ctx) => {
    const member = ctx.requireMember()
    const memberid = member.record.id
    const lines = sentLines(params, ctx.state, memberid)
    if (typeof lines === 'string') return fail(lines)
    // A quantity equal to the stock still passes. Like the checks that follow, this comes before
    // the first write, so a refused submit leaves credits, coupon and cart as they were.
    for (const l of lines) if (l.stock < l.total) return fail(`${l.title} 库存不足`)
    const choices = choicesOf(params, 'dispatchtype')
    const kinds = lines.map((l) => l.goods)
    const isverify = kinds.some((g) => g?.isverify)
    const isvirtual = kinds.every((g) => g?.isvirtual)
    // True when no shipping address is needed. The order then carries the contact's name and
    // mobile instead, so an order has either an address or a carrier record.
    const contact = !choices.express || isverify || isvirtual
    const address = contact ? null : addressOf(ctx.state, memberid, num(params, 'addressid'))
    if (!contact && !address) return fail('请选择收货地址')
    const store = storeById(num(params, 'carrierid'))
    // A store is needed for pickup and also for goods that insist on one, even if express was
    // sent. An unknown `carrierid` counts as no store.
    if ((!choices.express || kinds.some((g) => g?.isforceverifystore)) && !store) return fail('请选择门店')
    const q = quote(ctx.state, lines, member, choices)
    // Refused instead of dropped: with an unusable coupon the quote deducts 0, and the order would
    // be filed dearer than the member expects.
    if (choices.couponid && !q.couponUsable) return fail('优惠券不可用')
    if (choices.cardid && !q.card) return fail('会员卡不可用')
    const form = kinds.find((g) => g?.form)?.form
    const diydata = (params.diydata ?? {}) as Params
    for (const field of (form?.fields ?? []) as { diy_type: string; tp_name: string; tp_must: number }[]) {
      // Answers are trimmed first, so spaces alone do not satisfy a required field.
      if (field.tp_must === 1 && !text(diydata, field.diy_type).trim()) return fail(`请填写${field.tp_name}`)
    }

    const giftid = num(params, 'giftid')
    const giftGroup = giftid ? giftsOf(lines).find((g) => g.id === giftid) : undefined
    if (giftid && !giftGroup) return fail('赠品不存在')
    // A group is given whole, so one sold-out piece in it refuses the entire group.
    if (giftGroup?.gift.some((x) => x.total <= 0)) return fail(`${giftGroup.title} 赠品已赠完，请选择其他赠品`)

    const reductions: OrderReductions = { ...noReductions(), enough: q.enoughCents, card: q.cardCents, coupon: q.couponCents }
    // Runs down as each reduction is taken. For 12800 due without a coupon, 500 points leave
    // 12300, and the balance is limited to that. Without this running amount the balance would
    // take the full 12800 and the member would pay 133.00.
    let left = q.realCents - q.couponCents
    reductions.points = choices.deduct ? Math.min(q.pointsCents, left) : 0
    left -= reductions.points
    reductions.balance = choices.deduct2 ? Math.min(q.balanceCents, left) : 0
    // Points and balance are taken when the order is filed; a cancellation gives them back
    // (`releaseDeductions`).
    member.record.credit1 = String((Number(member.record.credit1) || 0) - reductions.points)
    // Calculated in cents and stored as text again: 12850 less 12300 is 550, written "5.50". The
    // amounts taken are also handed to the order below, since a cancellation needs them to restore
    // the credits.
    member.record.credit2 = formatCents(centsOf(member.record.credit2) - reductions.balance)

    const carriers = (params.carriers ?? {}) as Params
    // A form filled on the option sheet was stored under `gdid`; the order keeps its answers.
    const stored = storedForm(ctx.state, params.gdid)
    // A stored form is used only if it belongs to this member; otherwise the order gets no answers
    // from it. A form on the checkout goods takes precedence over it.
    const sheetForm = stored && stored.memberid === memberid ? { fields: pickerGoodsById(stored.goodsid)?.diyform ?? [], data: stored.data } : { fields: [], data: {} }
    // Receives the full freight of all periods, not the one shown, together with the exact
    // reductions taken above.
    const order = createOrder(ctx.state, {
      memberid,
      merchid: 0,
      goodsCents: q.goodsCents,
      dispatchCents: q.dispatchCents,
      reductions,
      creditUsed: reductions.points,
      balanceHeld: reductions.balance,
      dispatchtype: choices.express ? 0 : 1,
      address: address ? orderAddressOf(address) : null,
      carrier: contact ? { carrier_realname: text(carriers, 'carrier_realname'), carrier_mobile: text(carriers, 'carrier_mobile') } : null,
      storeid: store?.id ?? 0,
      couponid: q.couponUsable ? q.coupon!.id : 0,
      cardid: q.card?.id ?? 0,
      giftid,
      remark: text(params, 'remark').slice(0, 50),
      invoice: invoiceOf(text(params, 'invoicename')),
      diyformfields: form?.fields ?? sheetForm.fields,
      diyformdata: form ? diydata : sheetForm.data,
      ispackage: choices.packageid > 0,
      packageid: choices.packageid,
      iscycelbuy: kinds.some((g) => g?.cycle),
      cycelComboPeriods: kinds.find((g) => g?.cycle)?.cycle?.periods ?? 0,
      cyclePlan: kinds.find((g) => g?.cycle)?.cycle,
      receipttime: num(params, 'receipttime'),
      isvirtual,
      isverify,
      isonlyverifygoods: false,
      city_express_state: false,
      lines: lines.map((l, i) => ({ ordergoodsid: i + 1, goodsid: l.goodsid, optionid: l.optionid, title: l.title, optionname: l.optiontitle, thumb: l.thumb, unitCents: l.unitCents, total: l.total })),
      // The chosen gift goes with the order, one piece of each of its goods.
      gifts: (giftGroup?.gift ?? []).map((x) => ({ goodsid: x.id, title: x.title, thumb: x.thumb, optionname: '', total: 1 })),
    })
    // Has to follow `createOrder`, because the use is recorded against the new order's id.
    if (q.couponUsable) useCoupon(ctx.state, memberid, q.coupon!, order.id)
    // The cart is cleared last, once the order exists, and by cart line id, so lines the member
    // did not select remain.
    if (num(params, 'fromcart')) removeCartLines(ctx.state, memberid, selectedCartLines(ctx.state, memberid).map((c) => c.id))
    return ok({ orderid: order.id })
  },
}
