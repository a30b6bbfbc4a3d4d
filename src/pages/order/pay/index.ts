import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { wechatRefusal, type PayOffer } from './offer'
import { firstDone, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

/** "order/pay" for an order that no longer awaits payment: the order detail takes over. */
const NOT_PAYABLE = 50018

type Way = 'wechat' | 'credit' | 'cash'

export default definePage({
  data: () => ({
    options: '' as Record<string, string> | '',
    list: '' as PayOffer | '',
    show: '' as boolean | '',
    success: false,
    successData: {} as Record<string, any>,
    order: {} as Record<string, any>,
    ordervirtual: '' as unknown,
    ordervirtualtype: '' as boolean | '',
    shop: 0,
    /** Why the offer could not be loaded; the page shows it with a way home. */
    failure: '',
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  /** An attempt runs from a way's tap to its end: meanwhile a tap starts nothing. */
  busy: false,

  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
    app().url(query)
  },

  onShow() {
    this.get_list()
  },

  id(): string {
    return (this.data.options as Record<string, string>).id ?? ''
  },

  get_list() {
    core().get('order/pay', this.data.options, (res: Reply) => {
      // Its failure has a drawn state of its own; the first-load state only covers the wait.
      firstDone(this)
      if (res.error === NOT_PAYABLE) {
        kit.redirectTo({ url: `/pages/order/detail/index?id=${this.id()}` })
        return
      }
      if (res.error !== 0) {
        const message = String(res.message || '订单信息加载失败')
        lumui().toast(this, message)
        if (!this.data.success) this.setData({ list: '', show: false, failure: message })
        return
      }
      const refusal = wechatRefusal(res as PayOffer)
      if (refusal) core().alert(refusal)
      this.setData({ list: res, show: true, failure: '' })
    })
  },

  pay(e: KitEvent) {
    const type = core().pdata(e).type as Way
    if (this.busy || !['wechat', 'credit', 'cash'].includes(type)) return
    this.busy = true
    const end = () => (this.busy = false)
    core().post(
      'order/pay/checkstock',
      { id: this.id() },
      (res: Reply) => {
        if (res.error !== 0) {
          end()
          lumui().toast(this, res.message || '库存校验失败')
          return
        }
        if (type === 'wechat') {
          const offer = this.data.list as PayOffer
          core().pay(offer.wechat?.payinfo ?? {}, (result) => (result?.errMsg === 'requestPayment:ok' ? this.complete('wechat') : end()))
        } else if (type === 'credit') core().confirm('确认要支付吗?', () => this.complete('credit'), end)
        else core().confirm('确认要使用货到付款吗?', () => this.complete('cash'), end)
      },
      true,
      true,
    )
  },

  complete(type: Way) {
    this.busy = true
    core().post(
      'order/pay/complete',
      { id: this.id(), type, template: '' },
      (res: Reply) => {
        this.busy = false
        if (res.error !== 0) return this.completionFailed(type, res.message || '支付失败')
        kit.setNavigationBarTitle({ title: '支付成功' })
        this.setData({
          success: true,
          successData: res,
          order: res.order ?? {},
          ordervirtual: res.ordervirtual,
          ordervirtualtype: Array.isArray(res.ordervirtual),
        })
      },
      true,
      true,
    )
  },

  completionFailed(type: Way, message: string) {
    // After a platform payment or for cash on delivery no top-up is due: show
    // the shop's word and let the offer tell where the order now stands.
    if (type !== 'credit') {
      core().alert(message)
      this.get_list()
      return
    }
    core().confirm(
      message,
      () => {
        try {
          kit.setStorageSync('orderid', this.id())
        } catch {
          // The top-up page still opens; it only loses the way back to this order.
        }
        kit.redirectTo({ url: '/pages/member/recharge/index' })
      },
      () => lumui().toast(this, message),
    )
  },

  shopFun(e: KitEvent) {
    this.setData({ shop: Number(core().pdata(e).id) === 0 ? 1 : 0 })
  },

  phone(e: KitEvent) {
    core().phone(e)
  },

  url(e: KitEvent) {
    const { url, kind } = core().pdata(e) as { url?: string; kind?: string }
    if (!url) return
    if (kind === 'redirect') kit.redirectTo({ url })
    else if (kind === 'tab') kit.switchTab({ url })
    else kit.navigateTo({ url })
  },
})
