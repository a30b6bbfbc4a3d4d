// A store's quick-buy page: the store's head, its categories beside its goods,
// a stepper per goods into the store's own cart (quickcart.ts), and a poll of
// the shopper's position that offers a nearer store.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { settings } from '@/settings'
import { pickerHostData, pickerHostMethods } from '@/utils/biz/goodspicker-host'
import type { MapClient } from '@/utils/amap'
import { categoryOffsets, headClass, highlightAt, labels, readLayout, type QuickCategory, type QuickGoods, type QuickLayout } from './layout'
import { quickCartData, quickCartMethods } from './quickcart'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** The store page opened without an id. */
export const DEFAULT_PAGE = 6
export const POLL_MS = 20000
export const MENU_OPEN_MS = 10000
/** Page scroll from which the goods column scrolls by itself. */
export const COLUMN_FROM = 220
const CART_TAB = '/pages/member/cart/index'
const MERCH_DIRECTORY = '/pages/kestrel/merch/index'

/** Templates 1 and 2 draw a head above the columns; 0 and 3 start with the columns. */
export const hasHead = (template: number) => template === 1 || template === 2

function blankLayout(): QuickLayout {
  return {
    pagetitle: '',
    template: 0,
    style: { catebg: '#fff' },
    notices: [],
    shopmenu: [],
    qmenu: [],
    group: [],
    goodsArr: {},
    cartdata: 0,
    cartList: { total: 0, totalprice: 0 },
  }
}

const logFailure = (what: string) => (err: unknown) => console.warn(`quickbuy: ${what} failed`, err)

/** The window height the launch step kept; 0 when the store cannot be read or holds something else. */
function storedWindowHeight(): number {
  try {
    const info = kit.getStorageSync('systemInfo') as { windowHeight?: unknown } | null
    return Number(info?.windowHeight) || 0
  } catch {
    return 0
  }
}

