/*
 * Runs the goods detail page. Opening it works out the goods id from the query or a QR scene and
 * requests the record; a refused or empty reply ends in an error message, and a good one is spread
 * over the page data, from which further requests, the default delivery date and the countdowns
 * start. The handlers mostly switch flags in that same page data or pass the event on to the
 * comments, date, form and tab modules. The end of a flash sale runs the whole opening again on
 * the living page, so what `onLoad` does has to bear being repeated.
 */
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { readScene } from '@/utils/scene'
import { toast } from '@/utils/lumui'
import { isEmptyObject } from '@/utils/util'
import * as selectdate from '@/utils/biz/selectdate'
import type { FormHost } from '@/utils/biz/diyform'
import { isFilledRecord, readDetail, type GoodsDetail } from '@/utils/biz/goods'
import { getstoremore, tabwidget, type TabHost } from '@/utils/biz/diypage-tabs'
import { detailData } from './data'
import { startFlashCount, startPriceCounts } from './countdowns'
import { createComments } from './comments'
import { firstDone, firstFailure } from '@/utils/firstload'
import { crossBorderNotice } from './notice'
import { cachedRegions } from '@/utils/biz/regions'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const form = () => app().requirejs('biz/diyform')
// The page's data holds the form engine's keys (the region wheel's among them).
const formHost = (page: unknown) => page as FormHost

/** The option sheet's handle, which the sheet hands its page once drawn. */
interface Sheet {
  /**
   * An empty name closes the sheet, as `emptyActive` does. Otherwise the page passes itself as
   * opener together with the kind of purchase.
   */
  show(name: string, opener?: unknown, buytype?: string): void
  init?(id: string | number): void
}

/**
 * Missing values and text that is no number become 0 and not NaN: 12.6 gives 13, undefined gives
 * 0.
 */
const round = (v: unknown) => Math.round(Number(v) || 0)

