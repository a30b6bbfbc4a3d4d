// The merchant pages' lists: one shop route asked page by page through the
// shared pager, its state written into the page's own keys.
import { getApp, type BaseInstance } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstPageLoad } from '@/utils/firstload'
import { createPager, type Pager } from '@/utils/pager'

export interface PagedHost {
  data: Record<string, unknown>
  setData: BaseInstance['setData']
}

/**
 * `params` is read for every page asked, so a reload sends the filters as they
 * are then. `page` in the host's data is the next page to ask, `loaded` that no
 * page is left; `error` holds the message of a failed answer until the next ask.
 * A host that keeps a `firstload` state gets it written from the list's first page.
 */
export function pagedList<T>(host: PagedHost, route: string, params: () => Record<string, unknown>, onReply?: (reply: Reply) => void): Pager<T> {
  const core = getApp<App>().requirejs('core')
  return createPager<T>({
    fetch: (page, answer) => core.get(route, { page, ...params() }, answer, true),
    onUpdate(state, reply) {
      if (reply && reply.error === 0) onReply?.(reply)
      const first = 'firstload' in host.data ? { firstload: firstPageLoad(state) } : {}
      host.setData({ list: state.list, page: state.page + 1, total: state.total, loading: state.loading, loaded: state.finished, error: state.error, ...first })
    },
  })
}
