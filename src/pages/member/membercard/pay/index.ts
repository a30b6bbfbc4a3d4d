// The card cashier: pays a card order by the platform or the balance, then
// opens the member's own cards.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import type { PayOffer } from '@/pages/order/pay/offer'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

/**
 * Every field is optional because the reply's order is stored unchecked; until one arrives the
 * page holds '' instead.
 */
export interface CardOrder {
  id?: number | string
  orderno?: string
  total?: string
}

export default definePage({
  data: () => ({
    options: {} as Record<string, string>,
    order_id: '',
    order: '' as CardOrder | '',
    wechat: '' as PayOffer['wechat'] | '',
    credit: '' as PayOffer['credit'] | '',
    show: true,
    /** From a way's tap to its end (and until the relaunch): a second tap starts nothing. */
    paying: false,
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  // The query is kept in the data because onShow gets none, yet needs order_id each time the page
  // is shown.
  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
  },

  onShow() {
    this.get_list()
  },

  // Each answer replaces order, wechat and credit together, with '' for a section the reply lacks.
  // A refused reply is alerted and marks the first load failed; any other non-zero code is only
  // toasted and counts as loaded.
  get_list() {
    const order_id = this.data.options.order_id ?? ''
    this.setData({ order_id })
    core().post('membercard.order.pay', { order_id }, (res: Reply) => {
      if (core().refuses(res, 1)) {
        core().alert(String(res.message || '订单信息加载失败'))
        firstFailure(this, res.message)
      } else {
        if (res.error !== 0) lumui().toast(this, res.message || '订单信息加载失败')
        firstDone(this)
      }
      this.setData({
        wechat: (res.wechat as PayOffer['wechat']) ?? '',
        credit: (res.credit as PayOffer['credit']) ?? '',
        order: (res.order as CardOrder) ?? '',
        show: true,
      })
    })
  },

  // The busy flag is released through done, which each branch hands to whatever ends it: a payment
  // result other than ok, a refused question, or a failed completion.
  pay(e: KitEvent) {
    const type = String(core().pdata(e).type ?? '')
    whileBusy(this, 'paying', (done) => {
      if (type === 'wechat') {
        const wechat = this.data.wechat || {}
        core().pay(wechat.payinfo ?? {}, (result) => (result?.errMsg === 'requestPayment:ok' ? this.complete(type, done) : done()))
      } else if (type === 'credit') core().confirm('确认要支付吗?', () => this.complete(type, done), done)
      else this.complete(type, done)
    })
  },

  // Failure calls done before the toast, so the ways can be tapped again; success leaves it
  // uncalled. With no order loaded, '' || {} gives an empty object and the id is sent as ''.
  complete(type: string, done: () => void = () => {}) {
    const order = this.data.order || {}
    core().post('membercard/order/complete', { id: order.id ?? '', type }, (res: Reply) => {
      if (res.error !== 0) {
        done()
        return lumui().toast(this, res.message || '支付失败')
      }
      kit.setNavigationBarTitle({ title: '支付成功' })
      lumui().toast(this, String(res.msg ?? '支付成功'))
      // The flag stays up until the relaunch: the order is paid.
      this.$timers.setTimeout(() => kit.reLaunch({ url: '/pages/member/membercard/index?cate=my' }), 500)
    })
  },
})
