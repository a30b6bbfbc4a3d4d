// One coupon on offer: its value, price, who may obtain it, validity, usage and
// restrictions, and the header button that claims it free or buys it.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { askAfterUnknown, outcomeUnknown, postAttempt, type Lookup } from '@/utils/attempt'
import { whileBusy } from '@/utils/busy'
import { whenOnTop } from '@/utils/ontop'
import { parseHtml, type HtmlNode } from '@/utils/html'
import { isFilledRecord, num as code, text as str } from '@/utils/biz/goods'
import { goHome, leaveUnread } from '../unread'
import { confirmText, couponOfferOf, type CouponOffer } from './offer'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const MINE = '/pages/sale/coupon/my/index/index'
const MY_COUPONS: Lookup = { text: '我的优惠券', url: MINE }

export default definePage({
  data: () => ({
    id: 0 as number | string,
    detail: {} as CouponOffer | Record<string, never>,
    nodes: [] as HtmlNode[],
    show: '' as boolean | '',
    buying: '' as boolean | '',
    logid: '' as string,
    /** The result of `logid` is still to be had: the button asks for it again. */
    askresult: false,
    /** Why the coupon could not be shown, on a page opened alone. */
    error: '',
    LumUIToast: {},
  }),

  onLoad(query) {
    this.setData({ id: query.id ?? 0 })
    core().get('sale/coupon/getdetail', { id: this.data.id }, (reply) => {
      if (code(reply.error) > 0) return leaveUnread(this, str(reply.message))
      // An answer without the coupon (`{}`) has nothing to offer: not an empty coupon to claim.
      if (!isFilledRecord(reply.detail)) return leaveUnread(this, '')
      const detail = couponOfferOf(reply.detail)
      this.setData({ detail, nodes: parseHtml(detail.desc), show: true })
    })
  },

  goHome() {
    goHome()
  },

  toast(text: string) {
    app().requirejs('lumui').toast(this, text)
  },

  buy() {
    const detail = this.data.detail as CouponOffer
    if (this.data.buying) return this.toast('正在执行请稍后')
    // Paid, or claimed, but the shop had no result yet: asking again must not book a second purchase.
    if (this.data.askresult) return void whileBusy(this, 'buying', (done) => this.result(done))
    if (!detail.canget) return this.toast(detail.getstr)
    core().confirm(confirmText(detail), () => this.book())
  },

  /** Books the purchase, pays through the sheet when the shop offers it, and asks the result. */
  book() {
    whileBusy(this, 'buying', (done) => {
      postAttempt(this, 'sale/coupon/pay', { id: this.data.id }, (reply) => {
        if (code(reply.error) > 0) {
          done()
          // Confirmed once already: the retry asks nothing again.
          if (outcomeUnknown(reply)) return askAfterUnknown('购买', MY_COUPONS, () => this.book())
          return this.toast(str(reply.message))
        }
        this.setData({ logid: str(reply.logid) })
        const wechat = reply.wechat as { success?: unknown; payinfo?: Record<string, unknown> } | undefined
        if (!wechat?.success) return this.result(done)
        // The flag holds through the pay sheet: a tap meanwhile would open a second one.
        core().pay(wechat.payinfo ?? {}, (res) => {
          if (res?.errMsg === 'requestPayment:ok') this.result(done)
          else done()
        })
      })
    })
  },

  /** Asks the result of the booked purchase; `done` lowers the busy flag unless the page is left. */
  result(done: () => void) {
    core().get('sale/coupon/payresult', { logid: this.data.logid }, (reply) => {
      if (code(reply.error) > 0) {
        this.setData({ askresult: true })
        done()
        return this.toast(str(reply.message))
      }
      this.setData({ askresult: false })
      whenOnTop(this, () => this.leave(code(reply.coupontype), reply))
    })
  },

  leave(type: number, reply: Record<string, unknown>) {
    if (type === 0) return kit.redirectTo({ url: `/pages/sale/coupon/my/showcoupons2/index?id=${str(reply.dataid)}` })
    core().confirm(
      str(reply.confirm_text),
      () => kit.redirectTo({ url: type === 1 ? '/pages/member/recharge/index' : MINE }),
      () => kit.redirectTo({ url: MINE }),
    )
  },
})
