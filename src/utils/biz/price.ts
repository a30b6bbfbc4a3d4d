/** Whether a price range is long enough to need the smaller font. */
export function isTooLong(prices?: unknown[] | null): boolean {
  if (!Array.isArray(prices)) return false
  const longest = Math.max(0, ...prices.map((p) => (typeof p === 'string' ? [...p].length : 0)))
  return longest > 9
}
