// The merchant directory: shops near the shopper, by category and distance,
// searched while typing. A row opens the shop's quick-buy page when it has one,
// else its shop page.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { firstLoading } from '@/utils/firstload'
import { trim } from '@/utils/util'
import { pagedList } from './paged'

export interface MerchRow {
  id: number | string
  logo?: string
  merchname?: string
  address?: string
  disname?: string
  quickid?: number | string
  diypageid?: number | string
}

export interface Position {
  lat: number | string
  lng: number | string
  speed?: number
  accuracy?: number
}

/** Two hours: a shopper rarely moves far enough in that time to reorder the nearest shops. */
export const POSITION_LIFE = 7200

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

export default definePage({
  data: () => ({
    list: [] as MerchRow[],
    page: 1,
    total: 0,
    loading: false,
    loaded: false,
    error: '',
    firstload: firstLoading(),
    cateid: 0 as number | string,
    range: 0 as number | string,
    keyword: '',
    mypos: '' as Position | '',
    cates: [] as { id: number | string; catename: string }[],
    disopt: [] as { range: number | string; title: string }[],
    isFilterShow: false,
    isNearShow: false,
    category_parent_selected: '' as number | string,
    selcatename: '',
    selrangename: '',
    fromsearch: false,
    focusin: false,
    noface: '/static/static/images/noface.png',
    sjx: '/static/pages/kestrel/images/sjx.png',
  }),

  onLoad(query) {
    if (query.cateid !== undefined) this.setData({ cateid: query.cateid })
    this.pager = pagedList<MerchRow>(
      this,
      'kestrel/merch/get_list',
      () => {
        const pos = this.data.mypos || { lat: '', lng: '' }
        return { cateid: this.data.cateid, keyword: this.data.keyword, lat: pos.lat, lng: pos.lng, range: this.data.range }
      },
      (reply) => this.setData({ cates: Array.isArray(reply.cates) ? reply.cates : [], disopt: Array.isArray(reply.disopt) ? reply.disopt : [] }),
    )
    this.locate()
  },

  /** The cached position, else the platform's; a refusal is not kept, so the next visit asks again. */
  locate() {
    const app = getApp<App>()
    const cached = app.getCache('mypos') as Position | ''
    if (cached) {
      this.setData({ mypos: cached })
      this.getList()
      return
    }
    kit.getLocation({
      type: 'gcj02',
      success: (res) => {
        const mypos: Position = { lat: res.latitude, lng: res.longitude, speed: res.speed, accuracy: res.accuracy }
        app.setCache('mypos', mypos, POSITION_LIFE)
        this.setData({ mypos })
        this.getList()
      },
      fail: () => {
        app.requirejs('core').alert('取消位置信息将无法定位商家距离！')
        this.setData({ mypos: { lat: '', lng: '' } })
        this.getList()
      },
    })
  },

  /** From the first page: the filters or the keyword changed, and an answer still on its way is dropped. */
  getList() {
    this.pager.reload()
  },

  onReachBottom() {
    this.pager.more()
  },

  bindInput(e: KitEvent) {
    this.setData({ keyword: trim(e.detail?.value), fromsearch: true })
    this.getList()
  },

  bindSearch(e: KitEvent) {
    this.setData({ keyword: trim(e.detail?.value), fromsearch: false })
    this.getList()
  },

  bindFocus() {
    if (!this.data.keyword) this.setData({ fromsearch: true, focusin: true })
  },

  bindback() {
    this.setData({ keyword: '', fromsearch: false, focusin: false })
    this.getList()
  },

  showFilter() {
    this.setData({ isFilterShow: !this.data.isFilterShow, isNearShow: false })
  },

  showNear() {
    this.setData({ isNearShow: !this.data.isNearShow, isFilterShow: false })
  },

  bindCategoryEvents(e: KitEvent) {
    const { id, title } = e.currentTarget.dataset
    this.setData({ category_parent_selected: (id as string) ?? '', cateid: (id as string) ?? '', selcatename: String(title ?? ''), isFilterShow: false, isNearShow: false })
    this.getList()
  },

  bindDisEvents(e: KitEvent) {
    const { id, title } = e.currentTarget.dataset
    this.setData({ range: (id as string) ?? '', selrangename: String(title ?? ''), isFilterShow: false, isNearShow: false })
    this.getList()
  },

  navigate(e: KitEvent) {
    const { id, quickid } = e.currentTarget.dataset
    // The shop page reads `id` as the merchant id, so the row's own id goes there.
    const url = isSet(quickid) ? `/pages/quickbuy/index?id=${quickid}` : `/pages/kestrel/merch/detail?id=${id}`
    kit.navigateTo({ url, fail: () => kit.switchTab({ url }) })
  },
})
