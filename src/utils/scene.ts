// A QR code opens a page with its pairs packed into one `scene` value
// ("id=7&mid=3", URL-encoded). Every page that reads a scene reads it here.

export interface Scene {
  /** The goods or page id: the `id` pair, or the first pair's value when there is no `id` pair. */
  id: string
  pairs: Record<string, string>
}

/** Decodes a scene `times` times; answers null when it does not decode (a stray "%"). */
export function readScene(raw: unknown, times = 1): Scene | null {
  if (typeof raw !== 'string' || raw === '') return null
  let text = raw
  try {
    for (let i = 0; i < times; i++) text = decodeURIComponent(text)
  } catch {
    return null
  }
  const pairs: Record<string, string> = {}
  let first: string | undefined
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    if (first === undefined) first = value
    if (!(key in pairs)) pairs[key] = value
  }
  return { id: 'id' in pairs ? pairs.id! : (first ?? ''), pairs }
}
