// Navigations and result dialogs that a late answer or a timer starts act only
// while their page is the one on screen. A page covered by another one (the
// member opened records or prizes on top) keeps the action until it shows
// again; a page that has gone never shows again, so its action is dropped.
import { getCurrentPages } from '@kit'
import { toRaw } from 'vue'

export interface Host {
  onShow?: () => void
}

const waiting = new WeakMap<object, (() => void)[]>()

/** Whether `page` is the top page of the stack. */
export function isOnTop(page: object): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && toRaw(top) === toRaw(page)
}

/** Runs `action` now when `page` is on top, otherwise right after its next show. */
export function whenOnTop(page: Host, action: () => void): void {
  if (isOnTop(page)) return action()
  const raw = toRaw(page)
  const queued = waiting.get(raw)
  if (queued) return void queued.push(action)
  waiting.set(raw, [action])
  // The router calls the hook it finds on the instance, so wrapping the page's own
  // show hook here lets no page have to remember to hand its waiting actions on.
  const own = raw.onShow
  raw.onShow = () => {
    raw.onShow = own
    own?.()
    const actions = waiting.get(raw) ?? []
    waiting.delete(raw)
    for (const run of actions) run()
  }
}
