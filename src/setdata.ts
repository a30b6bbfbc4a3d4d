import { toRaw } from 'vue'
import type { BaseInstance } from '@kit'

type Rec = Record<string, unknown>

const isEmpty = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === ''
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null

/**
 * Writes each dotted path into the page data. Parts are member names taken
 * literally ("list[0]" names a member called "list[0]"). Only keys that the
 * page declared are written; an empty intermediate becomes a new record.
 */
export function setData(this: BaseInstance, updates: Record<string, unknown>, done?: () => void): void {
  const data = this.data as Rec
  const declared = toRaw(data)
  for (const path of Object.keys(updates)) {
    const parts = path.split('.')
    if (!Object.prototype.hasOwnProperty.call(declared, parts[0]!)) continue
    let node: Rec = data
    let reachable = true
    for (const part of parts.slice(0, -1)) {
      if (isEmpty(node[part])) node[part] = {}
      const next = node[part]
      // A number, text or true in the middle of a path has no members to write
      // into: that path is skipped and the others of the call still apply.
      if (!isRecord(next)) {
        reachable = false
        break
      }
      node = next
    }
    if (reachable) node[parts[parts.length - 1]!] = updates[path]
  }
  done?.()
}
