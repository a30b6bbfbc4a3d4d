/*
 * Runs the shop's home page: it loads a layout of widgets and hangs the pop-ups, the start advert
 * and the flash-sale countdown on it. onLoad resolves a QR scene into options, hands them to the
 * app and then requests the layout, whose first answer goes through afterLoad; pull-down refreshes
 * and later reloads restart just the countdowns. onShow asks for coupons and sets the title bar on
 * each showing, also before a layout is there. Widget and goods-picker behaviour comes from the
 * shared host objects spread into the data and the methods, and all of it meets in the page's
 * data.
 */
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { get, onShareAppMessage } from '@/utils/core'
import { readScene } from '@/utils/scene'
import type { DiyLayout, LayoutAnswer } from '@/utils/biz/diypage'
import { diyHostMethods, layoutErrorData, loadLayout } from '@/utils/biz/diypage-host'
import { pickerHostData, pickerHostMethods } from '@/utils/biz/goodspicker-host'
import { startAdvertTiming } from './advert'
import { initSeckill } from './seckill'
import { cachedRegions } from '@/utils/biz/regions'

/**
 * The server sends such flags as a number or a string; 1 and '1' both count, while true does not.
 */
const flag = (v: unknown) => String(v) === '1'
const PICS = '/static/static/images/demo'

