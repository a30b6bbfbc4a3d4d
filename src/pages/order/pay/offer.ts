// The pay offer of "order/pay": which ways the cashier draws for it.
import { isSet } from '@/utils/util'

export interface PayOffer {
  order?: { ordersn?: string; price?: string | number }
  wechat?: { success?: unknown; payinfo?: Record<string, unknown> & { message?: string } }
  credit?: { success?: unknown; current?: string }
  cash?: { success?: unknown }
}

/** An amount equal to zero as a number; a text that is no number is not zero. */
export function isZeroAmount(price: unknown): boolean {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) === 0
}

export function payWays(offer: PayOffer) {
  const zero = isZeroAmount(offer.order?.price)
  const credit = isSet(offer.credit?.success)
  return {
    confirm: credit || zero,
    wechat: isSet(offer.wechat?.success) && !zero,
    credit: credit && !zero,
    cash: isSet(offer.cash?.success) && !zero,
  }
}

/** The reason to alert when a payable order cannot be paid by the platform, or ''. */
export function wechatRefusal(offer: PayOffer): string {
  const wechat = offer.wechat
  if (!wechat || isSet(wechat.success) || isZeroAmount(offer.order?.price) || !wechat.payinfo) return ''
  return `${wechat.payinfo.message ?? ''}\n不能使用微信支付!`
}
