// One coupon the member owns, with a button that leads to where it is used.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'
import { couponDetailOf, type CouponDetail } from '@/utils/biz/coupon'
import { parseHtml, type HtmlNode } from '@/utils/html'

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    id: '' as string,
    detail: '' as CouponDetail | '',
    nodes: [] as HtmlNode[],
    show: '' as boolean | '',
  }),

  onLoad(query) {
    this.setData({ id: query.id ?? '' })
    app()
      .requirejs('core')
      .get('sale/coupon/my/getdetail', { id: this.data.id }, (reply) => {
        if (reply.error !== 0) return kit.navigateBack()
        const detail = couponDetailOf(reply.detail)
        this.setData({ detail, nodes: parseHtml(detail.desc), show: true })
      })
  },

  use() {
    const detail = this.data.detail
    if (!detail) return
    if (detail.coupontype === 0) kit.switchTab({ url: '/pages/index/index' })
    else if (detail.coupontype === 1) kit.redirectTo({ url: '/pages/member/recharge/index' })
    else kit.redirectTo({ url: '/pages/sale/coupon/my/index/index' })
  },
})
