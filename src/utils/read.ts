// Small readers for loosely typed shop values, for the fields a page draws as
// they came: a shop that sends a record where text belongs, or a row that is not
// a record, must not put "[object Object]" on screen or stop the page.

export type Rec = Record<string, any>

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Text and numbers as text; anything else (records, lists, null) as ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return ''
}

/** A record, or an empty one in place of anything else. */
export const recordOf = (v: unknown): Rec => (isRecord(v) ? v : {})

/** The rows of a list that are records; a value that is not a list has none. */
export const rowsOf = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** A flat record of texts and figures as drawn: a field holding a record or a list reads as ''. */
export function textsOf(v: unknown): Rec {
  const out: Rec = {}
  for (const [key, value] of Object.entries(recordOf(v))) out[key] = typeof value === 'object' && value !== null ? '' : value
  return out
}
