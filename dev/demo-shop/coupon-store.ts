// The one set of coupons behind checkout, the coupon chooser, the coupon centre
// and my coupons, so a coupon the chooser offers is one that checkout accepts.
import { centsOf } from '../../src/utils/money.ts'
import { offeredCoupons, ownedCoupons } from './seed/coupons.ts'

/** A coupon of the centre, in the card form the centre's list sends. */
export interface OfferedCoupon {
  id: number
  cateid: number
  couponname: string
  tagtitle: string
  color: string
  backtype: 0 | 1 | 2
  deduct: string
  discount: string
  backmoney: string
  backcredit: string
  backredpack: string
  title2: string
  lastratio: number
  isdisa: 0 | 1
  usestr: string
  gettypestr: string
  /** What it costs and gives; the centre's list leaves it out. */
  terms?: Partial<OfferTerms>
}

/** A member's own coupon. Order coupons take `deductCents` off; top-up coupons give it as a bonus. */
export interface OwnedCoupon {
  id: number
  /** 0 for a coupon got by phrase: it is nobody's until the phrase is typed. */
  memberid: number
  couponname: string
  /** 0 a goods order, 1 a top-up, 2 only at the cashier. */
  coupontype: 0 | 1 | 2
  /** 0 not used, 1 used, 2 expired. */
  check: 0 | 1 | 2
  /** Goods subtotal (or top-up amount) the coupon needs, 0 for none. */
  enoughCents: number
  deductCents: number
  phrase?: string
  color: string
  /** Last day of use. */
  timestr: string
  /** Usage text, HTML. */
  desc?: string
}

export { couponCategories } from './seed/coupons.ts'

/** The coupons on offer in a category, 0 for all. */
export const couponsOnOffer = (cateid: number) => offeredCoupons().filter((c) => !cateid || c.cateid === cateid)

export const couponFits = (c: OwnedCoupon, cents: number) => cents >= c.enoughCents

/**
 * The coupons of this shop's state: the seeded ones, whose entries change as
 * orders use and give them back, and the phrase coupons' uses, one per member
 * (member id → the order that used it).
 */
interface Books {
  seeded: OwnedCoupon[]
  phraseUses: Map<number, Map<number, number>>
}
const books = new WeakMap<object, Books>()
const booksOf = (state: object) => books.get(state) ?? (books.set(state, { seeded: ownedCoupons(), phraseUses: new Map() }), books.get(state)!)

const phraseUsesOf = (state: object, couponid: number) => {
  const uses = booksOf(state).phraseUses
  return uses.get(couponid) ?? (uses.set(couponid, new Map()), uses.get(couponid)!)
}

/** An order coupon the member may still use: one of their own unused, or a phrase coupon they have not used yet. */
export function orderCoupon(state: object, memberid: number, id: number, phrase = ''): OwnedCoupon | null {
  // A phrase coupon comes by its phrase, and then (as the page sends it) by its id.
  const seeded = booksOf(state).seeded
  const found = phrase ? seeded.find((c) => c.phrase === phrase) : (seeded.find((c) => c.id === id && c.phrase) ?? heldCoupons(state, memberid).find((c) => c.id === id))
  if (!found || found.coupontype !== 0 || found.check !== 0) return null
  if (found.phrase) return phraseUsesOf(state, found.id).has(memberid) ? null : found
  return found.memberid === memberid ? found : null
}

/** The member's coupons usable for a goods subtotal (type 0) or a top-up amount (type 1). */
export function usableCoupons(state: object, memberid: number, type: 0 | 1, cents: number): OwnedCoupon[] {
  return heldCoupons(state, memberid).filter((c) => c.coupontype === type && c.check === 0 && couponFits(c, cents))
}

/** The order that filed with the coupon takes it: the member's own is used, a phrase is used up for that member. */
export function useCoupon(state: object, memberid: number, coupon: OwnedCoupon, orderid: number): void {
  if (coupon.phrase) phraseUsesOf(state, coupon.id).set(memberid, orderid)
  else coupon.check = 1
}

/** An unpaid order that is cancelled gives its coupon back. */
export function giveBackCoupon(state: object, memberid: number, couponid: number, orderid: number): void {
  if (!couponid) return
  const uses = phraseUsesOf(state, couponid)
  if (uses.get(memberid) === orderid) {
    uses.delete(memberid)
    return
  }
  const own = heldCoupons(state, memberid).find((c) => c.id === couponid && !c.phrase)
  if (own && own.check === 1) own.check = 0
}

/** What a coupon on offer costs and gives, beside the card form the centre sends. */
export interface OfferTerms {
  /** Price in cents, 0 for none. */
  moneyCents: number
  /** Price in points, 0 for none. */
  credit: number
  coupontype: 0 | 1 | 2
  /** Goods subtotal (or top-up amount) the coupon needs, in cents. */
  enoughCents: number
  /** Member levels that may obtain it; empty for everyone. */
  limitmemberlevels: string
  desc: string
}

/** A claim or purchase of a coupon on offer: the coupon is given once, when it is settled. */
export interface CouponPurchase {
  logid: number
  memberid: number
  couponid: number
  moneyCents: number
  credit: number
  /** The member's coupon it gave, once given. */
  dataid: number
}

interface Claims {
  owned: OwnedCoupon[]
  purchases: CouponPurchase[]
  nextId: number
}

// Claims live beside the shop's state, like the stored forms of the option sheet:
// only the coupon routes read them, and a reset of the shop drops them with it.
const claims = new WeakMap<object, Claims>()
const claimsOf = (state: object) => claims.get(state) ?? (claims.set(state, { owned: [], purchases: [], nextId: 1 }), claims.get(state)!)

/** The member's coupons: the seeded ones and those claimed or bought in this shop's state. */
export const heldCoupons = (state: object, memberid: number) => [
  ...booksOf(state).seeded.filter((c) => c.memberid === memberid),
  ...claimsOf(state).owned.filter((c) => c.memberid === memberid),
]

export const offeredCoupon = (id: number) => offeredCoupons().find((c) => c.id === id)

export function bookPurchase(state: object, memberid: number, couponid: number, t: OfferTerms): CouponPurchase {
  const all = claimsOf(state)
  const p = { logid: all.nextId++, memberid, couponid, moneyCents: t.moneyCents, credit: t.credit, dataid: 0 }
  all.purchases.push(p)
  return p
}

export const purchaseOf = (state: object, memberid: number, logid: number) => claimsOf(state).purchases.find((p) => p.logid === logid && p.memberid === memberid)

/** Gives the member the coupon of a settled purchase, once: a second ask answers the same coupon. */
export function givePurchase(state: object, p: CouponPurchase, c: OfferedCoupon, t: OfferTerms, days = 30): OwnedCoupon {
  const all = claimsOf(state)
  const given = all.owned.find((o) => o.id === p.dataid)
  if (given) return given
  const owned: OwnedCoupon = {
    // Seeded coupons are numbered from 1; claimed ones far above, so the two never meet.
    id: 1000 + all.nextId++,
    memberid: p.memberid,
    couponname: c.couponname,
    coupontype: t.coupontype,
    check: 0,
    enoughCents: t.enoughCents,
    deductCents: centsOf(c.backtype === 2 ? c.backmoney : c.deduct),
    color: c.color,
    timestr: new Date(Date.now() + days * 86400_000).toISOString().slice(0, 10),
    desc: t.desc,
  }
  all.owned.push(owned)
  p.dataid = owned.id
  return owned
}
