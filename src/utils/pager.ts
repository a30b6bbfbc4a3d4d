// One paged list: which page comes next, the rows so far, and whether more are
// on their way or there are none left. A reload (new tab, keyword, sort or
// filter) starts a new generation, and an answer from an older one is dropped,
// so rows of two lists never mix.
import type { Reply } from './core'

export interface PagerState<T> {
  /** The last page received; 0 before the first answer. */
  page: number
  list: T[]
  loading: boolean
  /** No more pages: the end rule said so. */
  finished: boolean
  /** The message of a failed answer, '' otherwise. */
  error: string
  total: number
}

export interface EndContext<T> {
  reply: Reply
  rows: T[]
  list: T[]
  page: number
}

export interface PagerOptions<T> {
  /** Asks the shop for one page; `answer` takes the reply. */
  fetch(page: number, answer: (reply: Reply) => void): void
  /** The rows of a reply; `list` by default. */
  rows?(reply: Reply): T[]
  /** Whether the list is complete after this answer; by default an empty or short page, or `total` rows reached. */
  isEnd?(ctx: EndContext<T>): boolean
  /**
   * An answer without rows leaves the page count where it was, so the next
   * ask is that page again; for lists that have no end test and take `page`
   * as the page after the last one that brought rows. Off by default.
   */
  emptyKeepsPage?: boolean
  /** Called after every change, with the reply that caused it (none for a reload). */
  onUpdate(state: PagerState<T>, reply?: Reply): void
}

const toNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function defaultEnd<T>({ reply, rows, list }: EndContext<T>): boolean {
  const pagesize = toNumber(reply.pagesize)
  const total = toNumber(reply.total)
  return rows.length === 0 || (pagesize > 0 && rows.length < pagesize) || (total > 0 && list.length >= total)
}

export function createPager<T>(options: PagerOptions<T>) {
  let generation = 0
  const state: PagerState<T> = { page: 0, list: [], loading: false, finished: false, error: '', total: 0 }
  // A null row would stop a page that reads its fields; other rows are the page's own business.
  const rowsOf = options.rows ?? ((reply: Reply) => (Array.isArray(reply.list) ? (reply.list.filter((row) => row !== null && row !== undefined) as T[]) : []))
  const isEnd = options.isEnd ?? defaultEnd

  function more() {
    if (state.loading || state.finished) return
    const mine = generation
    state.loading = true
    state.error = ''
    options.onUpdate(state)
    options.fetch(state.page + 1, (reply) => {
      if (mine !== generation) return
      state.loading = false
      if (!reply || reply.error !== 0) {
        state.error = reply?.message || '加载失败，请稍后重试'
        options.onUpdate(state, reply)
        return
      }
      const rows = rowsOf(reply)
      if (rows.length || !options.emptyKeepsPage) state.page += 1
      state.list = rows.length ? state.list.concat(rows) : state.list
      state.total = toNumber(reply.total)
      state.finished = isEnd({ reply, rows, list: state.list, page: state.page })
      options.onUpdate(state, reply)
    })
  }

  return {
    state,
    /** The next page, unless one is on its way or the list is complete. */
    more,
    /** Starts the list again from its first page; an answer still on its way is dropped. */
    reload() {
      generation += 1
      Object.assign(state, { page: 0, list: [], loading: false, finished: false, error: '', total: 0 })
      options.onUpdate(state)
      more()
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<T>>
