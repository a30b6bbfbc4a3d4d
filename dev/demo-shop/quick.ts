// Quick-buy store pages and their quick carts, kept apart from the member's
// cart: one cart per member and page when the page keeps its own
// (`cartdata` 1), else one per member for all pages.
import { centsOf, formatCents } from '../../src/utils/money.ts'
import { goodsById as sheetGoodsById } from './goods.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { catalogGoods } from './seed/catalog.ts'
import { quickPages, quickSubtitles, type QuickPage } from './seed/quick.ts'
import type { ShopState } from './state.ts'

/**
 * An `optionid` of 0 marks the plain line of a goods without an option. `change` looks a line up
 * by goods and option before adding, so a pair has one line at most. No price is stored.
 */
export interface QuickLine {
  goodsid: number
  optionid: number
  total: number
}

/**
 * One shape for goods from either source. Prices are decimal strings, and a `maxbuy` of 0 means no
 * limit. `options` and `form` serve the cart's checks and are taken out before a page is answered.
 */
interface QuickGoods {
  id: number
  title: string
  thumb: string
  minprice: string
  sales: number
  hasoption: 0 | 1
  diyformtype: '0' | '1'
  canAddCart: 0 | 1
  minbuy: number
  maxbuy: number
  total: number
  options: { id: number; title: string; marketprice: string; stock: number }[]
  form: { diy_type: string; tp_name: string; tp_must: number }[]
}

/**
 * The outer key is the shop's state, which keeps shops apart and lets their carts be collected
 * with them. The inner key is built in `cartOf`.
 */
const carts = new WeakMap<ShopState, Map<string, QuickLine[]>>()

/**
 * Prefers the detailed goods sheet and falls back to the catalogue row; null means that neither
 * knows the id. The sales figure comes from the catalogue in both cases, 0 when it has no such
 * row.
 */
function goodsOf(id: number): QuickGoods | null {
  const sheet = sheetGoodsById(id)
  const listed = catalogGoods().find((g) => g.id === id)
  if (sheet) {
    // The lowest option price becomes `minprice`. Goods without options use their own price, so
    // `Math.min` never gets an empty list, for which it would return Infinity.
    const prices = sheet.options.length ? sheet.options.map((o) => centsOf(o.marketprice)) : [centsOf(sheet.marketprice)]
    return {
      id,
      title: sheet.title,
      thumb: sheet.thumb,
      minprice: formatCents(Math.min(...prices)),
      sales: listed?.sales ?? 0,
      hasoption: sheet.options.length ? 1 : 0,
      diyformtype: sheet.diyform.length ? '1' : '0',
      canAddCart: sheet.canAddCart && sheet.type !== 9 ? 1 : 0,
      minbuy: sheet.minbuy,
      maxbuy: sheet.maxbuy,
      total: sheet.total,
      options: sheet.options.map((o) => ({ id: o.id, title: o.title, marketprice: o.marketprice, stock: o.stock })),
      form: sheet.diyform.map((f) => ({ diy_type: String(f.diy_type), tp_name: String(f.tp_name), tp_must: Number(f.tp_must) })),
    }
  }
  // Goods known only to the catalogue have no options, form or quantity limits, so only the stock
  // bounds them.
  if (!listed) return null
  return {
    id,
    title: listed.title,
    thumb: listed.thumb,
    minprice: listed.minprice,
    sales: listed.sales,
    hasoption: 0,
    diyformtype: '0',
    canAddCart: 1,
    minbuy: 0,
    maxbuy: 0,
    total: listed.total,
    options: [],
    form: [],
  }
}

const pageOf = (params: Params): QuickPage | undefined => quickPages().find((p) => String(p.id) === text(params, 'id'))

/**
 * Creates the cart on first use and returns the stored array itself. Callers must change it in
 * place, since a replaced array would not reach the map.
 */
function cartOf(state: ShopState, memberid: number, quickid: string): QuickLine[] {
  let all = carts.get(state)
  if (!all) carts.set(state, (all = new Map()))
  // Member 1 on page 6 gives `1:6`; an empty `quickid` gives `1:`, the cart shared by pages that
  // keep none of their own.
  const key = `${memberid}:${quickid}`
  let lines = all.get(key)
  if (!lines) all.set(key, (lines = []))
  return lines
}