export default definePage({
  data: detailData,
  comments: null as ReturnType<typeof createComments> | null,
  child: null as Sheet | null,

  // Runs when the page opens and again from `reloadGoods`. The requests started here do not wait
  // for one another, so their replies may come in another order.
  onLoad(query) {
    // `??=` keeps the existing comments object when a reload comes through here again.
    this.comments ??= createComments(this)
    this.$timers.setTimeout(() => {
      const info = kit.getSystemInfoSync()
      // A status bar of 20, for example, gives a header height of 64, the starting value in
      // data.ts, and a top of 26.
      this.setData({ height: info.statusBarHeight + 44, top: info.statusBarHeight + 6 })
    }, 50)
    app().checkAuth()
    this.setData({ imgUrl: app().globalData.approot })
    core().get('black', {}, (res) => {
      // The check does not hold up the load. The modal's `success` closes the app without looking
      // at the button that was pressed.
      if (res.isblack) {
        kit.showModal({ title: '无法访问', content: '您在商城的黑名单中，无权访问！', success: () => this.close() })
      }
    })
    app()
      .requirejs('biz/diypage')
      .get(this, 'goodsdetail', (res) => {
        for (const item of Object.values(res.diypage.items ?? {})) if (item.id === 'copyright') this.setData({ copyright: item })
      })
    // A copy, because `id` and `mid` may be written into it below. It is stored as `options`, so a
    // reload already finds the id there and does not decode the scene again.
    const options = { ...query }
    // An explicit id takes precedence over the scene. The scene's `mid` is taken over only
    // together with an id, so a scene without one changes nothing and the request goes out with an
    // empty id.
    if (!options.id && options.scene) {
      const scene = readScene(options.scene, 2)
      if (scene?.pairs.id) {
        options.id = scene.pairs.id
        if (scene.pairs.mid) options.mid = scene.pairs.mid
      }
    }
    this.setData({ id: options.id ?? '' })
    // Has to come after the scene is merged, or a referrer that arrived by QR code would be
    // missed.
    app().url(options)
    this.getDetail(options.id ?? '')
    this.setData({ uid: options.id ?? '', options, success: true, cover: true, showvideo: true })
    this.$timers.setTimeout(() => this.setData({ areas: cachedRegions() }), 3000)
  },

  // Runs on every return to the page as well, so a permission changed elsewhere is noticed. Until
  // the setting has been read, `limits` keeps its earlier value, at first true.
  onShow() {
    this.setData({ isgoods: app().isgoods })
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '' })
    kit.getSetting({ success: (res) => this.setData({ limits: Boolean(res.authSetting['scope.userInfo']) }) })
  },

  onReachBottom() {
    this.comments?.more()
  },

  onShareAppMessage() {
    this.setData({ closeBtn: false })
    return core().onShareAppMessage(`/pages/goods/detail/index?id=${this.data.id}`, this.data.goods.title)
  },

  onShareTimeline() {
    this.setData({ closeBtn: false })
    return core().onShareTimeline(this.data.id, this.data.goods.title, this.data.goods.thumb) as any
  },

  // `loadTime` is taken before the request, so a slow reply does not shift the moment against
  // which the discount is judged and from which a presale counts.
  getDetail(id: string) {
    const loadTime = Math.floor(Date.now() / 1000)
    this.setData({ loading: true })
    core().get('goods/get_detail', { id }, (res) => {
      // Error 0 is not enough: an empty list or an empty record as `goods` is refused as well.
      if (res.error !== 0 || !isFilledRecord(res.goods)) {
        toast(this, res.message || '商品不存在')
        // Opened from a QR code or a share there is nothing to go back to: the page offers the retry.
        firstFailure(this, res.message || '商品不存在', () => {
          this.setData({ show: true, showgoods: false })
          // The delay leaves the message on screen for a moment before the page goes back.
          this.$timers.setTimeout(() => kit.navigateBack(), 1500)
        })
        return
      }
      firstDone(this)
      // Whether the fee is a range is read off the record as it came: the reader makes every record a range.
      const fee = res.goods.dispatchprice
      this.setData({ dispatchpriceObj: typeof fee === 'object' && fee !== null && !isEmptyObject(fee) ? 1 : 0 })
      const goods = readDetail(res.goods)
      // Likewise a goods the shop sent without parameters draws neither tabs nor the plain heading.
      if (!Array.isArray(res.goods.params)) Object.assign(goods, { params: null })
      this.applyDetail(goods, loadTime)
    })
  },

  // Spreads a checked record over the page data. The order matters in places: later steps read
  // back `packagegoodsid`, `showDate` and `scope`, which the first `setData` writes.
  applyDetail(goods: GoodsDetail, loadTime: number) {
    const coupons = goods.coupons
    this.setData({
      coupon: coupons,
      coupon_l: coupons.length,
      packagegoods: goods.packagegoods ?? '',
      packagegoodsid: goods.packagegoods?.goodsid ?? 0,
      credittext: goods.credittext ?? '',
      activity: goods.activity ?? '',
      bottomFixedImageUrls: goods.bottomFixedImageUrls ?? '',
      phonenumber: goods.phonenumber ?? '',
      showDate: goods.showDate ?? '',
      scope: goods.scope ?? '',
      goodscircle: goods.goodscircle ?? { can_share_goodscircle: false },
    })
    if (goods.packagegoods) {
      // Reads the id that was stored just above. Of the reply's list, the first entry alone is
      // kept, and an empty list leaves `packageList` as it was.
      core().get('package.get_list', { goodsid: this.data.packagegoodsid }, (res) => {
        if (Array.isArray(res.list) && res.list.length) this.setData({ packageList: res.list[0] })
      })
    }
    const html = app().requirejs('html')
    this.setData({ article_parsedData: html.parseHtml(goods.content), article_parsedData_buycontent: html.parseHtml(goods.buycontent) })
    // Puts the record on show. A presale count reads `canbuy` from this stored `goods` on every
    // tick, so it follows the record that is replaced here.
    this.setData({ show: true, goods, minprice: goods.minprice, maxprice: goods.maxprice, preselltimeend: goods.preselltimeend, labels: goods.labels ?? '' })
    // With exactly one gift there is nothing to choose, so it is set at once. With several,
    // `giftid` stays as it is until `radioChange` picks one.
    if (goods.gifts.length === 1) this.setData({ giftid: goods.gifts[0]!.id })
    kit.setNavigationBarTitle({ title: goods.title || '商品详情' })
    startPriceCounts(this, goods, loadTime)
    if (Number(goods.getComments) > 0) {
      core().get('goods/get_comments', { id: this.data.id }, (res) => {
        if (res.error === 0) this.setData({ commentObj: res })
      })
    }
    if (goods.fullbackgoods) {
      this.setData({
        fullbackgoods: goods.fullbackgoods,
        maxfullbackratio: round(goods.fullbackgoods.maxfullbackratio),
        maxallfullbackallratio: round(goods.fullbackgoods.maxallfullbackallratio),
      })
    }
    // Compared strictly, so `type` must be a number here; the text '9' would not start the date
    // setup.
    if (goods.type === 9) {
      this.setData({ checkedDate: goods.nowDate })
      this.defaultDate()
    }
    // Comes after the price counts because a flash sale takes over their timer. When it runs out,
    // the callback loads the page's goods anew.
    if (goods.seckillinfo) startFlashCount(this, goods, () => this.reloadGoods())
  },

  /** The first delivery date of a cycle purchase. */
  defaultDate() {
    // Works on the page data, not on the record, so `showDate` and `scope` must have been stored
    // before. The start date serves both as the selected date and as the initial one, in
    // milliseconds. `getMonth` counts from 0, hence the added 1: November comes back as 10 and is
    // shown as 11.
    const day = selectdate.getCurrentDayString(this, this.data.showDate)
    const at = day.getTime()
    this.setData({
      currentObj: day,
      currentDate: selectdate.dateText(day),
      currentYear: day.getFullYear(),
      currentMonth: day.getMonth() + 1,
      currentDay: day.getDate(),
      initDate: at,
      checkedDate: at,
      maxday: this.data.scope,
    })
  },

  // Uses the stored options, in which an id from a QR scene has already been resolved.
  reloadGoods() {
    this.onLoad?.(this.data.options)
  },

  back() {
    kit.navigateBack()
  },
  openMenu() {
    this.setData({ menuShow: true })
  },
  closeMenu() {
    this.setData({ menuShow: false })
  },
  link(e: KitEvent) {
    // A missing or unusable index finds no entry, and the tap is then ignored.
    const entry = this.data.topMenu[Number(core().pdata(e).index)]
    if (!entry) return
    if (entry.state === 1) this.showshade()
    else if (entry.link) kit.switchTab({ url: entry.link })
  },
  showshade() {
    app().checkAuth()
    this.setData({ closeBtn: true })
  },
  closeBtnFun() {
    this.setData({ closeBtn: false })
  },
  shareFriend() {
    kit.shareAppMessage('button')
  },
  contact() {
    kit.openContact({ sessionFrom: 'weapp', showMessageCard: true })
  },
  sharePoster() {
    kit.navigateTo({ url: `/pages/goods/poster/poster?id=${this.data.uid}` })
  },
  hintclick() {
    // Takes the new permission straight from the settings page's answer, which unlocks buying and
    // the favourite without another read.
    kit.openSetting({ success: (res) => this.setData({ limits: Boolean(res.authSetting['scope.userInfo']) }) })
  },

  // Login is checked on every tap, even one that goes no further. The current state comes from the
  // tapped control and, where that sends none, from the record; `Number` makes the text '0' count
  // as not a favourite.
  favorite(e: KitEvent) {
    app().checkAuth()
    if (!this.data.limits || this.data.favoriteBusy) return
    const was = Number(core().pdata(e).isfavorite ?? this.data.goods.isfavorite) ? 1 : 0
    // Set before the request goes out, so a quick second tap is stopped above. The reply clears it
    // first of all, before looking at the error, so a refusal does not lock the button.
    this.setData({ favoriteBusy: true })
    core().get('member/favorite/toggle', { id: this.data.id, isfavorite: was ? 0 : 1 }, (res) => {
      this.setData({ favoriteBusy: false })
      // A refusal keeps what the shopper saw and says why.
      if (res.error !== 0) return toast(this, res.message || '操作失败，请稍后重试')
      // The path writes one field and leaves the rest of the record alone. The value is the state
      // the shop reports, not the one that was asked for.
      this.setData({ 'goods.isfavorite': res.isfavorite ? 1 : 0 })
    })
  },

  // Opens the option sheet, unless a timed control forbids it. With `timeout` 'false' the notice
  // appears and nothing opens. With 'true' the notice is cleared, and then only 'access_time' goes
  // on. Any other value of `timeout` falls through to opening.
  selectPicker(e: KitEvent) {
    app().checkAuth()
    if (!this.data.limits) return
    const d = core().pdata(e)
    const time = String(d.time ?? '')
    if (time === 'timeout' || time === 'access_time') {
      if (String(d.timeout) === 'false') return this.setData({ goods_hint_show: true })
      if (String(d.timeout) === 'true') {
        this.setData({ goods_hint_show: false })
        if (time === 'timeout') return
      }
    }
    this.setData({ active: 'active' })
    this.child?.show('select-picker', this, String(d.buytype ?? ''))
    // A goods widget of the diy layout sells its own goods, not the page's.
    if (d.id && String(d.id) !== String(this.data.id)) this.child?.init?.(d.id as string)
  },
  selecthide() {
    this.setData({ active: '', showPicker: false })
  },
  // One exit for every overlay: it resets the flags of all sheets, whichever is open, and tells
  // the option sheet to close through the empty name.
  emptyActive() {
    this.setData({ active: '', tempname: '', slider: 'out', showcoupon: false, gift: false, cycledate: false })
    this.child?.show('')
  },

  couponPicker() {
    this.setData({ active: 'active', showcoupon: true })
  },
  couponrecived(e: KitEvent) {
    // One claim at a time, guarded as in `favorite`. On success the sheet closes; on a refusal it
    // stays open, so another coupon can be tried.
    if (this.data.couponBusy) return
    this.setData({ couponBusy: true })
    core().post('goods.pay_coupon', { id: core().data(e).id ?? core().pdata(e).id }, (res) => {
      this.setData({ couponBusy: false })
      if (res.error === 0) {
        this.setData({ showcoupon: false, active: '' })
        toast(this, '已领取')
      } else toast(this, res.message || '领取失败，请稍后重试')
    })
  },
  giftPicker() {
    this.setData({ active: 'active', gift: true })
  },
  radioChange(e: KitEvent) {
    // Where both sources hold the same key, the one from `core().data` wins, because it is spread
    // last.
    const d = { ...core().pdata(e), ...core().data(e) }
    this.setData({ giftid: d.giftgoodsid as string, gift_title: String(d.title ?? '') })
  },
  activityPicker() {
    this.setData({ fadein: 'in' })
  },
  actOutPicker() {
    this.setData({ fadein: '' })
  },
  showoption() {
    core().alert(crossBorderNotice)
  },
  cityPicker() {
    // A record without `citys`, or with something other than a list of names, gives an empty text.
    // `??` keeps an `onlysent` of 0, which `||` would turn into an empty one.
    const citys = this.data.goods.citys ?? {}
    const names = Array.isArray(citys.citys) ? citys.citys.join(',') : ''
    kit.navigateTo({ url: `/pages/goods/region/index?id=${this.data.goods.id}&region=${names}&onlysent=${citys.onlysent ?? ''}` })
  },
  sendclick() {
    kit.navigateTo({ url: '/pages/map/index' })
  },
  phone() {
    // The number may come as text or as a number. Without one the tap does nothing.
    const number = String(this.data.phonenumber ?? '')
    if (number) kit.makePhoneCall({ phoneNumber: number })
  },
  // A diy tab bar on this page loads the tapped tab's list, as on the home page.
  tabwidget(e: KitEvent) {
    // Inside a method the bare name is the imported function, not this method, so the call does
    // not recurse.
    tabwidget(this as unknown as TabHost, e)
  },
  getstoremore(e: KitEvent) {
    getstoremore(this as unknown as TabHost, e)
  },
  navigate(e: KitEvent) {
    const d = { ...core().pdata(e), ...core().data(e) }
    if (d.url) {
      const url = String(d.url)
      // `navigateTo` refuses pages of the tab bar, so a failure is tried again as a tab switch.
      kit.navigateTo({ url, fail: () => kit.switchTab({ url }) })
    }
    // The three targets are checked independently: a control with both a url and a phone number
    // triggers both.
    if (d.phone) kit.makePhoneCall({ phoneNumber: String(d.phone) })
    if (d.appid) kit.navigateToMiniProgram({ appId: String(d.appid), path: String(d.appurl ?? '') })
  },

  startplay() {
    this.setData({ cover: false })
    kit.createVideoContext('myVideo').play()
  },
  showvideoFun() {
    this.setData({ showpic: false, showvideo: true })
    kit.createVideoContext('myVideo').play()
  },
  // The reverse of `showvideoFun`: `showpic` and `showvideo` swap, and the video is paused so that
  // it does not play on behind the pictures.
  showpicFun() {
    this.setData({ showpic: true, cover: false, showvideo: false })
    kit.createVideoContext('myVideo').pause()
  },
  // Keeps `sound` and `soundpic` opposite. The empty starting value of `sound` counts as off, so
  // the first tap turns it on.
  changevoice() {
    if (this.data.sound) this.setData({ sound: false, soundpic: true })
    else this.setData({ sound: true, soundpic: false })
  },
  bindfullscreenchange(e: KitEvent) {
    // Full screen may be reported as true or as 1. Either sets `success` to false, and leaving
    // full screen sets it back to true.
    this.setData({ success: !(e.detail?.fullScreen === true || Number(e.detail?.fullScreen) === 1) })
  },
  preview(e: KitEvent) {
    const d = { ...core().pdata(e), ...core().data(e) }
    kit.previewImage({ urls: (d.urls as string[]) ?? [], current: String(d.src ?? '') })
  },

  // One of `info`, `para` and `comment` is 'active' at a time and the other two are cleared. An
  // unknown tab name changes nothing.
  goodsTab(e: KitEvent) {
    const tap = String(core().pdata(e).tap ?? '')
    if (tap === 'info' || tap === 'para') {
      this.setData({ info: tap === 'info' ? 'active' : '', para: tap === 'para' ? 'active' : '', comment: '' })
      return
    }
    if (tap !== 'comment') return
    this.setData({ info: '', para: '', comment: 'active' })
    // Rows already held are shown again without a request, so changing tabs back and forth keeps
    // the pages loaded so far.
    if (this.data.commentList.length) return this.setData({ loading: false })
    this.comments?.first()
  },
  comentTap(e: KitEvent) {
    const type = Number(core().pdata(e).type)
    // A missing type becomes NaN, which fails both comparisons and so asks for nothing.
    if (type >= 1 && type <= 5) this.comments?.choose(type)
  },

  // The schedule is prepared before the sheet is shown, so it does not open on an older state.
  editdate() {
    selectdate.setSchedule(this)
    this.setData({ cycledate: true })
  },
  doDay(e: KitEvent) {
    selectdate.doDay(e, this)
  },
  selectDay(e: KitEvent) {
    selectdate.selectDay(e, this)
    selectdate.setSchedule(this)
  },
  syclecancle() {
    this.setData({ cycledate: false })
  },
  sycleconfirm() {
    this.setData({ cycledate: false })
  },

  bindChange(e: KitEvent) {
    form().bindChange(formHost(this), e)
  },
  onCancel() {
    form().onCancel(formHost(this))
  },
  onConfirm() {
    form().onConfirm(formHost(this))
  },

  close() {
    app().close()
  },
})