export default definePage({
  data: () => ({
    ...pickerHostData(),
    ...quickCartData(),
    main: blankLayout(),
    /** The layout has arrived: until then the columns wait, or the head would push them down as it appears. */
    laidOut: false,
    group: [{ title: '', desc: '', type: '' }] as QuickCategory[],
    goodsArr: {} as Record<string, QuickGoods[]>,
    pageid: DEFAULT_PAGE as number | string,
    style: '',
    arrLab: [] as number[],
    key: 0,
    // The element the goods column scrolls into view. Not `id`, which the option picker owns on its host.
    intoview: '',
    arrscroll: [] as number[],
    showtop: false,
    mypos: {} as { lat?: number | string; lng?: number | string; speed?: number; accuracy?: number },
    poiaddr: settings.defaultLocation,
    showpoi: false,
    showmenu: false,
    timer: 0,
    /** Window height in pixels: the two columns fill it. */
    winHeight: 0,
    firstload: firstLoading(),
  }),

  map: null as MapClient | null,
  pollTimer: 0 as number,

  onLoad(query: Record<string, string>) {
    const pageid = query.id !== undefined && query.id !== '' ? query.id : DEFAULT_PAGE
    app().setCache('quickid', pageid)
    this.setData({ pageid, arrLab: [1], winHeight: storedWindowHeight() })
    this.map = app().requirejs('amap').createMapClient()
    this.getMain()
  },

  getMain() {
    kit.showLoading({ title: '加载中...' })
    core().get('quick/index/main', { id: this.data.pageid }, (res: Reply) => {
      kit.hideLoading()
      if (res.error !== 0) {
        // The layout is the page: without it there is nothing to draw but the reason.
        app().requirejs('lumui').toast(this, res.message || '店铺加载失败，请稍后重试')
        firstFailure(this, res.message)
        return
      }
      firstDone(this)
      const main = readLayout(res)
      this.setData({
        main,
        laidOut: true,
        group: main.group,
        goodsArr: main.goodsArr,
        style: headClass(main.style),
        arrscroll: categoryOffsets(main),
        // Without a head the page itself cannot scroll far enough to hand scrolling to the goods column.
        showtop: !hasHead(main.template),
      })
      this.loadCounts()
      kit.setNavigationBarTitle({ title: main.pagetitle })
    })
  },

  onShow() {
    kit.hideTabBar({ fail: logFailure('hiding the tab bar') })
    this.startPoll()
  },

  onHide() {
    kit.showTabBar({ fail: logFailure('showing the tab bar') })
    this.stopPoll()
  },

  onUnload() {
    this.stopPoll()
  },

  onPageScroll(e: { scrollTop: number }) {
    if (!hasHead(this.data.main.template)) return
    const showtop = e.scrollTop >= COLUMN_FROM
    if (showtop !== this.data.showtop) this.setData({ showtop })
  },

  onReachBottom() {
    this.setData({ showtop: true })
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },

  startPoll() {
    this.stopPoll()
    if (app().getCache('quickid') === '') return
    // The handle stays on the instance: the page data would hand back a proxy of it, which no timer call knows.
    this.pollTimer = this.$timers.setInterval(() => {
      this.getpoi()
      // The tick that finds the prompt showing has asked once more; its answer decides whether it stays.
      if (this.data.showpoi) this.stopPoll()
    }, POLL_MS)
    this.setData({ timer: Number(this.pollTimer) || 1 })
  },

  stopPoll() {
    this.$timers.clear(this.pollTimer)
    this.pollTimer = 0
    this.setData({ timer: 0 })
  },

  getpoi() {
    kit.getLocation({
      type: 'gcj02',
      success: (res) => {
        this.setData({ mypos: { lat: res.latitude, lng: res.longitude, speed: res.speed, accuracy: res.accuracy } })
        this.map?.reverseGeocoder({
          location: { latitude: res.latitude, longitude: res.longitude },
          success: (answer) => {
            const address = answer?.result?.address
            if (typeof address === 'string' && address) this.setData({ poiaddr: address })
          },
        })
        this.getList()
      },
      fail: () => this.setData({ mypos: { lat: '', lng: '' } }),
    })
  },

  getList() {
    const { lat, lng } = this.data.mypos
    core().get('kestrel/merch/get_poi', { lat, lng, range: 10 }, (res: Reply) => {
      const first = Array.isArray(res.list) ? (res.list[0] as { quickid?: unknown } | undefined) : undefined
      this.setData({ showpoi: !!first && String(first.quickid ?? '') !== String(this.data.pageid) })
    })
  },

  clickLab(e: KitEvent) {
    const i = Number(e.currentTarget.dataset.key)
    kit.pageScrollTo({ scrollTop: 99999999999, duration: 0 })
    this.setData({ showtop: true, arrLab: labels(this.data.group.length, i), key: i, intoview: `num${i}` })
  },

  scrollfn(e: KitEvent) {
    const y = Number((e.detail as { scrollTop?: number })?.scrollTop ?? 0)
    const i = highlightAt(this.data.arrscroll, y)
    if (i === null || this.data.arrLab[i] === 1) return
    this.setData({ arrLab: labels(this.data.group.length, i) })
  },

  showm() {
    const showmenu = !this.data.showmenu
    this.setData({ showmenu })
    // Its own timer: the poll's `timer` must survive the menu.
    if (showmenu) this.$timers.setTimeout(() => this.setData({ showmenu: false }), MENU_OPEN_MS)
  },

  menunavigage(e: KitEvent) {
    const url = String(e.currentTarget.dataset.url ?? '')
    if (!url) return
    kit.navigateTo({ url, fail: () => kit.switchTab({ url }) })
  },

  gobigimg(e: KitEvent) {
    const url = String(e.currentTarget.dataset.link ?? '')
    if (url) kit.navigateTo({ url })
  },

  gotocart() {
    kit.navigateTo({ url: CART_TAB, fail: () => kit.switchTab({ url: CART_TAB }) })
  },

  gomerch() {
    kit.navigateTo({ url: MERCH_DIRECTORY })
  },

  ...pickerHostMethods,
  ...quickCartMethods,
})
