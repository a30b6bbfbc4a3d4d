// The coupon on offer in its detail form: what the shared detail reader keeps,
// plus the price, who may obtain it and whether the member may now.
import { centsOf } from '@/utils/money'
import { couponDetailOf, type CouponDetail } from '@/utils/biz/coupon'
import { num as code, text as str } from '@/utils/biz/goods'

export interface CouponOffer extends CouponDetail {
  canget: boolean
  /** Price in yuan as sent, '0' when none. */
  money: string
  /** Price in points as sent, '0' when none. */
  credit: string
  gettypestr: string
  islimitlevel: boolean
  /** The non-empty level texts, each a line of "领取限制". */
  levels: string[]
}

const LEVELS = ['limitmemberlevels', 'limitagentlevels', 'limitpartnerlevels', 'limitaagentlevels'] as const

export function couponOfferOf(value: unknown): CouponOffer {
  const r = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  return {
    ...couponDetailOf(r),
    canget: code(r.canget) === 1,
    money: str(r.money) || '0',
    credit: str(r.credit) || '0',
    gettypestr: str(r.gettypestr),
    islimitlevel: code(r.islimitlevel) === 1,
    levels: LEVELS.map((k) => str(r[k]).trim()).filter(Boolean),
  }
}

// Points are whole numbers, so cents compare them as well as they do yuan.
const priced = (o: CouponOffer) => ({ money: centsOf(o.money) > 0, credit: centsOf(o.credit) > 0 })

/**
 * The price block's text, or '' when the coupon is free (no block then). The
 * money part always stands, "0元" before a points-only price; the points part
 * only when there are points, so a money price does not read "1元0积分".
 */
export function priceText(o: CouponOffer): string {
  const p = priced(o)
  if (!p.money && !p.credit) return ''
  return `${o.money}元${p.money && p.credit ? '+' : ''}${p.credit ? `${o.credit}积分` : ''}`
}

/** The question asked before a claim or purchase. */
export function confirmText(o: CouponOffer): string {
  const p = priced(o)
  const price = `${p.money ? `${o.money}元` : ''}${p.money && p.credit ? '+' : ''}${p.credit ? `${o.credit}积分` : ''}`
  return `确认使用${price}${o.gettypestr}吗？`
}
