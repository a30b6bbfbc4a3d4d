/*
 * Answers the cart page: it lists a member's lines, changes their selection and quantity, removes
 * them or moves them to the favourites, and checks them before checkout. The lines live in
 * `state.cart`, and each route first narrows them with `cartOf` to the member of the session, so
 * an id from another cart matches nothing. `cartOf` returns the stored line objects themselves, so
 * assigning to a line is what saves it. Refusals are ordinary replies built with `fail`.
 */
import { cartOf, isBuyable, removeCartLines, selectionTotals, type CartLine } from './cart-store.ts'
import { favoriteStore } from './favorite-store.ts'
import type { Params } from './params.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'

const SALEOUT_ICON = '/static/static/images/saleout.svg'

/**
 * Flattens a line and its goods into one row. The quantity goes out twice, as `cart_number` and as
 * `total`.
 */
function cartRow(l: CartLine) {
  const g = l.goods
  return {
    id: l.id,
    goodsid: l.goodsid,
    optionid: l.optionid,
    thumb: g.thumb,
    title: g.title,
    optiontitle: g.optiontitle,
    marketprice: g.marketprice,
    productprice: g.productprice,
    status: g.status,
    deleted: g.deleted,
    stock: g.stock,
    optionstock: g.optionstock,
    selected: l.selected,
    cart_number: l.total,
    total: l.total,
    minbuy: g.minbuy,
    totalmaxbuy: g.totalmaxbuy,
    merchid: g.merchid,
  }
}

/** Cart line ids of a parameter that may be one id, a list of ids, or a list as text. */
function ids(params: Params, key: string): number[] {
  const v = params[key]
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : v === undefined ? [] : [v]
  // Drops whatever is not a positive whole number: "1,x,,2" gives [1, 2], since "x" becomes NaN
  // and the empty piece becomes 0.
  return list.map(Number).filter((n) => Number.isInteger(n) && n > 0)
}

/**
 * Searches only the lines it is handed, so callers must pass the member's own. An unknown or
 * malformed id gives undefined.
 */
function lineOf(lines: CartLine[], params: Params) {
  const id = Number(text(params, 'id'))
  return lines.find((l) => l.id === id)
}

/** Why the line cannot be bought as it stands, or '' when it can. */
export function cartRefusal(l: CartLine): string {
  const g = l.goods
  if (!isBuyable(l)) return `${g.title} 已失效或库存不足，请取消选择`
  // A line with an option is limited by the option's stock; `optionid` 0 means the goods has no
  // option picked and its own stock counts.
  const stock = l.optionid ? g.optionstock : g.stock
  if (l.total > stock) return `${g.title} 库存不足，最多购买${stock}件`
  // A limit of 0 means no limit, here and for `totalmaxbuy`. The first rule that fails gives the
  // message, so 100 pieces with a stock of 99 are reported as a stock problem before either limit
  // is looked at.
  if (g.minbuy > 0 && l.total < g.minbuy) return `${g.title} ${g.minbuy}件起售`
  if (g.totalmaxbuy > 0 && l.total > g.totalmaxbuy) return `${g.title} 最多购买${g.totalmaxbuy}件`
  return ''
}

