// The kept search history: newest first, no two alike, a bounded length.
import { isArray } from '@/utils/util'

export const HISTORY_LIMIT = 21

/** The history after searching for `word`; an empty word clears it. */
export function recordKeyword(stored: unknown, word: string): string[] {
  if (!word) return []
  if (!isArray(stored)) return [word]
  const next = [word]
  for (const entry of stored) {
    if (next.length >= HISTORY_LIMIT) break
    if (entry === word || entry === null || entry === undefined || entry === 'null') continue
    next.push(String(entry))
  }
  return next
}
