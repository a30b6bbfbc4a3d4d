// Small operations on texts, records and numbers that many pages share.

export function trim(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).trim()
}

/** True for an empty record or list and for anything without members (absent, a number, the empty text). */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true
  return Object.keys(value).length === 0
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

export function each<T>(items: T[] | Record<string, T> | null | undefined, visit: (key: any, value: T) => void): void {
  if (!items) return
  if (Array.isArray(items)) items.forEach((value, index) => visit(index, value))
  else for (const key of Object.keys(items)) visit(key, items[key]!)
}

/** Mainland mobile numbers: 11 digits, starting 13 to 19. */
export function isMobile(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(trim(text))
}

/**
 * The value with exactly `places` decimals, rounded half up on its decimal
 * digits (1.005 gives "1.01", where binary floating point would give "1.00").
 * A value that is not a number answers NaN, which the top-up page tests for.
 */
export function toFixed(value: unknown, places = 2): string | number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  const n = Number(text)
  if (text === '' || !Number.isFinite(n)) return NaN
  const digits = Math.max(0, Math.floor(places))
  const [int, frac = ''] = decimalText(Math.abs(n)).split('.')
  const kept = (int + (frac + '0'.repeat(digits)).slice(0, digits)).replace(/^0+(?=\d)/, '')
  const roundUp = Number((frac[digits] ?? '0')) >= 5
  const scaled = BigInt(kept) + (roundUp ? 1n : 0n)
  const sign = n < 0 || Object.is(n, -0) ? '-' : ''
  let out = scaled.toString().padStart(digits + 1, '0')
  out = digits ? `${out.slice(0, -digits)}.${out.slice(-digits)}` : out
  return sign + out
}

/** A number as plain decimal text, without exponent. */
function decimalText(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  // From 1e21 on a number is whole and toFixed itself answers with an exponent.
  if (n >= 1e21) return BigInt(n).toString()
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}

/** A shop flag: set unless false, 0, the empty text, null or missing (the text "0" counts as set). */
export function isSet(value: unknown): boolean {
  return !(value === false || value === 0 || value === '' || value === null || value === undefined)
}

/** A shop value compared with a number: the number or its text. */
export function sameNumber(value: unknown, n: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === n
}
