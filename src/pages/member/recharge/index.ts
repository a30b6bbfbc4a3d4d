import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { readHandback } from '@/utils/handback'
import { askAfterUnknown, outcomeUnknown, postAttempt, type Lookup } from '@/utils/attempt'
import { whileBusy } from '@/utils/busy'
import { centsOf, typedAmount } from '@/utils/money'
import { toFixed, trim } from '@/utils/util'
import { payWays, wechatRefusal, type PayOffer } from '@/pages/order/pay/offer'
import { firstFailed, firstLoaded, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const TOP_UPS: Lookup = { text: '充值记录', url: '/pages/member/log/index?type=0' }

interface Tier {
  enough: string
  give: string
}

export default definePage({
  data: () => ({
    firstload: firstLoading(),
    show: false,
    credit: '' as string,
    minimumcharge: '' as string,
    acts: [] as Tier[],
    toggleStore: 0,
    money: '',
    disabled: true,
    /** A top-up is on its way, from the tap until the pay sheet's answer has been handled. */
    paying: false,
    coupon: { count: 0 } as { id?: number | string; name?: string; count: number },
  }),

  /** Each keystroke's coupon question is numbered; only the newest one's answer is taken. */
  asked: 0,

  onLoad(query: Record<string, string>) {
    app().url(query)
    this.get_list()
  },

  onShow() {
    const chosen = readHandback('coupon')
    this.setData({ 'coupon.id': chosen?.id, 'coupon.name': chosen?.name ?? '' })
  },

  get_list() {
    core().get('member/recharge', {}, (res: Reply) => {
      if (res.error !== 0) return this.setData({ firstload: firstFailed(res.message) })
      // Every field of the reply is the page's, but only keys it declares are written.
      this.setData({ ...res, show: true, firstload: firstLoaded() })
    })
  },

  toggle(e: KitEvent) {
    const { id, type } = core().pdata(e) as { id?: unknown; type?: string }
    if (type !== 'toggleStore') return
    this.setData({ toggleStore: !id || Number(id) === 0 ? 1 : 0 })
  },

  moneyFun(e: KitEvent) {
    // The amount is tested as it stands in the field, which keeps two decimals at most.
    const typed = typedAmount(trim(e.detail?.value))
    const money = typed ? typed.text : trim(e.detail?.value)
    const disabled = !(typed && typed.cents >= centsOf(this.data.minimumcharge))
    // The amount on screen is what the pay button pays: it and the dropped coupon
    // are written at once, so a late coupon answer of an older keystroke cannot
    // bring back an amount the member has already changed.
    this.setData({ money, disabled, coupon: { id: 0, name: '', count: this.data.coupon.count } })
    const asked = ++this.asked
    core().get('sale/coupon/query', { type: 1, money }, (res: Reply) => {
      if (asked !== this.asked) return
      this.setData({ 'coupon.count': Number(res.count) || 0 })
    })
  },

  go(e: KitEvent) {
    const { url } = core().pdata(e) as { url?: string }
    if (url) kit.navigateTo({ url })
  },

  submit() {
    if (this.data.disabled || this.data.paying) return
    const money = toFixed(this.data.money, 2)
    // The util answers NaN, a number, for a field that holds no amount.
    if (typeof money !== 'string' || Number.isNaN(Number(money))) {
      core().alert('请填写正确的充值金额!')
      return
    }
    if (centsOf(money) <= 0) {
      core().alert(`最低充值金额为${this.data.minimumcharge}元!`)
      return
    }
    // A second tap would file a second top-up record and replace the first pay sheet.
    whileBusy(this, 'paying', (done) => {
      postAttempt(this, 'member/recharge/submit', { money, type: 'wechat', couponid: this.data.coupon.id }, (res: Reply) => {
        if (res.error !== 0) {
          done()
          if (outcomeUnknown(res)) askAfterUnknown('充值', TOP_UPS, () => this.submit())
          else core().alert(res.message || '充值失败，请稍后重试')
          return
        }
        // The top-up's offer is the cashier's reduced to its platform way.
        const offer = res as PayOffer & { logid?: unknown }
        if (!payWays(offer).wechat) return done(), core().alert(wechatRefusal(offer) || '不能使用微信支付!')
        core().pay(offer.wechat?.payinfo ?? {}, (result) => {
          if (result?.errMsg !== 'requestPayment:ok') return done()
          this.complete(offer.logid, done)
        })
      })
    })
  },

  complete(logid: unknown, done: () => void) {
    core().post('member/recharge/wechat_complete', { logid }, (res: Reply) => {
      done()
      if (res.error !== 0) return core().alert(res.message || '充值失败，请稍后重试')
      // Opened as the app's only page (a shared link), there is no opener to go back to.
      if (kit.getCurrentPages().length > 1) kit.navigateBack({})
      else kit.switchTab({ url: '/pages/member/index/index' })
    })
  },
})
