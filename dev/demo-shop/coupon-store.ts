// The one set of coupons behind checkout, the coupon chooser, the coupon centre
// and my coupons, so a coupon the chooser offers is one that checkout accepts.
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

/** Unused order coupons, phrase coupons included: the ones checkout can price. */
export const orderCoupons = () => ownedCoupons().filter((c) => c.coupontype === 0 && c.check === 0)

export const couponFits = (c: OwnedCoupon, cents: number) => cents >= c.enoughCents

/** The member's coupons usable for a goods subtotal (type 0) or a top-up amount (type 1). */
export function usableCoupons(memberid: number, type: 0 | 1, cents: number): OwnedCoupon[] {
  return ownedCoupons().filter((c) => c.memberid === memberid && c.coupontype === type && c.check === 0 && couponFits(c, cents))
}

export const ownedCouponsOf = (memberid: number) => ownedCoupons().filter((c) => c.memberid === memberid)