/**
 * Looks the price up at each read. A line without a matching option costs the goods' `minprice`,
 * and goods no longer found cost 0, so the summary still adds up.
 */
function unitCents(line: QuickLine): number {
  const g = goodsOf(line.goodsid)
  const option = g?.options.find((o) => o.id === line.optionid)
  return centsOf(option?.marketprice ?? g?.minprice ?? 0)
}

/**
 * Adds in whole cents and formats once at the end, which avoids fractions drifting: 2 pieces at
 * 6800 cents make 13600, shown as 136.00.
 */
function summary(lines: QuickLine[]) {
  return {
    total: lines.reduce((n, l) => n + l.total, 0),
    totalprice: formatCents(lines.reduce((sum, l) => sum + unitCents(l) * l.total, 0)),
  }
}

/** What the goods holds in the cart, all its options together. */
const goodsTotal = (lines: QuickLine[], goodsid: number) => lines.filter((l) => l.goodsid === goodsid).reduce((n, l) => n + l.total, 0)

/**
 * Answers the cart twice: `list` has a row per goods and option with ids as strings, `simple_list`
 * a sum per goods. Lines of 4 and 1 pieces of goods 1 in two options give two rows but one entry
 * of 5.
 */
function cartReply(lines: QuickLine[]) {
  const simple_list: Record<number, number> = {}
  for (const l of lines) simple_list[l.goodsid] = (simple_list[l.goodsid] ?? 0) + l.total
  const list = lines.map((l) => {
    const g = goodsOf(l.goodsid)
    const option = g?.options.find((o) => o.id === l.optionid)
    return {
      goodsid: String(l.goodsid),
      optionid: String(l.optionid),
      title: g?.title ?? '',
      optiontitle: option?.title ?? '',
      total: l.total,
      minbuy: g?.minbuy ?? 0,
      marketprice: formatCents(unitCents(l)),
    }
  })
  return { list, simple_list, ...summary(lines) }
}

/** The lines the checkout buys for `fromquick`; an empty list when the quick cart is empty. */
export function quickCartLines(state: ShopState, memberid: number, quickid: string): readonly QuickLine[] {
  // This is the live cart, only typed readonly, so later changes show through it. Asking for a
  // cart not yet used creates an empty one.
  return cartOf(state, memberid, quickid)
}

/**
 * Returns the message for the first required field left undefined or '', or '' when nothing is
 * missing. Answers that are no object count as none given, so required fields are still asked for.
 */
function missingField(g: QuickGoods, answers: unknown): string {
  const data = typeof answers === 'object' && answers !== null ? (answers as Record<string, unknown>) : {}
  const f = g.form.find((field) => field.tp_must === 1 && [undefined, ''].includes(data[field.diy_type] as string))
  return f ? `请填写${f.tp_name}` : ''
}

