// What the checkout shows as due, worked in integer cents. The shop's totals reply is
// the base; the deduction switches only take their amounts off that base, so turning a
// switch off again lands exactly on the shop's figure, whatever was clamped before.
import { centsOf, formatCents } from '@/utils/money'

export interface DueBase {
  /** The last good totals reply's `realprice` (the preview's before the first one). */
  realCents: number
  /** Its `coupon_deductprice`. */
  couponCents: number
}

export interface DueInputs {
  holdsCoupon: boolean
  /** Points switch on: its money (`deductmoney`). */
  deduct: boolean
  deductmoney: unknown
  /** Balance switch on: its amount (`deductcredit2`). */
  deduct2: boolean
  deductcredit2: unknown
}

export function amountDue(base: DueBase, inputs: DueInputs): string {
  let cents = base.realCents
  if (inputs.holdsCoupon) cents -= base.couponCents
  if (inputs.deduct) cents -= centsOf(inputs.deductmoney)
  if (inputs.deduct2) cents -= centsOf(inputs.deductcredit2)
  return formatCents(Math.max(0, cents))
}

/** The package discount shown as "套餐优惠": unit prices summed less the shop's subtotal. */
export function packageDiscount(originalCents: number, goodsprice: unknown): string {
  return formatCents(originalCents - centsOf(goodsprice))
}
