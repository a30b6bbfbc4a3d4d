// The option sheet's routes: the picker reply, the goods form store and the
// cart add, which refuses what the shop would refuse (stock, limits, options).
import { addCartLine, cartOf } from './cart-store.ts'
import { quantityOf, text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { catalogGoods } from './seed/catalog.ts'
import { seedFlashGoods } from './seed/details.ts'
import { plainGoods, seedGoods, type SeedGoods } from './seed/goods.ts'

const DAY = 86400

/**
 * Every goods the storefront shows, as the option sheet sells it: the sheet's
 * own seed, the flash-sale goods at their sale price (bought at once, never
 * through the cart) and the catalogue's plain goods (ids from 1001).
 */
export function goodsById(id: unknown): SeedGoods | undefined {
  // The sources are tried in order and the first match wins, so an id in the sheet's own seed
  // hides the same id in the other two. Anything that is not a whole number gives undefined, which
  // the routes answer as goods not found.
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  const own = seedGoods().find((g) => g.id === n)
  if (own) return own
  const flash = seedFlashGoods().find((g) => g.id === n)
  // The names shift here: the flash price becomes the marketprice the sheet sells at, and the
  // flash marketprice becomes the productprice.
  if (flash) return plainGoods({ id: n, title: String(flash.title), thumb: String(flash.thumb), marketprice: String(flash.price), productprice: String(flash.marketprice), total: 200, canAddCart: 0 })
  const listed = catalogGoods().find((g) => g.id === n)
  return listed ? plainGoods({ id: n, title: listed.title, thumb: listed.thumb, type: listed.type, marketprice: listed.minprice, productprice: listed.productprice, total: listed.total }) : undefined
}

/**
 * gdid counts across all members of one shop; memberid and goodsid tell whose form it is and for
 * which goods.
 */
interface StoredForm {
  gdid: number
  memberid: number
  goodsid: number
  data: Record<string, unknown>
}

// Stored forms live beside the shop's state rather than in it: only these routes
// and the order that reads a `gdid` need them.
const forms = new WeakMap<ShopState, StoredForm[]>()
/**
 * Returns the stored array itself, creating it on first use, so a push by the caller is kept.
 */
const formsOf = (state: ShopState) => forms.get(state) ?? (forms.set(state, []), forms.get(state)!)

/** The form a member stored for an order, by the `gdid` that "order/create/diyform" answered. */
export function storedForm(state: ShopState, gdid: unknown): StoredForm | undefined {
  return formsOf(state).find((f) => f.gdid === Number(gdid))
}

/** The entry each kind of field starts with, so pickers, pictures and regions find one. */
function emptyEntry(kind: number): unknown {
  if (kind === 2 || kind === 8 || kind === 12) return []
  if (kind === 5) return { images: [], count: 0 }
  if (kind === 3 || kind === 9 || kind === 10) return {}
  return ''
}

function lastEntries(state: ShopState, memberid: number | undefined, g: SeedGoods) {
  // The list is copied before reverse, which works in place and would otherwise turn the stored
  // order round. Reversed, the first match is the member's latest form for these goods.
  const last = memberid === undefined ? undefined : [...formsOf(state)].reverse().find((f) => f.memberid === memberid && f.goodsid === g.id)
  // The fallback works field by field: a field the last form lacks gets its empty entry, while a
  // stored empty string is kept.
  return Object.fromEntries(g.diyform.map((f) => [f.diy_type, last?.data[String(f.diy_type)] ?? emptyEntry(Number(f.data_type))]))
}

export function pickerGoods(g: SeedGoods, cartcount: number) {
  const now = Math.floor(Date.now() / 1000)
  // Goods without options put their own price in the list, so it is never empty and Math.min
  // cannot answer Infinity; lowest and highest are then equal.
  const prices = g.options.length ? g.options.map((o) => Number(o.marketprice)) : [Number(g.marketprice)]
  const fixed = (n: number) => n.toFixed(2)
  // The flag is the text '1' for a presale and the number 0 otherwise. The end is counted from the
  // time of this request: 3 presellDays give now + 259200 seconds, and no presellDays give 0.
  const presell = g.ispresell
    ? {
        ispresell: '1',
        presellprice: g.presellprice,
        preselltimeend: g.presellDays ? now + g.presellDays * DAY : 0,
        presellstartstatus: 1,
        presellendstatus: 1,
        presellstatustitle: g.presellstatustitle,
      }
    : { ispresell: 0, presellprice: g.presellprice, preselltimeend: 0 }
  // With options, total is the sum of their stocks and not the goods' own figure. Type 9 is shown
  // as not addable whatever its canAddCart says, matching the refusal in "member/cart/add".
  return {
    id: g.id,
    title: g.title,
    thumb: g.thumb,
    type: g.type,
    hasoption: g.options.length ? 1 : 0,
    minprice: fixed(Math.min(...prices)),
    maxprice: fixed(Math.max(...prices)),
    marketprice: g.marketprice,
    member_discount: g.member_discount,
    total: g.options.length ? g.options.reduce((n, o) => n + o.stock, 0) : g.total,
    showtotal: g.showtotal,
    minbuy: g.minbuy,
    maxbuy: g.maxbuy,
    canAddCart: g.type === 9 ? 0 : g.canAddCart,
    isdiscount: 0,
    ...presell,
    thistime: now,
    seckillinfo: false,
    isgift: g.giftinfo.length ? 1 : 0,
    giftinfo: g.giftinfo.map((s) => ({ id: s.id, gift: s.gift.map(({ thumb, title, marketprice }) => ({ thumb, title, marketprice })) })),
    gifts: g.giftinfo.map((s) => ({ ...s, canchose: 1 })),
    ahead_goods: g.ahead_goods,
    cansee: g.cansee,
    seetitle: g.seetitle,
    seecommission: g.seecommission,
    cartcount,
  }
}

/**
 * Counts pieces, not lines: a line of 3 and a line of 10 give 13.
 */
export const cartCount = (state: ShopState, memberid: number) => cartOf(state, memberid).reduce((n, l) => n + l.total, 0)

/** The first required field left empty, as the shop names it. */
function missingField(g: SeedGoods, data: Record<string, unknown>): string {
  for (const f of g.diyform) {
    // The flag is compared as a number, so 1 and '1' both mark a field as required.
    if (Number(f.tp_must) !== 1) continue
    const v = data[String(f.diy_type)]
    // An absent value, an empty string, an empty array and an object without keys all count as
    // empty. The number 0 counts as filled in.
    const empty = v === undefined || v === '' || (typeof v === 'object' && v !== null && Object.keys(v).length === 0)
    if (empty) return `请填写${f.tp_name}`
  }
  return ''
}

/**
 * Anything but a plain object, such as text, null or an array, becomes an empty record. The check
 * for required fields can then read it and name the first one missing.
 */
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})