/** One change of the quick cart; a refusal is the reply's message text. */
function change(lines: QuickLine[], g: QuickGoods, params: Params): string | { line: QuickLine | undefined } {
  const type = text(params, 'type')
  // Missing or non-numeric text becomes 0, which means no option here and an invalid step on the
  // next line.
  const optionid = Number(text(params, 'optionid')) || 0
  const step = Number(text(params, 'typevalue')) || 0
  // Option 0 passes here because removals and reductions may come without one; adding checks for
  // it further down.
  if (g.hasoption && optionid && !g.options.some((o) => o.id === optionid)) return '请选择规格'
  // A row's own change names no option: it acts on the goods' plain line, or, for a removal, on all its lines.
  const line = lines.find((l) => l.goodsid === g.id && l.optionid === optionid)
  if (type === 'delete') {
    // Walks backwards because `splice` shifts the later lines down, and a forward walk would skip
    // the one after each removal.
    for (let i = lines.length - 1; i >= 0; i--) if (lines[i].goodsid === g.id && (!optionid || lines[i].optionid === optionid)) lines.splice(i, 1)
    return { line: undefined }
  }
  if (type === 'reduce') {
    if (!line) return '购物车中没有该商品'
    line.total -= 1
    // A line may not stay below the least quantity: with `minbuy` 2, reducing from 2 to 1 removes
    // the line.
    if (line.total <= 0 || line.total < g.minbuy) lines.splice(lines.indexOf(line), 1)
    return { line: line.total > 0 ? line : undefined }
  }
  if (type !== 'value' && type !== 'add') return '参数错误'
  if (g.hasoption && !optionid) return '请选择规格'
  if (!g.canAddCart) return '该商品不支持加入购物车'
  // A step that could not be read is 0 by now and is refused here, as are fractions and negative
  // numbers.
  if (!Number.isInteger(step) || step < 1) return '购买数量不正确'
  // The answers sit two levels deep, under `diyformdata.diyformdata`; a request without them reads
  // as undefined.
  const missing = missingField(g, (params.diyformdata as Record<string, unknown> | undefined)?.diyformdata)
  if (missing) return missing
  // An option has its own stock; a plain line is held to the goods' total.
  const stock = g.options.find((o) => o.id === optionid)?.stock ?? g.total
  const now = line?.total ?? 0
  // A first line starts at the goods' least quantity.
  const next = now === 0 ? Math.max(step, g.minbuy) : now + step
  // The limit covers all options together, so this line's old quantity is swapped for the new one.
  // With a limit of 5, 3 pieces of another option and this line going from 1 to 3, 4 - 1 + 3 = 6
  // is refused.
  if (g.maxbuy > 0 && goodsTotal(lines, g.id) - now + next > g.maxbuy) return `最多购买${g.maxbuy}件`
  if (next > stock) return stock > 0 ? `库存不足，最多购买${stock}件` : '库存不足'
  // The cart changes only from here on, so a refusal above leaves it as it was.
  if (line) {
    line.total = next
    return { line }
  }
  const added = { goodsid: g.id, optionid, total: next }
  lines.push(added)
  return { line: added }
}

/**
 * The cart routes require a login, while the page itself also opens for a guest. All of them reach
 * the lines through `cartOf`, so the summary on the page and the cart answers agree.
 */
export const quick: Routes = {
  'quick/index/main': (params, { state, member }) => {
    const page = pageOf(params)
    if (!page) return fail('页面不存在')
    const goodsArr: Record<string, unknown[]> = {}
    for (const c of page.group) {
      // Ids that `goodsOf` cannot find drop out instead of leaving gaps. The result is keyed by
      // group type, so types must differ within a page.
      goodsArr[c.type] = c.goods
        .map(goodsOf)
        .filter((g): g is QuickGoods => !!g)
        .map(({ options: _o, form: _f, ...row }) => ({ ...row, subtitle: quickSubtitles[row.id] ?? '' }))
    }
    const { group, id: _id, ...layout } = page
    // A guest sees an empty summary. The cart routes take `quickid` from the caller, who must send
    // '' on a page with the shared cart to reach these same lines.
    const lines = member ? cartOf(state, member.record.id, page.cartdata ? String(page.id) : '') : []
    return ok({
      ...layout,
      group: group.map(({ title, desc, type }) => ({ title, desc, type })),
      goodsArr,
      cartList: summary(lines),
    })
  },

  'quick/index/getCart': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    return ok(cartReply(cartOf(ctx.state, memberid, text(params, 'quickid'))))
  },

  'quick/index/update': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    const lines = cartOf(ctx.state, memberid, text(params, 'quickid'))
    const g = goodsOf(Number(text(params, 'goodsid')))
    if (!g) return fail('商品不存在或已下架')
    // A string is a refusal and an object a completed change, so the type test must come before
    // `done.line` is read.
    const done = change(lines, g, params)
    if (typeof done === 'string') return fail(done)
    // `goodstotal` counts the goods over all options, `goodsOptionTotal` the changed line alone, 0
    // after a removal.
    return ok({ ...summary(lines), goodstotal: goodsTotal(lines, g.id), goodsOptionTotal: done.line?.total ?? 0 })
  },

  'quick/index/clearCart': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    // Setting the length empties the stored array in place, so anything already holding this cart
    // sees it empty too.
    cartOf(ctx.state, memberid, text(params, 'quickid')).length = 0
    return ok()
  },
}
