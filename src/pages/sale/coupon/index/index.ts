// The coupon centre: the shop's coupons on offer, by category, page by page.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { couponCategoriesOf, type CouponCard, type CouponCategory } from '@/utils/biz/coupon'
import { couponPager } from '../list'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    cates: [] as CouponCategory[],
    cateid: 0 as number | string,
    page: 1,
    loading: false,
    loaded: false,
    list: [] as CouponCard[],
    /** Stays the empty text until an answer says how many there are. */
    total: '' as number | '',
    error: '',
  }),

  // The category from the link is set before the first `more()`, so page 1 is already asked for
  // that category.
  onLoad(query) {
    if (query.cateid) this.setData({ cateid: query.cateid })
    // The parameters are a function, read at each request, so later pages and reloads use the
    // category chosen by then.
    const pager = couponPager(this, 'sale/coupon/getlist', () => ({ cateid: this.data.cateid }))
    this.pager = pager
    core().get('sale/coupon/getCouponCate', '', (reply) => {
      const cates = couponCategoriesOf(reply.list)
      // An answer without categories leaves the present ones alone.
      if (cates.length) this.setData({ cates })
    })
    pager.more()
  },

  onReachBottom() {
    this.pager.more()
  },

  getList() {
    this.pager.more()
  },

  selectCate(e: KitEvent) {
    const { id } = e.currentTarget.dataset
    // Compared as strings: the link gives '1' where a tab may give 1, and the open tab must not
    // reload.
    if (String(id) === String(this.data.cateid)) return
    // Set before the reload, whose request reads it.
    this.setData({ cateid: id as number | string })
    this.pager.reload()
  },

  openDetail(e: KitEvent) {
    const id = Number(e.currentTarget.dataset.id)
    // A missing id becomes NaN, which fails this test too.
    if (id > 0) kit.navigateTo({ url: `/pages/sale/coupon/detail/index?id=${id}` })
  },

  openMine() {
    kit.navigateTo({ url: '/pages/sale/coupon/my/index/index' })
  },
})
