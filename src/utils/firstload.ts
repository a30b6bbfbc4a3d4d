// A page's first answer: until it comes the page shows that it is loading; a failed
// or lost one shows its message with "点击重试". The page keeps the state under
// `firstload` and draws it with the first-load component.
import { kit } from '@kit'
import { NETWORK_MESSAGE } from './core'
import type { PagerState } from './pager'
import { textOf } from './read'

export interface FirstLoad {
  loading: boolean
  /** The failure's message; '' while loading or once loaded. */
  error: string
}

export const firstLoading = (): FirstLoad => ({ loading: true, error: '' })
export const firstLoaded = (): FirstLoad => ({ loading: false, error: '' })
export const firstFailed = (message: unknown): FirstLoad => ({ loading: false, error: textOf(message).trim() || NETWORK_MESSAGE })

/** Whether a page lies below the top one, for pages whose failed load goes back to it. */
export const pageBelow = () => kit.getCurrentPages().length > 1

/** Whether the page's own content draws: its first answer came and was drawn. */
export const firstDrawn = (state: FirstLoad | undefined) => !!state && !state.loading && !state.error

/**
 * A paged list's first page as the page's first load: loading and failed only
 * while no page has come, so a later page's failure leaves the rows drawn (the
 * list says that one itself). A reload (a new tab) shows the sign again.
 */
export const firstPageLoad = (state: Pick<PagerState<unknown>, 'page' | 'list' | 'loading' | 'error'>): FirstLoad => {
  if (state.page > 0 || state.list.length) return firstLoaded()
  if (state.loading) return firstLoading()
  return state.error ? firstFailed(state.error) : firstLoaded()
}

export interface FirstLoadHost {
  data: Record<string, any>
  setData(values: Record<string, unknown>): void
}

/** The first answer drew the page. */
export function firstDone(page: FirstLoadHost) {
  page.setData({ firstload: firstLoaded() })
}

/**
 * A failed answer. Before the page has drawn, it shows the message with
 * "点击重试"; a page that has drawn (a show hook asking again) keeps what it
 * shows. `below` is the page's own way out where it has one (going back to the
 * page it came from), taken instead whenever a page lies below.
 */
export function firstFailure(page: FirstLoadHost, message: unknown, below?: () => void) {
  if (below && pageBelow()) return below()
  if (firstDrawn(page.data.firstload)) return
  page.setData({ firstload: firstFailed(message) })
}
