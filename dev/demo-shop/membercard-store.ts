// The shop's member cards, who holds which until when, the card orders and the
// monthly claims: one store for the card routes and for checkout, which offers
// the member's cards as discounts, so a card bought here is at once usable there.
import { formatCents } from '../../src/utils/money.ts'
import { cardHoldings, shopCards } from './seed/membercards.ts'
import type { CheckoutCard } from './seed/checkout.ts'
import type { ShopState } from './state.ts'

export interface CardCoupon {
  id: number
  /** 0 an amount off, 1 a rate, 2 cash back. */
  backtype: 0 | 1 | 2
  deduct: string
  discount: string
  title2: string
  use_limit: string
}

export interface ShopCard {
  id: number
  name: string
  card_style: string
  priceCents: number
  /** Months one payment buys; 0 for a card held for good. */
  months: number
  stock: number
  freeShipping: boolean
  /** Percent of the goods price the holder pays, 100 for no discount. */
  discountRate: number
  cardCoupons: CardCoupon[]
  cardPoints: number
  monthCoupons: CardCoupon[]
  monthPoints: number
  description: string
  cardmodel: 1 | 2
}

export interface CardHolding {
  memberid: number
  cardid: number
  /** Epoch seconds; 0 for good. */
  expire: number
}

export interface CardOrder {
  id: number
  orderno: string
  memberid: number
  cardid: number
  priceCents: number
  status: 0 | 1
  /** How it was paid, once paid. */
  paytype: '' | 'wechat' | 'credit'
}

/** 1 not held, 2 held before and lapsed, 0 held, -1 held for good. */
export type Standing = 1 | 2 | 0 | -1

interface CardStore {
  cards: ShopCard[]
  holdings: CardHolding[]
  orders: CardOrder[]
  nextOrder: number
  /** "member:card:month" → the coupon ids claimed, and "points" once the points are. */
  claims: Map<string, Set<number | 'points'>>
}

// Beside the shop state rather than in it, as the address book is: each shop
// starts from the seed on first use.
const stores = new WeakMap<ShopState, CardStore>()

function storeOf(state: ShopState): CardStore {
  let store = stores.get(state)
  if (!store) {
    store = { cards: shopCards(), holdings: cardHoldings(), orders: [], nextOrder: 1, claims: new Map() }
    stores.set(state, store)
  }
  return store
}

const now = () => Math.floor(Date.now() / 1000)
const SHOP_OFFSET = 8 * 3600
const shopDay = (epoch: number) => new Date((epoch + SHOP_OFFSET) * 1000).toISOString().slice(0, 10)
const shopMonth = () => shopDay(now()).slice(0, 7)

export const cardsOf = (state: ShopState) => storeOf(state).cards
export const cardOf = (state: ShopState, id: number) => storeOf(state).cards.find((c) => c.id === id) ?? null
const holdingOf = (state: ShopState, memberid: number, cardid: number) =>
  storeOf(state).holdings.find((h) => h.memberid === memberid && h.cardid === cardid) ?? null

export function standing(state: ShopState, memberid: number, card: ShopCard): Standing {
  const h = holdingOf(state, memberid, card.id)
  if (!h) return 1
  if (h.expire === 0) return -1
  return h.expire > now() ? 0 : 2
}

export const holds = (state: ShopState, memberid: number, card: ShopCard) => standing(state, memberid, card) <= 0

/** The cards the member may use now. */
export const heldCardsOf = (state: ShopState, memberid: number) => cardsOf(state).filter((c) => holds(state, memberid, c))

/** The member's usable cards as checkout prices with them. */
export function checkoutCardsOf(state: ShopState, memberid: number): CheckoutCard[] {
  return heldCardsOf(state, memberid).map((c) => ({
    id: c.id,
    name: c.name,
    memberid,
    discountRate: c.discountRate,
    freeShipping: c.freeShipping,
    validate: validity(state, memberid, c),
  }))
}

const period = (c: ShopCard) => (c.months === 0 ? '永久' : c.months % 12 === 0 ? `${c.months / 12}年` : `${c.months}个月`)

function validity(state: ShopState, memberid: number, c: ShopCard): string {
  const h = holdingOf(state, memberid, c.id)
  if (c.months === 0 || h?.expire === 0) return '永久有效'
  if (h && h.expire > now()) return `${shopDay(h.expire)} 到期`
  return `有效期${period(c)}`
}

