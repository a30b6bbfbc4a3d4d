export type Params = Record<string, unknown>

/** A quantity the shop accepts: a whole number of at least 1 as digits; 0 for anything else ("-1", "1.5", "abc"). */
export function quantityOf(value: unknown): number {
  const raw = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return /^\d+$/.test(raw) && Number(raw) >= 1 ? Number(raw) : 0
}

// Blanks and the invisible characters a pasted text brings (zero-width space,
// joiners, the byte-order mark): a name of these alone is no name.
const EDGES = /^[\s\u200b-\u200d\u2060\ufeff]+|[\s\u200b-\u200d\u2060\ufeff]+$/g

/** A parameter as text without blanks or invisible characters at its ends. */
export function visible(params: Params, key: string): string {
  return text(params, key).replace(EDGES, '')
}

/** A parameter as text; absent values and nested records read as ''. */
export function text(params: Params, key: string): string {
  const value = params[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
