// The store layout of "quick/index/main", read once at the edge, and the
// arithmetic of the category column: where each category begins in the goods
// column and which one a scroll offset falls on.
import { known } from '@/utils/biz/diypage-style'

export interface QuickGoods {
  id: number | string
  thumb: string
  title: string
  subtitle: string
  minprice: string
  sales: number | string
  hasoption: number
  /** "0" for a goods without a custom form. */
  diyformtype: string
  canAddCart: boolean
  minbuy: number
  /** 0 for no limit. */
  maxbuy: number
  /** The stock. */
  total: number
}

export interface QuickCategory {
  title: string
  desc: string
  type: string
}

export interface MenuEntry {
  linkurl: string
  icon: string
  text: string
}

export interface CartSummary {
  total: number | string
  totalprice: number | string
  list?: CartLine[]
}

export interface CartLine {
  goodsid: string
  optionid: string
  title: string
  optiontitle: string
  total: number
  minbuy: number
  marketprice: string
}

export interface QuickLayout {
  pagetitle: string
  template: number
  style: Record<string, string | number>
  notices: { title: string }[]
  shopmenu: MenuEntry[]
  qmenu: MenuEntry[]
  /** Absent when the layout has no banner block; present, even empty, draws the carousel. */
  advs?: { link: string; thumb: string }[]
  group: QuickCategory[]
  goodsArr: Record<string, QuickGoods[]>
  cartdata: number
  cartList: CartSummary
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const int = (v: unknown) => {
  const n = parseInt(str(v), 10)
  return Number.isNaN(n) ? 0 : n
}
const rows = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : []
/** A flag of the shop: set unless false, 0, the empty text, null or absent ("0" counts as set). */
const flag = (v: unknown) => !(v === false || v === 0 || v === '' || v === null || v === undefined)

function readGoods(r: Record<string, unknown>): QuickGoods {
  return {
    id: (r.id as number | string) ?? '',
    thumb: str(r.thumb),
    title: str(r.title),
    subtitle: str(r.subtitle),
    minprice: str(r.minprice),
    sales: (r.sales as number | string) ?? 0,
    hasoption: int(r.hasoption),
    diyformtype: str(r.diyformtype),
    canAddCart: flag(r.canAddCart),
    minbuy: int(r.minbuy),
    maxbuy: int(r.maxbuy),
    total: int(r.total),
  }
}

const menu = (v: unknown): MenuEntry[] => rows(v).map((r) => ({ linkurl: str(r.linkurl), icon: str(r.icon), text: str(r.text) }))

export function readCartLine(r: Record<string, unknown>): CartLine {
  return {
    goodsid: str(r.goodsid),
    optionid: str(r.optionid) || '0',
    title: str(r.title),
    optiontitle: str(r.optiontitle),
    total: int(r.total),
    minbuy: int(r.minbuy),
    marketprice: str(r.marketprice),
  }
}

export function readSummary(v: unknown): CartSummary {
  const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>
  const summary: CartSummary = { total: (r.total as number | string) ?? 0, totalprice: (r.totalprice as number | string) ?? 0 }
  if (Array.isArray(r.list)) summary.list = rows(r.list).map(readCartLine)
  return summary
}

export function readLayout(reply: Record<string, unknown>): QuickLayout {
  const goodsArr: Record<string, QuickGoods[]> = {}
  const sent = reply.goodsArr
  if (typeof sent === 'object' && sent !== null) {
    for (const [type, list] of Object.entries(sent)) if (Array.isArray(list)) goodsArr[type] = rows(list).map(readGoods)
  }
  const style = typeof reply.style === 'object' && reply.style !== null ? (reply.style as Record<string, string | number>) : {}
  return {
    pagetitle: str(reply.pagetitle),
    template: int(reply.template),
    style,
    notices: rows(reply.notices).map((r) => ({ title: str(r.title) })),
    shopmenu: menu(reply.shopmenu),
    qmenu: menu(reply.qmenu),
    ...(reply.advs === undefined || reply.advs === null ? {} : { advs: rows(reply.advs).map((r) => ({ link: str(r.link), thumb: str(r.thumb) })) }),
    group: rows(reply.group).map((r) => ({ title: str(r.title), desc: str(r.desc), type: str(r.type) })),
    goodsArr,
    cartdata: int(reply.cartdata),
    cartList: readSummary(reply.cartList),
  }
}

/** The head's style class text: the store style's class, a blank, the logo's shape. */
export function headClass(style: Record<string, unknown>): string {
  const shop = int(style.shopstyle)
  const cls = shop === 1 ? 'changeCss2' : shop === 2 ? 'changeCss2 shopstyle2' : ''
  return `${cls} ${known(style.logostyle, ['circle', 'round'])}`
}

// The goods column's measures in its own scroll units (a 375-wide frame's pixels):
// its top padding, a category title block and a goods row. The view draws them
// at these heights. The banners sit above the column, outside its scroll, so
// they move no category's start in it.
export const FIRST_OFFSET = 18
export const ROW_HEIGHT = 106
export const TITLE_HEIGHT = 66
/** How close a scroll offset must come to a category's start to highlight it. */
export const SNAP = 26

/** Where each category begins; a category without a goods list adds none. */
export function categoryOffsets(layout: Pick<QuickLayout, 'group' | 'goodsArr'>): number[] {
  const offsets = [FIRST_OFFSET]
  for (const c of layout.group) {
    const list = layout.goodsArr[c.type]
    if (!list) continue
    const last = offsets[offsets.length - 1]
    // An empty category still shows its title, and a sliver where its rows would be.
    offsets.push(Math.round((last + ROW_HEIGHT * (list.length || 0.6) + TITLE_HEIGHT) * 10) / 10)
  }
  return offsets
}

/** The category a scroll offset highlights, or null to keep the highlight as it is. */
export function highlightAt(offsets: readonly number[], y: number): number | null {
  const i = offsets.findIndex((o) => Math.abs(y - o) < SNAP)
  return i < 0 ? null : i
}

/** `arrLab`: 1 at the highlighted index, 0 at every other one. */
export function labels(count: number, on: number): number[] {
  return Array.from({ length: Math.max(count, on + 1) }, (_, i) => (i === on ? 1 : 0))
}
