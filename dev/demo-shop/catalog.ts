// Goods lists, the two category trees and the goods poster.
import { text, type Params } from './params.ts'
import { goodsById } from './goods.ts'
import { posterAddress } from './poster.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { catalogGoods, categories, type CatalogCategory, type CatalogGoods } from './seed/catalog.ts'

/**
 * Serves the goods list, the category trees and the poster address from the seeded catalogue. For
 * a list, `matching` filters and sorts the whole catalogue on every request, and the route then
 * cuts out one page of this size, so `total` counts all matches and not just the page. Both
 * category routes build their replies from the flat `categories()` list, in which each entry names
 * its level and its parent.
 */
export const LIST_PAGESIZE = 6
/**
 * Each name is both a request parameter and a field of the goods, so adding one here adds a
 * filter.
 */
const FLAGS = ['isrecommand', 'isnew', 'ishot', 'isdiscount', 'issendfree', 'istime'] as const

/** How the category tab lays out the tree. */
export const categorySet = { level: 3, style: 0, show: 0, advimg: '/static/static/images/demo-catalog/adv-recommend.svg' }

function listItem(g: CatalogGoods) {
  const { id, title, thumb, minprice, marketprice, productprice, total, sales, type, bargain } = g
  return { id, title, thumb, minprice, marketprice, productprice, total, sales, type, bargain }
}

function matching(params: Params): CatalogGoods[] {
  const keywords = text(params, 'keywords').trim()
  // A missing or non-numeric category becomes 0, which means no category filter.
  const cate = Number(text(params, 'cate')) || 0
  let goods = catalogGoods()
  if (keywords) goods = goods.filter((g) => g.title.includes(keywords))
  // One id is compared with all three levels, so the caller need not say which level it belongs
  // to.
  if (cate) goods = goods.filter((g) => g.pcate === cate || g.ccate === cate || g.tcate === cate)
  // Flags add up: with `isnew` and `ishot` both "1", only goods that have both remain.
  for (const flag of FLAGS) if (text(params, flag) === '1') goods = goods.filter((g) => g[flag] === 1)
  const by = text(params, 'by') === 'asc' ? 1 : -1
  const order = text(params, 'order')
  // An unknown `order` sorts by creation time. With no `order` at all, `by` is ignored and the
  // newest goods come first.
  const key = (g: CatalogGoods) => (order === 'sales' ? g.sales : order === 'minprice' ? Number(g.minprice) : g.createtime)
  // Ties fall back to the id, so pages never overlap.
  return goods.sort((a, b) => (key(a) - key(b)) * (order ? by : -1) || a.id - b.id)
}

const entry = ({ id, name, thumb }: CatalogCategory) => ({ id, name, thumb })

/**
 * Calls itself for the children of each category and stops at level 3, whose entries still get an
 * empty `child` list.
 */
function tree(level: number, parentid: number): any[] {
  return categories()
    .filter((c) => c.level === level && c.parentid === parentid)
    .map((c) => ({ ...entry(c), level: c.level, child: level < 3 ? tree(level + 1, c.id) : [] }))
}

export const catalog: Routes = {
  'goods/get_list': (params) => {
    // "0", "-2" and "abc" all end up as page 1. Page 2 then takes positions 6 to 11, and a page
    // past the end gives an empty list.
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    const all = matching(params)
    const list = all.slice((page - 1) * LIST_PAGESIZE, page * LIST_PAGESIZE).map(listItem)
    return ok({ list, total: all.length, pagesize: LIST_PAGESIZE })
  },

  // The filter screen's columns: top categories, and each parent's children by its id.
  'goods/get_category': () => {
    const all = categories()
    const children: Record<number, ReturnType<typeof entry>[]> = {}
    // Files each category under its parent's id; top categories, whose `parentid` is 0, are
    // skipped here and go into `parent`.
    for (const c of all) if (c.parentid) (children[c.parentid] ??= []).push(entry(c))
    return ok({ allcategory: { parent: all.filter((c) => c.level === 1).map(entry), children }, catlevel: 3, opencategory: 1 })
  },

  'shop/get_category': () => {
    const category = categories()
      .filter((c) => c.level === 1)
      .map((c) => ({ id: c.id, name: c.name, advimg: c.advimg, advurl: c.advurl, child: tree(2, c.id) }))
    // A recommended category may sit at any level, so its children are looked up one level below
    // its own: level 2 gets its level 3 entries.
    const recommands = categories()
      .filter((c) => c.isrecommand)
      .map((c) => ({ ...entry(c), level: c.level, child: tree(c.level + 1, c.id) }))
    return ok({ category, recommands, set: categorySet })
  },

  'goods/poster/getimage': (params) => {
    const g = goodsById(text(params, 'id'))
    return g ? ok({ url: posterAddress(g.id) }) : fail('商品不存在或已下架')
  },
}
