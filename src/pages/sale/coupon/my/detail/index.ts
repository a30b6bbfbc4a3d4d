// One coupon the member owns, with a button that leads to where it is used.
import { definePage, getApp, getCurrentPages, kit } from '@kit'
import type { App } from '@/app'
import { couponDetailOf, type CouponDetail } from '@/utils/biz/coupon'
import { firstDone, firstLoading } from '@/utils/firstload'
import { goHome, leaveUnread } from '../../unread'
import { parseHtml, type HtmlNode } from '@/utils/html'

const app = () => getApp<App>()
const MINE = 'pages/sale/coupon/my/index/index'
const pageBelow = () => getCurrentPages().at(-2)?.route

export default definePage({
  data: () => ({
    id: '' as string,
    detail: '' as CouponDetail | '',
    nodes: [] as HtmlNode[],
    show: '' as boolean | '',
    /** Why the coupon could not be shown, on a page opened alone. */
    error: '',
    firstload: firstLoading(),
  }),

  onLoad(query) {
    this.setData({ id: query.id ?? '' })
    app()
      .requirejs('core')
      .get('sale/coupon/my/getdetail', { id: this.data.id }, (reply) => {
        // The coupon's own unread state stands for a failure, with its way home.
        firstDone(this)
        if (reply.error !== 0) return leaveUnread(this, String(reply.message ?? ''))
        const detail = couponDetailOf(reply.detail)
        this.setData({ detail, nodes: parseHtml(detail.desc), show: true })
      })
  },

  goHome() {
    goHome()
  },

  use() {
    const detail = this.data.detail
    if (!detail) return
    if (detail.coupontype === 0) kit.switchTab({ url: '/pages/index/index' })
    else if (detail.coupontype === 1) kit.redirectTo({ url: '/pages/member/recharge/index' })
    // Opened from my coupons (the usual way), going back is opening it: a redirect would stack a second one.
    else if (pageBelow() === MINE) kit.navigateBack()
    else kit.redirectTo({ url: `/${MINE}` })
  },
})
