// Buying a card, the same from the centre and the detail: a card order, then its cashier.
import { getApp, kit, type BaseInstance } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { sameNumber } from '@/utils/util'

type Host = Pick<BaseInstance, 'data' | 'setData' | '$timers'>

export interface BuyTarget {
  id?: unknown
  startbuy?: unknown
  stock?: unknown
}

/** Creates the card order and opens its cashier; the host's `buying` stops a second order meanwhile. */
export function buyCard(host: Host, { id, startbuy, stock }: BuyTarget) {
  const app = getApp<App>()
  const lumui = app.requirejs('lumui')
  if (sameNumber(startbuy, -1)) return
  if (sameNumber(stock, 0)) return lumui.toast(host, '库存不足')
  whileBusy(host, 'buying', (done) => {
    app.requirejs('core').post('membercard.order.create_order', { id }, (res: Reply) => {
      done()
      const orderId = (res.order as { order_id?: unknown } | undefined)?.order_id
      if (res.error !== 0 || orderId === undefined) return lumui.toast(host, res.message || '会员卡订单创建失败')
      kit.navigateTo({ url: `/pages/member/membercard/pay/index?order_id=${orderId}` })
    })
  })
}
