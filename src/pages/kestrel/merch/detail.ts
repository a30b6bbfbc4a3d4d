// One merchant's shop: its head, three goods tabs with their counts and the
// goods page by page. A shop the mall has paused is covered by a notice.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { pagedList } from './paged'

export interface MerchGoodsRow {
  id: number | string
  thumb?: string
  title?: string
  minprice?: string | number
}

export default definePage({
  data: () => ({
    merchid: '',
    merch: { status: false } as Record<string, any>,
    isrecommand: 0,
    isnew: 0,
    cateid: 0,
    page: 1,
    total: 0,
    loading: false,
    loaded: false,
    error: '',
    list: [] as MerchGoodsRow[],
    noface: '/static/static/images/noface.png',
    shopIcon: '/static/pages/kestrel/images/shop.png',
  }),

  onLoad(query) {
    this.setData({ merchid: query.id ?? '' })
    this.pager = pagedList<MerchGoodsRow>(this, 'kestrel/merch/goods_list', () => ({
      cateid: this.data.cateid,
      id: this.data.merchid,
      isnew: this.data.isnew,
      isrecommand: this.data.isrecommand,
    }))
    this.getMerch()
    this.getList()
  },

  getMerch() {
    getApp<App>()
      .requirejs('core')
      .get('kestrel/merch/get_detail', { id: this.data.merchid }, (res) => {
        // Without a shop record the head stays empty; a failed answer must not cover the page either.
        if (res.merch && typeof res.merch === 'object') this.setData({ merch: res.merch })
      })
  },

  /** The first goods page of the tab now chosen; an answer for the tab left behind is dropped. */
  getList() {
    this.pager.reload()
  },

  onReachBottom() {
    this.pager.more()
  },

  /** The page that failed, asked again. */
  retry() {
    this.pager.more()
  },

  clickall() {
    this.setData({ isrecommand: 0, isnew: 0 })
    this.getList()
  },

  clickrec() {
    this.setData({ isrecommand: 1, isnew: 0 })
    this.getList()
  },

  clicknew() {
    this.setData({ isrecommand: 0, isnew: 1 })
    this.getList()
  },

  openLink(e: KitEvent) {
    kit.navigateTo({ url: String(e.currentTarget.dataset.url) })
  },

  goBack() {
    // Opened from a link on its own, the shop has nothing below it to go back to.
    kit.navigateBack({ fail: () => kit.reLaunch({ url: '/pages/index/index' }) })
  },
})
