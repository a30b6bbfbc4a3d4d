// The lines of a checkout: which goods, option and quantity, priced from the shop's
// own records (the checkout's seed, the option sheet's goods, the catalogue, the
// member's cart), never from what the page sends.
import { centsOf } from '../../src/utils/money.ts'
import { cartOf, selectedCartLines } from './cart-store.ts'
import { goodsById as sheetGoodsById } from './goods.ts'
import { quickCartLines } from './quick.ts'
import { quantityOf, text, type Params } from './params.ts'
import { checkoutGoods, checkoutPackages, type CheckoutGoods } from './seed/checkout.ts'
import type { SeedGoods } from './seed/goods.ts'
import type { ShopState } from './state.ts'

export const num = (params: Params, key: string) => Number(text(params, key)) || 0

export interface Line {
  /** The line id the page sends back: the cart line's, else the goods id. */
  id: number
  goods: CheckoutGoods | null
  goodsid: number
  optionid: number
  title: string
  thumb: string
  optiontitle: string
  unitCents: number
  stock: number
  total: number
  minbuy: number
  totalmaxbuy: number
}

const WEEKLY_FOUR = { day: 1, unit: '1', periods: 4, changenum: true } as const

/** The option sheet's goods as the checkout sells them; their forms travel by `gdid`. */
function fromSheetGoods(g: SeedGoods): CheckoutGoods {
  return {
    id: g.id,
    title: g.title,
    thumb: g.thumb,
    priceCents: centsOf(g.marketprice),
    stock: g.total,
    minbuy: g.minbuy,
    totalmaxbuy: g.maxbuy,
    options: g.options.map((o) => ({ id: o.id, title: o.title, priceCents: centsOf(o.marketprice), stock: o.stock })),
    dispatchCents: 800,
    pointsCapCents: 500,
    ...(g.type === 9 ? { cycle: WEEKLY_FOUR } : {}),
    ...(g.giftinfo.length ? { gifts: g.giftinfo.map((i) => ({ id: i.id, title: i.title, canchose: 1 as const, gift: i.gift.map((x) => ({ ...x })) })) } : {}),
  }
}

/** Goods of the checkout's own seed, else of the option sheet's (which holds the catalogue's too). */
function goodsById(id: number): CheckoutGoods | null {
  const own = checkoutGoods().find((g) => g.id === id)
  if (own) return own
  const sheet = sheetGoodsById(id)
  return sheet ? fromSheetGoods(sheet) : null
}

function lineOf(goodsid: number, optionid: number, total: number, id = goodsid): Line | null {
  const goods = goodsById(goodsid)
  if (!goods) return null
  const option = goods.options.find((o) => o.id === optionid)
  if (goods.options.length && !option) return null
  return {
    id,
    goods,
    goodsid,
    optionid: option?.id ?? 0,
    title: goods.title,
    thumb: goods.thumb,
    optiontitle: option?.title ?? '',
    unitCents: option?.priceCents ?? goods.priceCents,
    stock: option?.stock ?? goods.stock,
    total: Math.max(1, Math.trunc(total) || 1),
    minbuy: goods.minbuy,
    totalmaxbuy: goods.totalmaxbuy,
  }
}

function cartLines(state: ShopState, memberid: number): Line[] {
  return selectedCartLines(state, memberid).map((c) => ({
    ...(lineOf(c.goodsid, c.optionid, c.total, c.id) ?? {
      id: c.id,
      goods: null,
      goodsid: c.goodsid,
      optionid: c.optionid,
      title: c.goods.title,
      thumb: c.goods.thumb,
      optiontitle: c.goods.optiontitle,
      unitCents: centsOf(c.goods.marketprice),
      stock: c.optionid ? c.goods.optionstock : c.goods.stock,
      total: c.total,
      minbuy: c.goods.minbuy,
      totalmaxbuy: c.goods.totalmaxbuy,
    }),
    total: c.total,
  }))
}

export function packageOf(params: Params) {
  const id = num(params, 'packageid') || num(params, 'id')
  return checkoutPackages().find((p) => p.id === id) ?? null
}

/** The lines of the preview, from the query: a package, one goods, or the cart. */
export function previewLines(params: Params, state: ShopState, memberid: number): Line[] | string {
  if (params.goods !== undefined) {
    const pkg = packageOf(params)
    if (!pkg) return '套餐不存在'
    return pkg.goods.map((g) => lineOf(g.goodsid, g.optionid, 1)).filter((l): l is Line => !!l)
  }
  const id = num(params, 'id')
  // A quick-buy store hands over its own cart, by the store id it keeps it under.
  if (!id && params.fromquick !== undefined) {
    const lines = quickCartLines(state, memberid, text(params, 'fromquick'))
      .map((l) => lineOf(l.goodsid, l.optionid, l.total))
      .filter((l): l is Line => !!l)
    return lines.length ? lines : '请选择要购买的商品'
  }
  if (!id) {
    const lines = cartLines(state, memberid)
    return lines.length ? lines : '请选择要购买的商品'
  }
  // No quantity is one; a quantity that is not a whole number of at least 1 is refused, not mended.
  const total = params.total === undefined || params.total === '' ? 1 : quantityOf(params.total)
  if (!total) return '数量不正确'
  const line = lineOf(id, num(params, 'optionid'), total)
  if (!line) return line === null && goodsById(id) ? '请选择规格' : '商品不存在或已下架'
  return [line]
}

/** The lines the page sends back: only goods, option and quantity are read. */
export function sentLines(params: Params, state: ShopState, memberid: number): Line[] | string {
  const sent = Array.isArray(params.goods) ? (params.goods as Params[]) : Object.values((params.goods as Record<string, Params>) ?? {})
  if (!sent.length) return '请选择要购买的商品'
  const cart = cartOf(state, memberid)
  const lines: Line[] = []
  for (const s of sent) {
    const goodsid = num(s, 'goodsid')
    const optionid = num(s, 'optionid')
    const total = quantityOf(s.total)
    if (!total) return '数量不正确'
    const line = lineOf(goodsid, optionid, total, num(s, 'id') || goodsid)
    if (line) {
      lines.push(line)
      continue
    }
    const inCart = cart.find((c) => c.goodsid === goodsid && c.optionid === optionid)
    if (!inCart) return '商品不存在或已下架'
    lines.push({ ...cartLines(state, memberid).find((l) => l.id === inCart.id)!, total })
  }
  return lines
}
