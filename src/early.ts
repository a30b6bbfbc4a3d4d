// What the first page asks the shop for before anything else, sent while its
// files load: the page's own requests then find the answers there
// (utils/core `getEarly`). A page missing here simply asks when it loads.
import { getEarly } from './utils/core'
import { firstListAddresses } from './utils/biz/diypage-read'

/** Pages drawn from a shop layout, with the layout's type as their load asks for it. */
const LAYOUT_PAGES: Record<string, string> = { 'pages/index/index': 'home' }

/**
 * Sends the first requests of page `path`, the page that opens first, in a task
 * of their own: a page's first request costs the browser some milliseconds,
 * which would stretch the entry's own task past 50 ms.
 */
export function sendEarly(path: string) {
  const type = LAYOUT_PAGES[path]
  if (!type) return
  setTimeout(() =>
    getEarly('diypage', { type }, (reply) => {
      for (const dataurl of firstListAddresses(reply)) getEarly('diypage/getInfo', { dataurl })
    }),
  )
}
