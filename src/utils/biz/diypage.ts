// The diy-page loader: asks the shop for the layout of a page, writes it and its
// side settings into the host page, fetches the first list of every top menu and
// tab bar, sets the navigation bar and calls the host back.
import { kit, type BaseInstance } from '@kit'
import { get, NETWORK_ERROR, refuses, type Reply } from '../core'

type Rec = Record<string, any>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const rec = (v: unknown): Rec => (isRec(v) ? v : {})

/** The page record of a layout. */
export interface DiyPageRecord {
  type: number
  title: string
  titlebarcolor: string
  titlebarbg: string
  background: string
  [field: string]: unknown
}

/** One row of a tab's list: a goods list item or a store. */
export interface ListRow {
  id: number | string
  [field: string]: any
}

/** A tab of a top menu or tab bar, with what the app adds to it. */
export interface TabEntry {
  text: string
  linkurl: string
  data?: ListRow[]
  type?: string
  showmore?: boolean
  [field: string]: unknown
}

/** One widget item of a layout. */
export interface DiyItem {
  id: string
  style: Rec
  params: Rec
  /** Entries for most kinds (slides, cells, tabs); one record for "seckillgroup". */
  data: any
  /** Tab bars: kind of the active tab's rows, and the active tab. */
  type?: string
  status?: number
  [field: string]: any
}

export interface DiyLayout {
  page: DiyPageRecord
  /** Item key → item, in the order the shop lists them; null for a layout without items. */
  items: Record<string, DiyItem> | null
}

export interface LayoutAnswer extends Reply {
  diypage: DiyLayout
  /** The page record as sent; null when the answer carries none. */
  pageRecord: DiyPageRecord | null
  startadv: any
  customer?: unknown
  customercolor?: unknown
  phone?: unknown
  phonecolor?: unknown
  phonenumber?: unknown
  sysset: Rec
}

export interface ListAnswer {
  type: string
  list: ListRow[]
  /** Rows the source holds in all. */
  count: number
}

export function readPage(raw: unknown): DiyPageRecord | null {
  if (!isRec(raw)) return null
  return { ...raw, type: Number(raw.type) || 0, title: str(raw.title), titlebarcolor: str(raw.titlebarcolor), titlebarbg: str(raw.titlebarbg), background: str(raw.background) }
}

export function readTab(raw: unknown): TabEntry {
  const tab = rec(raw)
  return { ...tab, text: str(tab.text), linkurl: str(tab.linkurl) }
}

export function readItem(raw: unknown): DiyItem | null {
  if (!isRec(raw) || !raw.id) return null
  const id = str(raw.id)
  const item: DiyItem = { ...raw, id, style: rec(raw.style), params: rec(raw.params), data: raw.data }
  if (id === 'seckillgroup') item.data = isRec(raw.data) ? raw.data : {}
  else {
    const entries = Array.isArray(raw.data) ? raw.data : isRec(raw.data) ? Object.values(raw.data) : []
    item.data = id === 'topmenu' || id === 'tabbar' ? entries.map(readTab) : entries
  }
  return item
}

export function readLayout(raw: unknown): DiyLayout {
  const layout = rec(raw)
  let items: Record<string, DiyItem> | null = null
  if (isRec(layout.items)) {
    items = {}
    for (const [key, value] of Object.entries(layout.items)) {
      const item = readItem(value)
      if (item) items[key] = item
    }
  }
  return { page: readPage(layout.page) ?? readPage({})!, items }
}

export function readLayoutAnswer(raw: unknown): LayoutAnswer {
  const reply = rec(raw)
  const layout = rec(reply.diypage)
  return {
    ...reply,
    // Only an answer that says 0 delivers a layout: `{}` is a lost answer, not an empty page.
    error: refuses(reply) ? Number(reply.error) || NETWORK_ERROR : 0,
    diypage: readLayout(layout),
    pageRecord: readPage(layout.page),
    startadv: reply.startadv,
    sysset: rec(reply.sysset),
  }
}

/** A list answer of "diypage/getInfo"; one without `goods` is an empty list. */
export function readListAnswer(raw: unknown): ListAnswer {
  const reply = rec(raw)
  const goods = rec(reply.goods)
  const list = Array.isArray(goods.list) ? goods.list.filter(isRec) : []
  return { type: str(reply.type), list: list as ListRow[], count: Number(goods.count) || 0 }
}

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
        if (item.id !== 'topmenu' && item.id !== 'tabbar') continue
        if (item.id === 'topmenu') host.setData({ topmenuheight: topmenuHeight(item), topmenu: item, istopmenu: true })
        const first = (item.data as TabEntry[])[0]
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
