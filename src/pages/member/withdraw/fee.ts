// The withdrawal fee, in integer cents. The shop gives the rate as a percent text
// such as "0.6"; it is read in ten-thousandths of a percent so the product with the
// amount stays a whole number and rounds once, halves up. The demo shop charges
// with this same rule, so the figures the page shows are the ones it books.

/** A non-negative decimal text (or number) as an integer with `digits` decimals, rounded half up; NaN when it is none. */
export function scaledOf(value: unknown, digits: number): number {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d*)(?:\.(\d*))?$/.exec(raw)
  if (!match || (match[1] === '' && !match[2])) return NaN
  const [, whole, fraction = ''] = match
  const kept = Number(whole || '0') * 10 ** digits + Number((fraction + '0'.repeat(digits)).slice(0, digits) || '0')
  return kept + (Number(fraction[digits] ?? '0') >= 5 ? 1 : 0)
}

export interface FeeRules {
  withdrawcharge?: unknown
  withdrawbegin?: unknown
  withdrawend?: unknown
}

/** Whether the shop charges a fee at all. */
export const chargesFee = (rules: FeeRules) => scaledOf(rules.withdrawcharge, 4) > 0

/** The fee and the amount paid out for an amount in cents; a fee inside the waived band is 0. */
export function withdrawalFee(amountCents: number, rules: FeeRules): { fee: number; paid: number } {
  const rate = scaledOf(rules.withdrawcharge, 4)
  if (!(rate > 0)) return { fee: 0, paid: amountCents }
  let fee = Math.floor((amountCents * rate + 500_000) / 1_000_000)
  const begin = scaledOf(rules.withdrawbegin, 2)
  const end = scaledOf(rules.withdrawend, 2)
  if ((Number.isNaN(begin) ? 0 : begin) <= fee && fee <= end) fee = 0
  return { fee, paid: amountCents - fee }
}
