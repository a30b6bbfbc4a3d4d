// What the right column of the category tab shows: blocks of cells, each
// block under an optional heading. A cell without `url` is an entry whose
// children the shopper drills into.

export interface CategoryEntry {
  id: number | string
  name: string
  thumb?: string
  advimg?: string
  level?: number | string
  child?: CategoryEntry[]
}

export interface Cell {
  name: string
  picture: string
  /** Opens the goods list; absent on entries that are drilled into. */
  url?: string
  entry: CategoryEntry
}

export interface Block {
  heading?: string
  bold?: boolean
  cells: Cell[]
}

export interface GridState {
  level: number
  show: number
  /** 0 while "推荐分类" is chosen. */
  selector: number | string
  back: number
  category: CategoryEntry[]
  child: CategoryEntry[]
  nopic: string
}

const listUrl = (id: CategoryEntry['id']) => `/pages/goods/index/index?cate=${id}`
const kids = (e: CategoryEntry) => (Array.isArray(e.child) ? e.child : [])

function cell(e: CategoryEntry, nopic: string, picture = e.thumb): Cell {
  return { name: e.name, picture: picture || nopic, entry: e, ...(kids(e).length ? {} : { url: listUrl(e.id) }) }
}

export function gridBlocks(s: GridState): Block[] {
  const c = (e: CategoryEntry) => cell(e, s.nopic)
  if (s.level <= 1) return [{ heading: '所有分类', cells: s.category.map((e) => ({ ...cell(e, s.nopic, e.advimg), url: listUrl(e.id) })) }]
  if (s.back) return [{ cells: s.child.map(c) }]
  if (s.level === 2) return [{ cells: s.child.filter((e) => Number(e.level) <= 2).map((e) => ({ ...c(e), url: listUrl(e.id) })) }]
  if (Number(s.show) === 0) {
    if (Number(s.selector) === 0) return [{ cells: s.child.map(c) }]
    return s.child.map((e) => ({ heading: e.name, cells: kids(e).map((k) => ({ ...c(k), url: listUrl(k.id) })) }))
  }
  const blocks: Block[] = []
  let loose: Cell[] = []
  for (const e of s.child) {
    if (!kids(e).length) {
      loose.push(c(e))
      continue
    }
    if (loose.length) blocks.push({ cells: loose })
    loose = []
    blocks.push({ heading: e.name, bold: true, cells: kids(e).map(c) })
  }
  if (loose.length) blocks.push({ cells: loose })
  return blocks
}
