// The address of a page to go back to, rebuilt from its route and query.

/**
 * "/ROUTE?k=v&…" in the record's key order. Values go in as they are: page
 * options are kept exactly as written in the address, so encoding them again
 * would double every escape.
 */
export function pageAddress(route: string, params: Record<string, unknown> | null | undefined): string {
  const pairs = Object.entries(params ?? {})
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  return `/${route}?${pairs}`.replace('//', '/')
}

/** A query value decoded once; a value that does not decode (a stray "%") is kept as it came. */
export function decodeOnce(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
