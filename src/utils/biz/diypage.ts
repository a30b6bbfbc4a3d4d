// The diy-page loader: asks the shop for the layout of a page, writes it and its
// side settings into the host page, fetches the first list of every top menu and
// tab bar, sets the navigation bar and calls the host back.
import { kit, type BaseInstance } from '@kit'
import { get, type Reply } from '../core'
import { firstTab, readLayoutAnswer, readListAnswer, type DiyItem, type LayoutAnswer, type ListAnswer } from './diypage-read'

export * from './diypage-read'

/** Height of a top menu's tab strip in layout units: a row of 78 per four tabs in form 2. */
export function topmenuHeight(item: DiyItem): number {
  const tabs = Array.isArray(item.data) ? item.data.length : 0
  return String(item.style.showtype) === '2' ? 78 * Math.ceil(tabs / 4) : 78
}

/** The first list of a tab bar's tab: true once it holds every row the source has. */
export const firstListComplete = (answer: ListAnswer) => answer.list.length === answer.count

const SIDE_SETTINGS = ['customer', 'phone', 'phonecolor', 'phonenumber', 'customercolor'] as const
const truthy = (v: unknown) => Boolean(v) && v !== '0'

type Host = Pick<BaseInstance, 'setData'>

// A newer load of the same host supersedes the older one: list answers of the
// older load would otherwise publish a layout that is no longer the page's.
const loads = new WeakMap<object, number>()

/**
 * Loads the layout of `type` into `host`; `callback` runs once per successful answer,
 * `failed` once per error answer (the host's fallback is already written then).
 */
export function getDiyPage(host: Host, type: string, callback?: (answer: LayoutAnswer) => void, failed?: (answer: LayoutAnswer) => void) {
  const mine = (loads.get(host) ?? 0) + 1
  loads.set(host, mine)
  const current = () => loads.get(host) === mine
  get('diypage', { type }, (raw: Reply) => {
    if (!current()) return
    const answer = readLayoutAnswer(raw)
    const layout = answer.diypage
    const items = layout.items ?? {}
    for (const item of Object.values(items)) if (item.id === 'topmenu') host.setData({ topmenu: item })

    const side: Record<string, unknown> = {}
    for (const key of SIDE_SETTINGS) if (truthy(answer[key])) side[key] = answer[key]
    if (Object.keys(side).length) host.setData(side)

    const state: Record<string, unknown> = { loading: false, pages: layout.page, usediypage: true, startadv: answer.startadv }
    if (answer.pageRecord) host.setData({ diytitle: answer.pageRecord.title })
    if (answer.error !== 0) {
      host.setData({ diypages: false, loading: false })
      failed?.(answer)
      return
    }

    let asked = 0
    if (layout.items) {
      for (const [key, item] of Object.entries(layout.items)) {
        if (item.id === 'topmenu') host.setData({ topmenuheight: topmenuHeight(item), topmenu: item, istopmenu: true })
        const first = firstTab(item)
        if (!first) continue
        asked++
        get('diypage/getInfo', { dataurl: first.linkurl }, (rawList: Reply) => {
          if (!current()) return
          const list = readListAnswer(rawList)
          const at = `diypages.items.${key}`
          // Published first, then filled in through the page data: once on screen, the
          // layout changes only through setData, or the view would not see it.
          if (item.id === 'topmenu') {
            host.setData({ ...state, diypages: layout, topmenuDataType: list.type })
            host.setData({ [`${at}.data.0.data`]: list.list })
          } else {
            host.setData({ ...state, diypages: layout, tabbarDataType: list.type, tabbarData: { list: list.list, count: list.count } })
            host.setData({ [`${at}.data.0.data`]: list.list, [`${at}.data.0.showmore`]: firstListComplete(list), [`${at}.type`]: list.type })
          }
        })
      }
      if (!asked) host.setData({ ...state, diypages: layout })
    }

    if (answer.pageRecord) {
      const page = answer.pageRecord
      kit.setNavigationBarTitle({ title: page.title })
      if (page.titlebarbg || page.titlebarcolor) {
        kit.setNavigationBarColor({ frontColor: page.titlebarcolor.toLowerCase() === '#ffffff' ? '#ffffff' : '#000000', backgroundColor: page.titlebarbg || '#ffffff' })
      }
    }
    callback?.(answer)
  })
}

export { getDiyPage as get }
