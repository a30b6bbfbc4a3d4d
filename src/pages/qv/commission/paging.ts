// The agent shop's goods and the ranking page the same way: a page with rows
// counts on, a page shorter than `pagesize` is the last, and a page without
// rows changes nothing, so the next ask is the same page again.
import type { EndContext, PagerState } from '@/utils/pager'

export function addOnPagerEnd<T>({ reply, rows }: EndContext<T>): boolean {
  const pagesize = Number(reply.pagesize)
  return rows.length > 0 && Number.isFinite(pagesize) && rows.length < pagesize
}

/** The page data of the list: the next page to ask for, the rows, the end and `total` of the latest reply. */
export function addOnPagerState<T>(state: PagerState<T>) {
  return { page: state.page + 1, list: state.list, loaded: state.finished, total: state.total, error: state.error }
}
