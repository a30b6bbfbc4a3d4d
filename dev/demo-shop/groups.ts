// Group buying: the home, goods lists by category or keyword, one goods with
// its spec groups and options, the single-purchase check and the rules.
import { groupAdverts, groupCategories, groupGoods, groupRules, type SeedGroupGoods } from './seed/groups.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'

export const GROUPS_PAGESIZE = 6
const PIC = '/static/static/images/demo-groups'
const all = groupGoods()

const listItem = (g: SeedGroupGoods) => ({ id: g.id, thumb: `${PIC}/${g.picture}.svg`, title: g.title, is_ladder: g.is_ladder, groupnum: g.groupnum, price: g.price, groupsprice: g.groupsprice })

function record(g: SeedGroupGoods) {
  const { category: _c, picture, specs, options, ...fields } = g
  const thumb = `${PIC}/${picture}.svg`
  return {
    ...fields,
    thumb,
    thumb_url: [thumb, `${PIC}/${picture === 'orange' ? 'cake' : 'orange'}.svg`],
    more_spec: specs.length ? 1 : 0,
    content: `<p>${g.title}，${g.description || '拼团专享'}。</p><p><img src="${thumb}" /></p><p>参团人数满${g.groupnum}人即成团，发货后48小时内送达。</p>`,
  }
}

const find = (params: Params, key = 'id') => all.find((g) => String(g.id) === text(params, key))

// A spec_id list arrives PHP-style, as a list or as a record keyed by index.
const ids = (value: unknown) => (Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : []).map(Number)

export const groups: Routes = {
  groups: () => ok({ advs: groupAdverts, category: groupCategories, recgoods: all.filter((g) => g.id < 10).map(listItem) }),

  'groups.list': (params) => {
    const keyword = text(params, 'keyword').trim()
    if (keyword) return ok({ list: all.filter((g) => g.title.includes(keyword)).map(listItem) })
    const category = text(params, 'category')
    const rows = all.filter((g) => !category || String(g.category) === category)
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    return ok({ list: rows.slice((page - 1) * GROUPS_PAGESIZE, page * GROUPS_PAGESIZE).map(listItem), pagesize: GROUPS_PAGESIZE, total: rows.length })
  },

  'groups.goods': (params) => {
    const g = find(params)
    return g ? ok({ data: record(g) }) : fail('商品不存在')
  },

  'groups/goods/goodsCheck': (params) => {
    const g = find(params)
    if (!g) return fail('商品不存在')
    if (g.single !== 1) return fail('该商品不支持单独购买')
    return g.stock > 0 ? ok() : fail('库存不足')
  },

  'groups.goods.get_spec': (params) => {
    const g = find(params)
    if (!g) return fail('商品不存在')
    return ok({ data: g.specs.map((s) => ({ title: s.title, item: s.items.map((it) => ({ id: it.id, specid: s.id, title: it.title, status: '' })) })) })
  },

  'groups.goods.get_option': (params) => {
    const g = find(params, 'groups_goods_id')
    if (!g) return fail('商品不存在')
    const chosen = ids(params.spec_id).sort()
    const option = g.options.find((o) => [...o.specs].sort().join() === chosen.join())
    // Until every group is chosen there is no option to name.
    if (!option) return ok({ data: {} })
    const { specs: _s, ...fields } = option
    return ok({ data: { ...fields, thumb: '' } })
  },

  'groups.goods.play': () => ok({ rules: groupRules }),
}
