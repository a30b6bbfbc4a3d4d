// The members' carts: one store that every cart route works on, including
// "member/cart/add" of the goods pages (call `addCartLine` from there) and the
// order routes that buy the selected lines (`selectedCartLines`, `removeCartLines`).
import { centsOf, formatCents } from '../../src/utils/money.ts'
import type { ShopState } from './state.ts'

/** What a cart line shows of its goods and option, taken when the line is added. */
export interface CartGoods {
  title: string
  thumb: string
  optiontitle: string
  marketprice: string
  productprice: string
  /** 0 once the goods can no longer be bought. */
  status: 0 | 1
  deleted: 0 | 1
  stock: number
  optionstock: number
  minbuy: number
  totalmaxbuy: number
  merchid: number
  merchname: string
}

export interface CartLine {
  id: number
  memberid: number
  goodsid: number
  optionid: number
  total: number
  selected: 0 | 1
  goods: CartGoods
}

export interface CartStore {
  lines: CartLine[]
  nextId: number
  /** Goods ids each member moved to the favourites. */
  favorites: { memberid: number; goodsid: number }[]
}

export type CartSeedLine = Omit<CartLine, 'id'>

export function createCartStore(seed: CartSeedLine[] = []): CartStore {
  const lines = seed.map((line, i) => ({ ...line, id: i + 1 }))
  return { lines, nextId: lines.length + 1, favorites: [] }
}

export const cartOf = (state: ShopState, memberid: number) => state.cart.lines.filter((l) => l.memberid === memberid)

const inStock = (l: CartLine) => (l.optionid ? l.goods.optionstock : l.goods.stock) > 0
/** A line that can be selected and bought. */
export const isBuyable = (l: CartLine) => l.goods.status !== 0 && l.goods.deleted !== 1 && inStock(l)

/** Adds to the line of the same goods and option, or opens a new selected line. */
export function addCartLine(state: ShopState, memberid: number, goodsid: number, optionid: number, total: number, goods: CartGoods): CartLine {
  const same = cartOf(state, memberid).find((l) => l.goodsid === goodsid && l.optionid === optionid)
  if (same) {
    same.total += total
    same.goods = goods
    return same
  }
  const line: CartLine = { id: state.cart.nextId++, memberid, goodsid, optionid, total, selected: 1, goods }
  state.cart.lines.push(line)
  return line
}

export const selectedCartLines = (state: ShopState, memberid: number) => cartOf(state, memberid).filter((l) => l.selected === 1 && isBuyable(l))

export function removeCartLines(state: ShopState, memberid: number, ids: readonly number[]) {
  state.cart.lines = state.cart.lines.filter((l) => l.memberid !== memberid || !ids.includes(l.id))
}

/** Sum of the selected buyable lines, and their quantity, as the cart footer shows them. */
export function selectionTotals(state: ShopState, memberid: number) {
  const lines = selectedCartLines(state, memberid)
  const cents = lines.reduce((sum, l) => sum + centsOf(l.goods.marketprice) * l.total, 0)
  return { total: lines.reduce((n, l) => n + l.total, 0), totalprice: formatCents(cents) }
}
