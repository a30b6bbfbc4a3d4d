// The records of a diy layout as the shop sends them, and their readers: what
// the loader (./diypage) and the early requests of the first page both read.
import { NETWORK_ERROR, refuses, type Reply } from '../core'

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

/** The first tab of a top menu or tab bar, whose list is asked for with the layout; other widgets have none. */
export function firstTab(item: DiyItem): TabEntry | undefined {
  return item.id === 'topmenu' || item.id === 'tabbar' ? (item.data as TabEntry[])[0] : undefined
}

/** The lists the loader asks for as soon as the layout answer `raw` has come: each top menu's and tab bar's first. */
export function firstListAddresses(raw: unknown): string[] {
  const answer = readLayoutAnswer(raw)
  if (answer.error !== 0) return []
  return Object.values(answer.diypage.items ?? {}).flatMap((item) => firstTab(item)?.linkurl ?? [])
}
