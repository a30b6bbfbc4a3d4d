export type Params = Record<string, unknown>

/** A parameter as text; absent values and nested records read as ''. */
export function text(params: Params, key: string): string {
  const value = params[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
