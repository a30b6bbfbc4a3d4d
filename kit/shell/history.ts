// The browser's history mirrors the page stack: one entry per page, so the
// browser's own back and forward lead only to pages the stack holds. An in-app
// back goes back in the history, a redirect replaces its entry, a relaunch or a
// tab switch leaves one entry for the new root.
//
// Addresses carry the query as the app wrote it, encoded once for the address
// bar: a value the app wrote encoded stays encoded, a raw one stays raw, and a
// link typed or pasted with Chinese in it opens with its text.
import type { Router } from '../runtime/router'

/** The address-bar form of a stack address ("ROUTE?QUERY"). */
export const toHash = (address: string) => `#/${encodeURI(address)}`

/** The stack address an address bar's hash names. */
export function fromHash(hash: string): string {
  const raw = hash.replace(/^#\/?/, '')
  try {
    return decodeURI(raw)
  } catch {
    // A lone "%" or a cut sequence: keep what was typed.
    return raw
  }
}

interface EntryState {
  /** Entries of this run of the app; one from before a reload is a stranger. */
  run: string
  /** The entry's place in the stack, 1 for the root. */
  depth: number
}

export interface HistoryMirror {
  /** After every navigation: bring the history in line with the stack. */
  follow(): void
}

export function mirrorHistory(router: Router, open: (address: string) => void): HistoryMirror {
  const run = Math.random().toString(36).slice(2)
  /** The hashes of our entries, root first; the last is the current entry. */
  const entries: string[] = []
  /** A history.go of ours is on its way: its popstate is not the shopper's. */
  let travelling = false
  let stuck: ReturnType<typeof setTimeout> | undefined

  function travel(by: number) {
    travelling = true
    history.go(by)
    // Should the browser not move (nothing to go back to), the mirror must not wait for good.
    clearTimeout(stuck)
    stuck = setTimeout(arrived, 1000)
  }

  function arrived() {
    clearTimeout(stuck)
    if (!travelling) return
    travelling = false
    follow()
  }

  const state = (depth: number): EntryState => ({ run, depth })

  function follow() {
    if (travelling) return
    const wanted = router.stack.map((page) => toHash(router.address(page)))
    let same = 0
    while (same < entries.length && same < wanted.length && entries[same] === wanted[same]) same++
    // The root's entry is always reused, so the history never grows at its bottom.
    const keep = Math.max(1, same)
    if (entries.length > keep) {
      const by = keep - entries.length
      entries.length = keep
      travel(by)
      return
    }
    if (!entries.length || entries[keep - 1] !== wanted[keep - 1]) {
      history.replaceState(state(keep), '', wanted[keep - 1])
      entries[keep - 1] = wanted[keep - 1]!
    }
    for (let i = keep; i < wanted.length; i++) {
      history.pushState(state(i + 1), '', wanted[i])
      entries.push(wanted[i]!)
    }
  }

  window.addEventListener('popstate', (e) => {
    if (travelling) return arrived()
    const at = e.state as Partial<EntryState> | null
    if (at?.run !== run || typeof at.depth !== 'number') {
      // An address typed into the bar, or an entry from before a reload: it opens
      // as a shared link would, and its entry becomes the root's.
      entries.length = 0
      entries.push(location.hash)
      history.replaceState(state(1), '', location.hash)
      open(fromHash(location.hash))
      return
    }
    if (at.depth < entries.length) {
      // The browser's back: the stack follows; the history is already there.
      entries.length = at.depth
      router.navigateBack({ delta: router.stack.length - at.depth })
    } else if (at.depth > entries.length) {
      // The browser's forward: back to our entry, and the page opens again the way
      // the app opens pages, which gives it a fresh entry.
      const address = fromHash(location.hash)
      travel(entries.length - at.depth)
      router.navigateTo({ url: `/${address}` })
    } else follow()
  })

  return { follow }
}