export const goods: Routes = {
  // Visitors may look at the options; the last form entries are the member's own.
  'goods/get_picker': (params, { state, member }) => {
    const g = goodsById(text(params, 'id'))
    if (!g) return fail('商品不存在或已下架')
    const memberid = member?.record.id
    const reply: Record<string, unknown> = {
      goods: pickerGoods(g, memberid === undefined ? 0 : cartCount(state, memberid)),
      specs: g.specs,
      options: g.options.map(({ id, specs, stock, marketprice, member_discount, seecommission, presellprice }) => ({ id, specs, stock, marketprice, member_discount, seecommission, presellprice })),
    }
    // The key is left out altogether for goods without form fields, so its presence tells the page
    // to show a form.
    if (g.diyform.length) reply.diyform = { fields: g.diyform, lastdata: lastEntries(state, memberid, g) }
    return ok(reply)
  },

  'order/create/diyform': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    const g = goodsById(text(params, 'id'))
    if (!g) return fail('商品不存在或已下架')
    if (!g.diyform.length) return fail('该商品无需填写表单')
    const data = record(params.diyformdata)
    const missing = missingField(g, data)
    if (missing) return fail(missing)
    const list = formsOf(ctx.state)
    // Ids are unique within a shop as long as forms are only ever appended; removing one from the
    // list would let a later form reuse an id.
    const gdid = list.length + 1
    list.push({ gdid, memberid, goodsid: g.id, data })
    return ok({ gdid })
  },

  'member/cart/add': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    const { state } = ctx
    const g = goodsById(text(params, 'id'))
    if (!g) return fail('商品不存在或已下架')
    if (g.type === 9 || !g.canAddCart) return fail('该商品不支持加入购物车')
    const total = quantityOf(params.total)
    if (!total) return fail('购买数量不正确')
    // A missing or non-numeric option id becomes 0, which stands for "no option" in the checks
    // below and in the cart line.
    const optionid = Number(text(params, 'optionid')) || 0
    const option = g.options.find((o) => o.id === optionid)
    if (g.options.length && !option) return fail('请选择规格')
    if (!g.options.length && optionid) return fail('该商品没有此规格')
    if (g.diyform.length) {
      const missing = missingField(g, record(params.diyformdata))
      if (missing) return fail(missing)
    }
    // A cart line is identified by goods and option together, so pieces of another option are not
    // counted here.
    const already = cartOf(state, memberid).find((l) => l.goodsid === g.id && l.optionid === optionid)?.total ?? 0
    const stock = option ? option.stock : g.total
    // The minimum is tested on this add alone, the maximum and the stock on the total the line
    // would reach. With 3 held, 3 more and a maximum of 5, wanted is 6 and the add is refused. A
    // minbuy or maxbuy of 0 means no such limit.
    const wanted = already + total
    if (g.minbuy > 0 && total < g.minbuy) return fail(`${g.title} ${g.minbuy}件起售`)
    if (g.maxbuy > 0 && wanted > g.maxbuy) return fail(`最多购买${g.maxbuy}件`)
    if (wanted > stock) return fail(stock > 0 ? `库存不足，最多购买${stock}件` : '库存不足')
    // The option's title and price go before those of the goods. stock stays the figure of the
    // goods even when an option is chosen; the option's own goes into optionstock, which is 0
    // without one.
    addCartLine(state, memberid, g.id, optionid, total, {
      title: g.title,
      thumb: g.thumb,
      optiontitle: option?.title ?? '',
      marketprice: option?.marketprice ?? g.marketprice,
      productprice: g.productprice,
      status: 1,
      deleted: 0,
      stock: g.total,
      optionstock: option?.stock ?? 0,
      minbuy: g.minbuy,
      totalmaxbuy: g.maxbuy,
      merchid: 0,
      merchname: '',
    })
    return ok({ cartcount: cartCount(state, memberid) })
  },
}
