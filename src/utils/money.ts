/**
 * Money as the client works with it: the shop sends decimal texts (or numbers), the
 * client turns them into integer cents, adds and subtracts whole numbers, and formats
 * once with two decimals. Floats never carry an amount from one step to the next.
 */

/**
 * Integer cents of a shop amount: "12.5", "12.50", 12.5, "-3.2" or "". Anything that is
 * not a plain decimal reads as 0, as the shop's own empty amounts do. Digits past the
 * second decimal are rounded half away from zero.
 */
export function centsOf(value: unknown): number {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(3) : '') : typeof value === 'string' ? value.trim() : ''
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(raw)
  if (!match || (match[2] === '' && !match[3])) return 0
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  const thousandths = Number(whole || '0') * 1000 + Number(digits)
  const cents = Math.floor((thousandths + 5) / 10)
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** "12.50" for 1250; "-0.05" for -5. */
export function formatCents(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return whole < 0 ? `-${text}` : text
}

/** The shop amount rewritten with exactly two decimals. */
export function money(value: unknown): string {
  return formatCents(centsOf(value))
}

/** Sum of shop amounts, as integer cents. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((sum, value) => sum + centsOf(value), 0)
}

/**
 * An amount as the shopper types it into a money field: the text to keep on
 * screen, cut after the second decimal so what is seen is what is paid, and its
 * cents. "10." stays "10." while it is typed and counts as 10.00. Null for a
 * text that is no plain amount ("", ".", "abc", "-5", "1.2.3").
 */
export function typedAmount(value: unknown): { text: string; cents: number } | null {
  const raw = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  const match = /^(\d*)(\.(\d*))?$/.exec(raw)
  if (!match || (match[1] === '' && !match[3])) return null
  const [, whole = '', dot, rest = ''] = match
  const fraction = rest.slice(0, 2)
  return { text: `${whole}${dot ? `.${fraction}` : ''}`, cents: Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0')) }
}