export default definePage({
  data: () => ({
    ...pickerHostData(),
    ...layoutErrorData(),
    diypages: { page: { type: 0 }, items: {} } as unknown as DiyLayout | false,
    pages: {} as Record<string, any>,
    diytitle: '',
    usediypage: false,
    startadv: { status: false, params: { style: '' } } as Record<string, any>,
    adveradmin: true,
    clock: '' as number | string,
    loading: true,
    customer: 1 as number | string,
    customercolor: '',
    phone: '' as number | string,
    phonecolor: '',
    phonenumber: '',
    unpaid: '' as boolean | string,
    unpaidhide: '' as boolean | string,
    nopayorder: '' as Record<string, any> | string,
    nopaygoods: '' as Record<string, any>[] | string,
    nopaygoodstotal: '' as number | string,
    showcoupontips: false,
    showcoupon: false,
    cpinfos: '' as Record<string, any>[] | string,
    status: 0 as number | string,
    hour: '-',
    min: '-',
    sec: '-',
    swiperheight: '' as number | string,
    screenWidth: '' as number | string,
    cover: '' as boolean | string,
    showvideo: false,
    sound: true,
    soundpic: false,
    play: `${PICS}/video-play.svg`,
    voice: `${PICS}/video-voice.svg`,
    mute: `${PICS}/video-mute.svg`,
    imgUrl: '',
    topmenu: {} as Record<string, any>,
    istopmenu: false,
    topmenuheight: 0,
    topmenuDataType: '',
    tabbarData: {} as Record<string, any>,
    tabbarDataType: '',
  }),

  onLoad(query) {
    const app = getApp<App>()
    // A copy, because the scene's id and mid are written into it below and the router's query
    // should keep its own values.
    const options: Record<string, string> = { ...query }
    this.setData({ imgUrl: app.globalData.approot })
    // The blacklist check runs beside the layout request and does not hold it back, so the dialog
    // may come up over a page already drawn.
    get('black', {}, (res) => {
      if (res.sysset?.force_auth) app.checkAuth()
      if (res.isblack) {
        kit.showModal({ title: '无法访问', content: '您在商城的黑名单中，无权访问！', success: () => this.close() })
      }
    })
    // An id given in the address wins over the scene, which is then not read at all.
    if (options.scene && !options.id) {
      // A scene that does not decode is ignored: the page loads on as if opened without it.
      const scene = readScene(options.scene, 2)
      if (scene) {
        if (scene.pairs.id !== undefined) options.id = scene.pairs.id
        if (scene.pairs.mid) {
          options.mid = scene.pairs.mid
          app.setCache('usermid', scene.pairs)
        }
      }
    }
    this.$timers.setTimeout(() => {
      // An empty region cache leaves `areas` as it is instead of overwriting it with nothing.
      const areas = cachedRegions()
      if (areas.length) this.setData({ areas })
    }, 3000)
    // This comes after the scene is read, so that an id or mid found there is passed on with the
    // options.
    app.url(options)
    loadLayout(this, 'home', (answer) => this.afterLoad(answer))
    this.setData({ cover: true, showvideo: false })
    // The swiper's height follows the window at a ratio of 1.7: a width of 375 gives about 220.6.
    kit.getSystemInfo({ success: (info) => this.setData({ swiperheight: info.windowWidth / 1.7 }) })
  },

  onShow() {
    get('shop/get_hasnewcoupon', {}, (res) => {
      if (flag(res.hasnewcoupon)) this.setData({ showcoupontips: true })
    })
    get('shop/get_cpinfos', {}, (res) => {
      if (flag(res.hascpinfos)) this.setData({ showcoupon: true, cpinfos: Array.isArray(res.cpinfos) ? res.cpinfos : [] })
    })
    const page = this.data.pages
    const sysset = getApp<App>().getCache('sysset') || {}
    // `pages` starts as an empty object. Until it is filled, the title falls back to the cached
    // shop name and then to the fixed text, and the bar keeps its colours.
    const held = page && typeof page === 'object' && Object.keys(page).length > 0
    kit.setNavigationBarTitle({ title: (held && this.data.diytitle) || sysset.shopname || '商城首页' })
    if (held && (page.titlebarbg || page.titlebarcolor)) {
      // The platform accepts just black or white as front colour, so '#fff', '#FFFFFF' and 'white'
      // map to white and anything else to black.
      kit.setNavigationBarColor({ frontColor: /^(#fff(fff)?|white)$/i.test(page.titlebarcolor) ? '#ffffff' : '#000000', backgroundColor: page.titlebarbg || '#ffffff' })
    }
    this.setData({ screenWidth: kit.getSystemInfoSync().windowWidth })
  },

  onHide() {
    // Back to its poster, an open video stops playing on a page that is not shown.
    this.setData({ adveradmin: false, unpaid: false, cover: '' })
  },

  onPullDownRefresh() {
    // The indicator stops on an error answer too, or it would spin for good.
    const stop = () => kit.stopPullDownRefresh()
    // A refresh restarts the countdowns but skips afterLoad, so it brings back neither the start
    // advert nor the unpaid pop-up.
    loadLayout(this, 'home', (answer) => (this.startSeckills(answer), stop()), stop)
  },

  /** The retry line of a failed layout; the first layout that arrives does what the load's would have. */
  reloadLayout() {
    // Read before the request goes out, so that whatever the new answer stores in the page cannot
    // change which path it takes.
    const first = !this.data.usediypage
    loadLayout(this, 'home', (answer) => (first ? this.afterLoad(answer) : this.startSeckills(answer)))
  },

  onShareAppMessage() {
    return this.data.diytitle ? onShareAppMessage('/pages/index/index', this.data.diytitle) : onShareAppMessage()
  },

  /** Runs once, on the first layout answer of the page. */
  afterLoad(answer: LayoutAnswer) {
    kit.showTabBar()
    this.startSeckills(answer)
    this.get_nopayorder()
    // A missing or empty `startadv` means that there is no advert to time.
    if (answer.startadv !== undefined && answer.startadv !== '') startAdvertTiming(this, answer.startadv)
  },

  startSeckills(answer: LayoutAnswer) {
    for (const [key, item] of Object.entries(answer.diypage.items ?? {})) {
      if (item.id !== 'seckillgroup') continue
      // initSeckill keeps one countdown per page: with several running groups, the one whose clock
      // answer arrives last drives the figures.
      initSeckill(this, item.data, () => {
        // The group has started: its header now counts to the end.
        const layout = this.data.diypages
        // The layout may have been reloaded since the countdown began, so the status is written
        // only if the widget's key still exists.
        if (layout && layout.items?.[key]) this.setData({ [`diypages.items.${key}.data.status`]: 0 })
      })
    }
  },

  get_nopayorder() {
    get('shop/get_nopayorder', {}, (res) => {
      // Without an unpaid order the data stays untouched, so this answer does not close a pop-up
      // that is already open.
      if (!flag(res.hasinfo)) return
      this.setData({ nopaygoods: Array.isArray(res.goods) ? res.goods : [], nopaygoodstotal: res.goodstotal, nopayorder: res.order ?? {}, unpaid: true })
    })
  },

  adverclose() {
    this.setData({ adveradmin: false })
    this.get_nopayorder()
  },

  indexChangebtn(e: KitEvent) {
    // The tapped element's own `type` comes first; the element holding the handler is the
    // fallback.
    const url = String(e.target?.dataset?.type ?? e.currentTarget?.dataset?.type ?? '')
    // navigateTo fails for pages of the tab bar, and switchTab then opens them.
    if (url) kit.navigateTo({ url, fail: () => kit.switchTab({ url }) })
  },

  ...diyHostMethods,
  ...pickerHostMethods,

  // The methods from here on follow the spread host methods, so they win over a shared method of
  // the same name.
  openGoods(e: KitEvent) {
    kit.navigateTo({ url: `/pages/goods/detail/index?id=${e.currentTarget.dataset.id}` })
  },
  /** The pop-up's pay button: the order's detail, and the pop-up does not come back on this page. */
  payUnpaid() {
    const order = this.data.nopayorder as Record<string, any>
    kit.navigateTo({ url: `/pages/order/detail/index?id=${order?.id ?? ''}` })
    this.unpaidcolse2()
  },
  contact() {
    kit.openContact({ sessionFrom: 'weapp', showMessageCard: true })
  },

  unpaidcolse() {
    // Clears a flag that the next unpaid-order answer can set again, for instance after the advert
    // is closed.
    this.setData({ unpaid: false })
  },
  unpaidcolse2() {
    // A second flag that nothing in this page resets, so the pop-up stays away once the customer
    // has gone to pay.
    this.setData({ unpaidhide: true })
  },
  closecoupon() {
    this.setData({ showcoupon: false })
  },
  closecoupontips() {
    this.setData({ showcoupontips: false })
  },
  phone() {
    const number = String(this.data.phonenumber ?? '')
    if (number) kit.makePhoneCall({ phoneNumber: number })
  },
  close() {
    getApp<App>().close()
  },
})
