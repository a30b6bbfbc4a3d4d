// One coupon on offer: its value, price, who may obtain it, validity, usage and
// restrictions, and the header button that claims it free or buys it.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { whileBusy } from '@/utils/busy'
import { parseHtml, type HtmlNode } from '@/utils/html'
import { num as code, text as str } from '@/utils/biz/goods'
import { confirmText, couponOfferOf, type CouponOffer } from './offer'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const MINE = '/pages/sale/coupon/my/index/index'

export default definePage({
  data: () => ({
    id: 0 as number | string,
    detail: {} as CouponOffer | Record<string, never>,
    nodes: [] as HtmlNode[],
    show: '' as boolean | '',
    buying: '' as boolean | '',
    logid: '' as string,
    LumUIToast: {},
  }),

  onLoad(query) {
    this.setData({ id: query.id ?? 0 })
    core().get('sale/coupon/getdetail', { id: this.data.id }, (reply) => {
      if (code(reply.error) > 0) return kit.navigateBack()
      const detail = couponOfferOf(reply.detail)
      this.setData({ detail, nodes: parseHtml(detail.desc), show: true })
    })
  },

  toast(text: string) {
    app().requirejs('lumui').toast(this, text)
  },

  buy() {
    const detail = this.data.detail as CouponOffer
    if (this.data.buying) return this.toast('正在执行请稍后')
    if (!detail.canget) return this.toast(detail.getstr)
    core().confirm(confirmText(detail), () =>
      whileBusy(this, 'buying', (done) => {
        core().post('sale/coupon/pay', { id: this.data.id }, (reply) => {
          // The flag holds only until this answer is handled; the pay sheet and
          // the result are not waited for, so a cancelled payment can be tried again.
          done()
          if (code(reply.error) > 0) return this.toast(str(reply.message))
          this.setData({ logid: str(reply.logid) })
          const wechat = reply.wechat as { success?: unknown; payinfo?: Record<string, unknown> } | undefined
          if (!wechat?.success) return this.result()
          core().pay(wechat.payinfo ?? {}, (res) => {
            if (res?.errMsg === 'requestPayment:ok') this.result()
          })
        })
      }),
    )
  },

  result() {
    core().get('sale/coupon/payresult', { logid: this.data.logid }, (reply) => {
      if (code(reply.error) > 0) return this.toast(str(reply.message))
      const type = code(reply.coupontype)
      if (type === 0) return kit.redirectTo({ url: `/pages/sale/coupon/my/showcoupons2/index?id=${str(reply.dataid)}` })
      core().confirm(
        str(reply.confirm_text),
        () => kit.redirectTo({ url: type === 1 ? '/pages/member/recharge/index' : MINE }),
        () => kit.redirectTo({ url: MINE }),
      )
    })
  },
})
