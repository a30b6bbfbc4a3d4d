// The host side of the tab-bar widget: a tab switch loads that tab's list, and
// "查看更多" asks for the list again with the rows already shown. Each tab bar
// has one pager, so a second tap while a list is on its way asks nothing, and a
// newer tab supersedes the answer of the older one.
import { toRaw } from 'vue'
import type { BaseInstance, KitEvent } from '@kit'
import { data as tapData, get, toast } from '../core'
import { createPager, type Pager } from '../pager'
import { readListAnswer, type DiyItem, type DiyLayout, type TabEntry } from './diypage'

export interface TabHost extends Pick<BaseInstance, 'setData'> {
  data: { diypages: DiyLayout | false; status: number | string; [key: string]: any }
}

/** A tab switch's list of at most this many rows is taken as complete. */
const SWITCH_FULL_ROWS = 8

interface BarLists {
  pager: Pager<unknown>
  /** What the pager's next request is: a tab's first list, or more rows of the active tab. */
  ask: { mode: 'tab' | 'more'; tab: number }
}

const bars = new WeakMap<object, Map<string, BarLists>>()

const activeTab = (item: DiyItem) => Number(item.status) || 0
const tabsOf = (item: DiyItem): TabEntry[] => (Array.isArray(item.data) ? item.data : [])

function listsOf(host: TabHost, layout: DiyLayout, key: string): BarLists {
  let perLayout = bars.get(layout)
  if (!perLayout) bars.set(layout, (perLayout = new Map()))
  let lists = perLayout.get(key)
  if (lists) return lists
  const ask: BarLists['ask'] = { mode: 'tab', tab: 0 }
  const item = () => layout.items?.[key]
  const pager = createPager<unknown>({
    fetch(_page, answer) {
      const it = item()
      const tab = it && tabsOf(it)[ask.tab]
      if (!it || !tab) return answer({ error: 0 })
      const params: Record<string, unknown> = { dataurl: tab.linkurl }
      if (ask.mode === 'more') {
        params.num = tab.data?.length ?? 0
        params.paramsType = tab.linkurl.includes('stores') ? 'stores' : 'goods'
      }
      get('diypage/getInfo', params, answer)
    },
    isEnd({ reply }) {
      const list = readListAnswer(reply)
      return ask.mode === 'tab' ? list.list.length <= SWITCH_FULL_ROWS : list.list.length === list.count
    },
    onUpdate(state, reply) {
      if (!reply) return
      // A refresh has replaced the layout: this answer belongs to one no longer shown.
      if (toRaw(host.data.diypages) !== layout) return
      if (state.error) return toast(state.error)
      const it = item()
      const tab = it && tabsOf(it)[ask.tab]
      if (!it || !tab) return
      const list = readListAnswer(reply)
      const at = `diypages.items.${key}`
      const updates: Record<string, unknown> = { [`${at}.data.${ask.tab}.data`]: list.list }
      if (state.finished) updates[`${at}.data.${ask.tab}.showmore`] = true
      if (ask.mode === 'tab') {
        Object.assign(updates, { [`${at}.data.${ask.tab}.type`]: list.type, [`${at}.type`]: list.type, [`${at}.status`]: ask.tab, status: ask.tab })
      }
      host.setData(updates)
    },
  })
  lists = { pager, ask }
  perLayout.set(key, lists)
  return lists
}

function layoutOf(host: TabHost): DiyLayout | null {
  const layout = toRaw(host.data.diypages)
  return layout && layout.items ? layout : null
}

/** A tab of a tab bar: its data set carries the bar's item key `id`, the tab's `url` and its index `type`. */
export function tabwidget(host: TabHost, e: KitEvent) {
  const set = tapData(e)
  const layout = layoutOf(host)
  const key = String(set.id ?? '')
  if (!layout || !layout.items![key]) return
  if (set.url === undefined || set.url === null || set.url === '') return
  const lists = listsOf(host, layout, key)
  lists.ask.mode = 'tab'
  lists.ask.tab = Number(set.type) || 0
  lists.pager.reload()
}

/** "查看更多" of a tab bar: its data set carries the bar's item key `id`. */
export function getstoremore(host: TabHost, e: KitEvent) {
  const layout = layoutOf(host)
  const key = String(tapData(e).id ?? '')
  const item = layout?.items?.[key]
  if (!layout || !item) return
  const lists = listsOf(host, layout, key)
  // The request on its way keeps what it asked for; this tap asks nothing.
  if (lists.pager.state.loading) return
  lists.ask.mode = 'more'
  lists.ask.tab = activeTab(item)
  lists.pager.more()
}
