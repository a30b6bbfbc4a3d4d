// Record lists: a tab table over the pager, and small readers for the rows.
// The shop sends numbers or digit texts, and sometimes leaves fields out, so
// every row goes through a reader before a view draws it.
import type { Reply } from './core'
import { toast } from './lumui'
import { firstLoading, firstPageLoad } from './firstload'
import { createPager, type PagerOptions, type PagerState } from './pager'

/** A text field as sent; numbers as their digits, anything else ''. */
export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A whole-number field, or -1 when it holds none. */
export const whole = (v: unknown) => {
  const n = Number(text(v))
  return text(v).trim() !== '' && Number.isFinite(n) ? n : -1
}

/** A record field, or an empty record. */
export const fields = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** The rows of a reply's `list`, each read by `read`. */
export const readRows =
  <T>(read: (row: Record<string, unknown>, index: number) => T) =>
  (reply: Reply): T[] =>
    Array.isArray(reply.list) ? reply.list.map((row, i) => read(fields(row), i)) : []

/** One tab: its label, the value that marks it, and the filter it sends. */
export interface RecordTab {
  label: string
  value: string
  filter: string | number
}

export interface RecordListOptions<T> extends Omit<PagerOptions<T>, 'fetch'> {
  tabs?: RecordTab[]
  /** The marked tab at first; the first of `tabs` by default. */
  tab?: string
  fetch(page: number, filter: string | number, answer: (reply: Reply) => void): void
}

/**
 * A paged list under tabs. A tab switch is a reload: the answer of the tab
 * left behind is dropped, and the new tab pages from its first page.
 */
export function createRecordList<T>(options: RecordListOptions<T>) {
  const tabs = options.tabs ?? []
  let marked = options.tab ?? tabs[0]?.value ?? ''
  const filter = () => tabs.find((t) => t.value === marked)?.filter ?? ''
  const pager = createPager<T>({ ...options, fetch: (page, answer) => options.fetch(page, filter(), answer) })
  return {
    state: pager.state,
    tab: () => marked,
    /** The first page, or the next at the bottom; nothing while one is on its way or the list is complete. */
    more: pager.more,
    /** Starts over from the first page, for a switch that no tab table holds (a level); the older answer is dropped. */
    reload: pager.reload,
    switchTo(value: unknown) {
      const tab = tabs.find((t) => t.value === String(value))
      if (!tab) return
      marked = tab.value
      pager.reload()
    },
  }
}

export type RecordList<T> = ReturnType<typeof createRecordList<T>>

/** A page that keeps its record list in `records` (set on load). */
interface RecordListPage {
  records: Pick<RecordList<unknown>, 'more' | 'switchTo'> | null
  setData(updates: Record<string, unknown>): void
}

/** The hooks of a page drawn from its record list, for the page to spread into its definition. */
export const recordListHandlers = {
  /** The bottom asks for the next page; the list knows when there is none. */
  onReachBottom(this: RecordListPage) {
    this.records?.more()
  },

  /** A tap on the failed first page asks for it again. */
  retry(this: RecordListPage) {
    this.records?.more()
  },
}

/** Marks the tab `value` in the page's `status` and pages it from the first page; a value no tab holds changes nothing. */
export function openTab(page: RecordListPage, tabs: RecordTab[], value: string) {
  if (!tabs.some((t) => t.value === value)) return
  page.setData({ status: value })
  page.records?.switchTo(value)
}

/** A reply that brings no `list` counts as a failure, so it changes nothing but says why. */
export const withList = (reply: Reply): Reply =>
  Array.isArray(reply.list) ? reply : { ...reply, error: reply.error || -1, message: reply.message || '加载失败，请稍后重试' }

type ListHost = Parameters<typeof toast>[0]

/** The keys that `showPaged` draws into (and its toast), at their values before the first answer; a page spreads them into its data. */
export const pagedData = <T>() => ({
  list: [] as T[],
  page: 1,
  loaded: false,
  loading: false,
  firstload: firstLoading(),
  LumUIToast: {} as { show?: boolean; text?: string },
})

/**
 * Draws the pager's state into the page's `list`, `page` (the page to ask
 * next), `loaded`, `loading` and `firstload`; a failed answer becomes the page
 * toast and changes nothing else, and a taken one goes to `take`.
 */
export function showPaged<T>(host: ListHost, state: PagerState<T>, reply: Reply | undefined, take?: (reply: Reply) => void) {
  host.setData({ list: state.list, page: state.page + 1, loaded: state.finished, loading: state.loading, firstload: firstPageLoad(state) })
  if (!reply) return
  if (reply.error !== 0) return toast(host, state.error)
  take?.(reply)
}