export const cart: Routes = {
  'member/cart/get_cart': (_params, ctx) => {
    const { state } = ctx
    const me = ctx.requireMember().record.id
    const lines = cartOf(state, me)
    // Lines that can no longer be bought stay in the list but don't count for `ischeckall`. The
    // length check there is needed because `every` is true for an empty array.
    const buyable = lines.filter(isBuyable)
    const reply = {
      ischeckall: buyable.length > 0 && buyable.every((l) => l.selected === 1) ? 1 : 0,
      ...selectionTotals(state, me),
      empty: lines.length === 0 ? 1 : 0,
      can_sync_goodscircle: 0,
      sysset: { saleout_icon: SALEOUT_ICON },
    }
    // Lines of merchants other than the shop itself come in groups, as the shop does.
    if (!lines.some((l) => l.goods.merchid > 0)) return ok({ ...reply, list: lines.map(cartRow) })
    // Once one line has another merchant, all lines are grouped, the shop's own under merchid 0. A
    // Map keeps the groups in the order their first line appears in the cart.
    const groups = new Map<number, { merchid: number; merchname: string; list: ReturnType<typeof cartRow>[] }>()
    for (const l of lines) {
      const group = groups.get(l.goods.merchid) ?? { merchid: l.goods.merchid, merchname: l.goods.merchname, list: [] }
      group.list.push(cartRow(l))
      groups.set(l.goods.merchid, group)
    }
    return ok({ ...reply, merch_list: [...groups.values()] })
  },

  'member/cart/select': (params, ctx) => {
    const lines = cartOf(ctx.state, ctx.requireMember().record.id)
    const select = text(params, 'select') === '1' ? 1 : 0
    if (text(params, 'id') === 'all') {
      // Selecting all also clears lines that can't be bought, whatever they were before;
      // deselecting clears every line.
      for (const l of lines) l.selected = select && isBuyable(l) ? 1 : 0
      return ok()
    }
    const line = lineOf(lines, params)
    if (!line) return fail('购物车中没有这件商品')
    // Only selecting is refused, so a line that has sold out can still be deselected.
    if (select && !isBuyable(line)) return fail('商品已失效或库存不足')
    line.selected = select
    return ok()
  },

  'member/cart/update': (params, ctx) => {
    const line = lineOf(cartOf(ctx.state, ctx.requireMember().record.id), params)
    if (!line) return fail('购物车中没有这件商品')
    const total = Number(text(params, 'total'))
    const g = line.goods
    const stock = line.optionid ? g.optionstock : g.stock
    // An empty text becomes 0 and "1.5" is no integer, so both stop here. A refused update leaves
    // the old quantity in place.
    if (!Number.isInteger(total) || total < 1) return fail('数量不正确')
    if (g.minbuy > 0 && total < g.minbuy) return fail(`${g.minbuy}件起售`)
    if (g.totalmaxbuy > 0 && total > g.totalmaxbuy) return fail(`最多购买${g.totalmaxbuy}件`)
    if (total > stock) return fail(`库存不足，最多购买${stock}件`)
    line.total = total
    return ok()
  },

  'member/cart/remove': (params, ctx) => {
    const me = ctx.requireMember().record.id
    removeCartLines(ctx.state, me, ids(params, 'ids'))
    return ok()
  },

  'member/cart/tofavorite': (params, ctx) => {
    const me = ctx.requireMember().record.id
    // Holds only lines found in the member's cart; the favourites and the removal below both work
    // from this list.
    const chosen = cartOf(ctx.state, me).filter((l) => ids(params, 'ids').includes(l.id))
    const favorites = ctx.state.cart.favorites
    // Unix time in seconds, shared by all lines moved in one call.
    const at = Math.floor(Date.now() / 1000)
    for (const l of chosen) {
      // Two options of one goods are two cart lines but a single favourite, so the goods id is
      // checked first.
      if (!favorites.some((f) => f.memberid === me && f.goodsid === l.goodsid)) favorites.push({ memberid: me, goodsid: l.goodsid })
      // The same list the goods detail's toggle writes and "我的关注" shows.
      const { title, thumb, marketprice, merchid, merchname } = l.goods
      favoriteStore.put(ctx.state, me, { goodsid: l.goodsid, title, thumb, marketprice, merchid, merchname }, at)
    }
    // Runs last and removes exactly the lines that were saved as favourites.
    removeCartLines(ctx.state, me, chosen.map((l) => l.id))
    return ok()
  },

  // The cart page reads a refusal from `result.message`.
  'member/cart/submit': (_params, ctx) => {
    const me = ctx.requireMember().record.id
    // Takes the raw selection instead of `selectedCartLines`, which would silently leave out a
    // selected line that has since sold out; here it leads to a refusal.
    const chosen = cartOf(ctx.state, me).filter((l) => l.selected === 1)
    const refuse = (message: string) => fail(message, { result: { message } })
    if (!chosen.length) return refuse('请选择要结算的商品')
    // `cartRefusal` gives '' for a good line, so `find(Boolean)` picks the first real message in
    // cart order.
    const refusal = chosen.map(cartRefusal).find(Boolean)
    return refusal ? refuse(refusal) : ok()
  },
}
