// Values that one page hands back to the page that opened it, through short-lived
// cache entries. Each key's lifetime and its read and clear rules live here, so the
// writer (chooser, editor, store list) and the reader (checkout, top-up) agree.
import { getApp } from '@kit'
import type { App } from '../app'

export interface HandbackAddress {
  id: number | string
  realname?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  address?: string
  [field: string]: unknown
}

export interface HandbackStore {
  id: number | string
  merchid?: number | string
  storename?: string
  realname?: string
  mobile?: string
  address?: string
  [field: string]: unknown
}

/** The coupon chooser's answer; `id` "0" is "不使用优惠券". */
export interface HandbackCoupon {
  id: number | string
  name?: string
}

/** The order's lines and merchants, for the coupon chooser to ask which coupons fit. */
export interface HandbackGoodsInfo {
  goodslist: unknown
  merchs: unknown
}

interface Values {
  orderAddress: HandbackAddress
  orderShop: HandbackStore
  coupon: HandbackCoupon
  goodsInfo: HandbackGoodsInfo
}

export type HandbackKey = keyof Values

/** Seconds each hand-back lives. The readers never clear address and store: they lapse. */
export const HANDBACK_LIFE: Record<HandbackKey, number> = {
  orderAddress: 30,
  orderShop: 30,
  coupon: 20,
  goodsInfo: 1800,
}

const app = () => getApp<App>()

/** Stores a value for the opener, for the key's lifetime. */
export function handBack<K extends HandbackKey>(key: K, value: Values[K]): void {
  app().setCache(key, value, HANDBACK_LIFE[key])
}

/** The value while it lives, else null. Reading leaves it in place. */
export function readHandback<K extends HandbackKey>(key: K): Values[K] | null {
  const value = app().getCache(key)
  return value && typeof value === 'object' ? (value as Values[K]) : null
}

/** Clears a hand-back the way the pages do: the empty text, without lifetime. */
export function clearHandback(key: HandbackKey): void {
  app().setCache(key, '')
}

/** The chosen coupon, or null for none, "不使用优惠券" (id "0") and a lapsed choice. */
export function chosenCoupon(): HandbackCoupon | null {
  const coupon = readHandback('coupon')
  return coupon && Number(coupon.id) !== 0 && coupon.id !== '' ? coupon : null
}
