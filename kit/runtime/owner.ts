// Which page the running code acts for. A page's hook, handler, timer or the
// callback of a call it made runs "for" that page, so a reply, a timer or a
// navigation that comes after the page has unloaded can be told apart and
// dropped, instead of landing on whatever page is on top by then.
import type { PageInstance } from './instance'

let acting: PageInstance | null = null

export function currentOwner(): PageInstance | null {
  return acting
}

export function actingFor<T>(page: PageInstance | null, fn: () => T): T {
  const before = acting
  acting = page
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** A page that has left the stack for good; tab pages kept alive below the stack are not gone. */
export const isGone = (page: PageInstance | null | undefined): boolean => Boolean(page?.$unloaded)
