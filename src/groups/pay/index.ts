// The group cashier: the ways the shop offers for one group order, the pay
// itself, and the report; once paid, the app starts again at the order's team
// or at the group orders.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { NETWORK_ERROR, type Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { afterPaid, groupWechatRefusal, readPayOffer, type GroupPayOffer } from './offer'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

/** "groups/pay" for an order that no longer awaits payment. */
const NOT_PAYABLE = 50018

export default definePage({
  data: () => ({
    options: {} as Record<string, string>,
    order_id: '',
    list: readPayOffer({}) as GroupPayOffer,
    show: false,
    success: false,
    /** From a way's tap to the end of that attempt; held after a payment until the relaunch. */
    paying: false,
    firstload: firstLoading(),
    LumUIToast: {},
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ options: query ?? {} })
    app().checkAuth()
    app().url(query)
  },

  onShow() {
    // Shown again under the pay sheet as it closes: the attempt under way
    // decides what comes next, and an offer asked now could answer 50018 for
    // the very payment being reported.
    if (!this.data.paying) this.getOffer()
  },

  getOffer() {
    const { id = '', teamid } = this.data.options
    this.setData({ order_id: id })
    const params: Record<string, unknown> = { orderid: id }
    if (teamid !== undefined) params.teamid = teamid
    core().get('groups/pay', params, (reply: Reply) => {
      if (reply.error === NOT_PAYABLE) return kit.redirectTo({ url: `/groups/order_detail/index?order_id=${id}` })
      const carries = reply.data && typeof reply.data === 'object'
      if (reply.error === 1) core().alert(String(reply.message ?? ''))
      else if (reply.error !== 0 || !carries) core().toast(reply.message || '支付信息加载失败', 'none')
      if (reply.error !== 0 && reply.error !== 1) return firstFailure(this, reply.message || '支付信息加载失败')
      if (!carries) return firstFailure(this, reply.message || '支付信息加载失败')
      const offer = readPayOffer(reply.data)
      const refusal = reply.error === 0 ? groupWechatRefusal(offer) : ''
      if (refusal) core().alert(refusal)
      this.setData({ list: offer, show: true })
      firstDone(this)
    })
  },

  pay(e: KitEvent) {
    const type = String(core().pdata(e).type ?? '')
    whileBusy(this, 'paying', (done) => {
      if (type === 'wechat') {
        core().pay(this.data.list.wechat?.payinfo ?? {}, (result) => (result?.errMsg === 'requestPayment:ok' ? this.complete(type, done, true) : done()))
      } else if (type === 'credit') core().confirm('确认要支付吗?', () => this.complete(type, done), done)
      else if (type === 'cash') core().confirm('确认要使用货到付款吗?', () => this.complete(type, done, true), done)
      else done()
    })
  },

  /** `settled`: the money may already have moved (platform pay, cash), so a failed report asks the offer again. */
  complete(type: string, done: () => void, settled = false) {
    core().post('groups/pay/complete', { id: this.data.options.id ?? '', type }, (reply: Reply) => {
      if (reply.error !== 0) {
        done()
        lumui().toast(this, reply.message || '支付失败')
        if (settled || reply.error === NETWORK_ERROR) this.getOffer()
        return
      }
      kit.setNavigationBarTitle({ title: '支付成功' })
      this.setData({ success: true })
      kit.reLaunch({ url: afterPaid(this.data.list) })
    })
  },
})
