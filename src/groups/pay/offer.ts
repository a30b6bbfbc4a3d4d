// The group cashier's offer ("groups/pay"): which ways it draws. The group's
// rows differ from the main cashier's: WeChat also shows for a zero amount,
// its alert tests `money`, and "确认支付" shows only for the balance at zero.
import { isZeroAmount } from '@/pages/order/pay/offer'
import { isSet } from '@/utils/util'
import { recordOf, str } from '../components/goods'

export interface GroupPayOffer {
  orderno: string
  money: string
  order: { price: string }
  wechat: { success: boolean; payinfo: Record<string, unknown> | null } | null
  credit: { success: boolean; current: string }
  cash: { success: boolean } | null
  teamid: string
}

export function readPayOffer(raw: unknown): GroupPayOffer {
  const d = recordOf(raw)
  const wechat = d.wechat && typeof d.wechat === 'object' ? recordOf(d.wechat) : null
  const credit = recordOf(d.credit)
  const cash = d.cash && typeof d.cash === 'object' ? recordOf(d.cash) : null
  const payinfo = wechat && wechat.payinfo && typeof wechat.payinfo === 'object' ? recordOf(wechat.payinfo) : null
  return {
    orderno: str(d.orderno),
    money: str(d.money),
    order: { price: str(recordOf(d.order).price) },
    wechat: wechat ? { success: isSet(wechat.success), payinfo } : null,
    credit: { success: isSet(credit.success), current: str(credit.current) },
    cash: cash ? { success: isSet(cash.success) } : null,
    teamid: str(d.teamid),
  }
}

export function groupPayWays(offer: GroupPayOffer) {
  const zero = isZeroAmount(offer.order.price)
  return {
    confirm: offer.credit.success && zero,
    wechat: Boolean(offer.wechat?.success),
    credit: offer.credit.success && !zero,
    cash: Boolean(offer.cash?.success) && !zero,
  }
}

/** The alert when WeChat Pay is offered but cannot be used, or ''. */
export function groupWechatRefusal(offer: GroupPayOffer): string {
  const wechat = offer.wechat
  if (!wechat || wechat.success || offer.money === '0.00' || !wechat.payinfo) return ''
  return `${str(wechat.payinfo.message)}\n不能使用微信支付!`
}

/** Where the app starts again once the order is paid: its team, or the group orders. */
export const afterPaid = (offer: GroupPayOffer) =>
  offer.teamid && offer.teamid !== '0' ? `/groups/groups_detail/index?teamid=${offer.teamid}` : '/groups/order/index'
