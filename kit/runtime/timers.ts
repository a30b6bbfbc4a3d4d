// Timers owned by a page or component: whatever a page starts (countdowns, polls,
// toast and advert timers) ends when the page unloads, so no page has to remember.
import type { PageInstance } from './instance'
import { actingFor, isGone } from './owner'

export interface OwnedTimers {
  setTimeout(fn: () => void, ms?: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number | undefined | null): void
  clearAll(): void
}

/** `owner`: the page the timers act for, so what a timer asks for counts as that page's. */
export function createTimers(owner: PageInstance | null = null): OwnedTimers {
  const live = new Map<number, 'timeout' | 'interval'>()
  let ended = false
  return {
    setTimeout(fn, ms = 0) {
      if (ended) return 0
      const id = globalThis.setTimeout(() => {
        live.delete(id)
        if (!isGone(owner)) actingFor(owner, fn)
      }, ms) as unknown as number
      live.set(id, 'timeout')
      return id
    },
    setInterval(fn, ms) {
      if (ended) return 0
      const id = globalThis.setInterval(() => isGone(owner) || actingFor(owner, fn), ms) as unknown as number
      live.set(id, 'interval')
      return id
    },
    clear(id) {
      if (id == null) return
      const kind = live.get(id)
      if (kind === 'timeout') globalThis.clearTimeout(id)
      if (kind === 'interval') globalThis.clearInterval(id)
      live.delete(id)
    },
    clearAll() {
      ended = true
      for (const id of [...live.keys()]) this.clear(id)
    },
  }
}
