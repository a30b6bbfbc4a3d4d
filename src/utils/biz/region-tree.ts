// The region tree that region pickers show. It lives in the cached settings
// "cacheset", which only the app's `getSet` fetches (after authorisation and
// from the address list); a page opened before that ever ran would find no
// tree and leave a required region field impossible to fill.
import { getApp, type BaseInstance } from '@kit'
import type { App } from '@/app'
import type { Region } from './diyform-record'
import { cachedRegions } from './regions'

/** How often, and how many times, a page without a tree looks for the fetched one. */
export const TREE_POLL_MS = 200
export const TREE_POLLS = 25

/**
 * Hands the region tree to `take` once: at once when it is cached, else after
 * asking `getSet` for the settings, when they have come. The wait runs on the
 * page's timers, so it ends with the page.
 */
export function awaitAreas(host: Pick<BaseInstance, '$timers'>, take: (areas: Region[]) => void): void {
  const areas = cachedRegions()
  if (areas.length) {
    take(areas)
    return
  }
  getApp<App>().getSet()
  let polls = 0
  const poll = host.$timers.setInterval(() => {
    const tree = cachedRegions()
    if (tree.length) take(tree)
    if (tree.length || ++polls >= TREE_POLLS) host.$timers.clear(poll)
  }, TREE_POLL_MS)
}
