// The member card record as the card pages read it, and the texts drawn from it.
import { isSet, sameNumber } from '@/utils/util'

export interface CardCoupon {
  id: number | string
  backtype: number | string
  deduct?: string
  discount?: string
  title2?: string
  use_limit?: string
  isget_month_coupon?: unknown
}

export interface MemberCard {
  id: number | string
  name: string
  card_style: string
  price: string
  validate: string
  card_validate: string
  startbuy: number | string
  stock: number | string
  shipping?: unknown
  member_discount?: unknown
  discount_rate?: string
  is_card_coupon?: unknown
  card_coupon?: CardCoupon[]
  is_card_points?: unknown
  card_points?: number | string
  is_month_coupon?: unknown
  month_coupon?: CardCoupon[]
  is_month_points?: unknown
  month_points?: number | string
  isget_month_point?: unknown
  rightsnum?: number | string
  description?: string
}

const PERMANENT = '永久有效'
const is1 = (v: unknown) => sameNumber(v, 1)

export const standing = (card: Pick<MemberCard, 'startbuy'>) => Number(card.startbuy)

/**
 * The action on a card of the centre; '' when the card has none. A card the
 * member does not hold (1, 2) is offered for sale on every tab, so its words
 * never read as a holding; only a held card (0) takes the tab's words.
 */
export function centreAction(card: MemberCard, cate: string): string {
  const s = standing(card)
  if (s === -1) return ''
  if (s === 1) return '立即开通'
  if (s === 2) return '重新购买'
  if (cate === 'all') return '续费'
  return card.validate === PERMANENT ? PERMANENT : '续费'
}

/** The action on the detail's card. */
export function detailAction(card: MemberCard): string {
  const s = standing(card)
  if (s === 1) return '立即开通'
  if (s === 2) return '重新购买'
  if (s === -1) return PERMANENT
  return card.validate === PERMANENT ? PERMANENT : '续费'
}

export function rightsLine(card: MemberCard): string {
  return [
    is1(card.shipping) && '免费包邮',
    is1(card.member_discount) && `${card.discount_rate}折优惠`,
    is1(card.is_card_coupon) && '开卡送券',
    is1(card.is_month_coupon) && '每月领券',
  ]
    .filter(Boolean)
    .join('·')
}

export function rights(card: MemberCard): string[] {
  const all: [unknown, string][] = [
    [card.shipping, '免费包邮'],
    [card.member_discount, '折扣特权'],
    [card.is_card_coupon, '开卡送券'],
    [card.is_card_points, '开卡送积分'],
    [card.is_month_coupon, '每月领券'],
    [card.is_month_points, '每月积分'],
  ]
  return [...all.filter(([flag]) => is1(flag)).map(([, name]) => name), '敬请期待']
}

export function couponValue(c: CardCoupon): string {
  const kind = Number(c.backtype)
  if (kind === 0) return `￥${c.deduct ?? ''}`
  if (kind === 1) return `${c.discount ?? ''}折`
  return '返现'
}

export const flagged = (v: unknown) => is1(v)
export const claimed = (v: unknown) => isSet(v)
