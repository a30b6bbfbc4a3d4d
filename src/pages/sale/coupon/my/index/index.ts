// My coupons: the member's own coupons by state, page by page.
import { definePage, kit, type KitEvent } from '@kit'
import type { CouponCard } from '@/utils/biz/coupon'
import { couponPager } from '../../list'

export default definePage({
  data: () => ({
    /** '' not used yet, "used", "past". */
    cate: '',
    page: 1,
    loading: false,
    loaded: false,
    list: [] as CouponCard[],
    total: '' as number | '',
    closecenter: '' as unknown,
    error: '',
  }),

  onLoad() {
    // The state is read at each request, so a reload asks for the tab chosen by then. The last
    // argument runs only for answers without an error, so a failed page leaves `closecenter` as it
    // was.
    const pager = couponPager(this, 'sale/coupon/my/getlist', () => ({ cate: this.data.cate }), (reply) => this.setData({ closecenter: reply.closecenter ?? '' }))
    this.pager = pager
    pager.more()
  },

  onReachBottom() {
    this.pager.more()
  },

  getList() {
    this.pager.more()
  },

  selectCate(e: KitEvent) {
    const cate = String(e.currentTarget.dataset.cate ?? '')
    // Tapping the open tab again must not throw away the pages already loaded.
    if (cate === this.data.cate) return
    // The new state goes in before the reload, whose request reads it.
    this.setData({ cate })
    this.pager.reload()
  },

  openDetail(e: KitEvent) {
    const id = Number(e.currentTarget.dataset.id)
    // Zero, a missing id and text that is no number all stop here.
    if (id > 0) kit.navigateTo({ url: `/pages/sale/coupon/my/detail/index?id=${id}` })
  },

  openCentre() {
    // A redirect, so that the centre replaces this page instead of stacking on it.
    kit.redirectTo({ url: '/pages/sale/coupon/index/index' })
  },
})