const claimKey = (memberid: number, cardid: number) => `${memberid}:${cardid}:${shopMonth()}`
const claimed = (state: ShopState, memberid: number, cardid: number) => storeOf(state).claims.get(claimKey(memberid, cardid)) ?? new Set()

/** The card as the card pages and checkout's card sheet read it, for this member. */
export function cardRecord(state: ShopState, memberid: number, c: ShopCard) {
  const mine = claimed(state, memberid, c.id)
  const discount = c.discountRate < 100
  const rights = [c.freeShipping, discount, c.cardCoupons.length > 0, c.cardPoints > 0, c.monthCoupons.length > 0, c.monthPoints > 0].filter(Boolean).length
  return {
    id: c.id,
    name: c.name,
    card_style: c.card_style,
    price: formatCents(c.priceCents),
    validate: validity(state, memberid, c),
    card_validate: period(c),
    startbuy: standing(state, memberid, c),
    stock: c.stock,
    shipping: c.freeShipping ? 1 : 0,
    member_discount: discount ? 1 : 0,
    discount_rate: (c.discountRate / 10).toFixed(1).replace(/\.0$/, ''),
    is_card_coupon: c.cardCoupons.length ? 1 : 0,
    card_coupon: c.cardCoupons,
    is_card_points: c.cardPoints > 0 ? 1 : 0,
    card_points: c.cardPoints,
    is_month_coupon: c.monthCoupons.length ? 1 : 0,
    month_coupon: c.monthCoupons.map((m) => ({ ...m, isget_month_coupon: mine.has(m.id) ? 1 : 0 })),
    is_month_points: c.monthPoints > 0 ? 1 : 0,
    month_points: c.monthPoints,
    isget_month_point: mine.has('points') ? 1 : 0,
    rightsnum: rights,
    description: c.description,
    cardmodel: c.cardmodel,
  }
}

export function createCardOrder(state: ShopState, memberid: number, c: ShopCard): CardOrder {
  const store = storeOf(state)
  const id = store.nextOrder++
  const order: CardOrder = { id, orderno: `MC${shopDay(now()).replace(/-/g, '')}${String(id).padStart(6, '0')}`, memberid, cardid: c.id, priceCents: c.priceCents, status: 0, paytype: '' }
  store.orders.push(order)
  return order
}

/** One of the member's own card orders; another member's id finds nothing. */
export function cardOrderOf(state: ShopState, memberid: number, id: number): CardOrder | null {
  return storeOf(state).orders.find((o) => o.id === id && o.memberid === memberid) ?? null
}

/**
 * Marks a card order paid and gives the card: a new or lapsed card runs from
 * now and brings its opening points, a renewal adds its period to what is left.
 * The caller has taken the money; the order is paid at most once.
 */
export function fulfilCardOrder(state: ShopState, o: CardOrder, paytype: 'wechat' | 'credit', member: { credit1: string }) {
  if (o.status !== 0) return
  const c = cardOf(state, o.cardid)!
  o.status = 1
  o.paytype = paytype
  c.stock = Math.max(0, c.stock - 1)
  let h = holdingOf(state, o.memberid, c.id)
  const opening = !h || (h.expire !== 0 && h.expire <= now())
  if (!h) storeOf(state).holdings.push((h = { memberid: o.memberid, cardid: c.id, expire: 0 }))
  if (c.months === 0) h.expire = 0
  else if (h.expire !== 0) {
    const from = new Date(Math.max(h.expire, now()) * 1000)
    from.setUTCMonth(from.getUTCMonth() + c.months)
    h.expire = Math.floor(from.getTime() / 1000)
  }
  if (opening) member.credit1 = String((Number(member.credit1) || 0) + c.cardPoints)
}

/** Records this month's claim; false when it was already made. */
export function claim(state: ShopState, memberid: number, cardid: number, what: number | 'points'): boolean {
  const claims = storeOf(state).claims
  const key = claimKey(memberid, cardid)
  const mine = claims.get(key) ?? claims.set(key, new Set()).get(key)!
  if (mine.has(what)) return false
  mine.add(what)
  return true
}
