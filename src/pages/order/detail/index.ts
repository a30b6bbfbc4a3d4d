/*
 * Loads one order and keeps its reply as page data, along with the state of the foldable parts and
 * the QR code panel. onLoad stores the query, which must happen before onShow calls get_list,
 * since the query is sent as the request's parameters. Showing the page again therefore fetches
 * the order afresh. The order actions are handed to the shared order module with the id from that
 * query, and withdrawing a refund application loads the order again in place.
 */
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { listOf, type OrderLine, type ShopOrder } from '@/utils/biz/order-record'
import { isSet } from '@/utils/util'
import { isRecord } from '@/utils/read'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

/**
 * These three resolve when called, so nothing is looked up while the module itself is loading.
 */
const app = () => getApp<App>()
const core = () => app().requirejs('core')
const actions = () => app().requirejs('biz/order')

/** "Halves upward" to a whole number; '' when there are no terms. */
const wholeRatio = (v: unknown) => (v === undefined || v === null || v === '' ? '' : Math.floor(Number(v) + 0.5))

export default definePage({
  data: () => ({
    options: {} as Record<string, string>,
    show: 1 as number | boolean,
    order: {} as ShopOrder | Record<string, never>,
    address: {} as Record<string, any>,
    express: '' as unknown,
    carrier: {} as Record<string, any>,
    store: false as Record<string, any> | false,
    stores: [] as Record<string, any>[],
    shop: {} as { name?: string },
    nogift: [] as OrderLine[],
    gift: [] as OrderLine[],
    ordervirtual: {} as unknown,
    virtualtemp: {} as { description?: string },
    cycelData: '' as unknown,
    cycelUnderway: '' as unknown,
    period_index: '' as unknown,
    diyform: '' as unknown,
    membercard_info: '' as unknown,
    fullbacktext: '',
    customer: {} as unknown,
    ordervirtualtype: '' as boolean | '',
    fullbackgoods: undefined as unknown,
    fullbackratio: '' as number | '',
    maxallfullbackallratio: '' as number | '',
    invoice: '' as unknown,
    all: '' as boolean | '',
    diyshow: {} as Record<string, boolean>,
    toggleConsume: false as unknown,
    toggleStore: '' as unknown,
    code: false,
    qrcode: '',
    cancel: [] as string[],
    cancelindex: 0,
    isIpx: false,
    iphonex: '',
    iphonexnavbar: '',
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    // get_list, codeFun and the order actions read the id from options, so it has to be in place
    // before any of them runs.
    this.setData({ options: query, cancel: actions().cancelArray })
    app().url(query)
  },

  onShow() {
    this.get_list()
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonex: ipx ? 'iphonex' : '', iphonexnavbar: ipx ? 'iphonexnavbar' : '' })
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },

  get_list() {
    core().get('order/detail', this.data.options, (res: Reply) => {
      // An answer without an order record is a failed load too: the page has nothing to draw.
      if (res.error > 0 || res.error === undefined || !isRecord(res.order)) {
        // Code 50000 leaves without a toast even when the reply has a message; other failures show
        // theirs or the fallback text.
        if (res.error !== 50000) core().toast(res.message || '订单加载失败，请稍后重试', 'loading')
        // The callback replaces the detail with the list, so going back does not return to the
        // order that failed to load.
        firstFailure(this, res.message || '订单加载失败，请稍后重试', () => kit.redirectTo({ url: '/pages/order/index' }))
        return
      }
      // What still arrives here is a code that is neither 0 nor above 0, such as -1, together with
      // an order record. It is marked as failed with no toast and no move to the list.
      if (res.error !== 0) return firstFailure(this, res.message)
      firstDone(this)
      const keys = ['order', 'address', 'express', 'carrier', 'store', 'stores', 'shop', 'nogift', 'gift', 'ordervirtual', 'virtualtemp', 'cycelData', 'cycelUnderway', 'period_index', 'diyform', 'membercard_info', 'fullbacktext', 'customer']
      const update: Record<string, unknown> = { show: true }
      // A key absent from the reply keeps its earlier value, and fields outside the list, such as
      // all, diyshow and toggleStore, are left alone by a reload.
      for (const key of keys) if (key in res) update[key] = res[key]
      this.setData(update)
      // The full-back terms come from the first line alone; when it has none, both ratios are set
      // to '' so that no figures from an earlier load remain.
      const first = listOf<OrderLine>(res.nogift)[0]
      const terms = first?.fullbackgoods as Record<string, unknown> | undefined | null
      this.setData({
        ordervirtualtype: Array.isArray(res.ordervirtual),
        fullbackgoods: terms,
        fullbackratio: terms ? wholeRatio(terms.fullbackratio) : '',
        maxallfullbackallratio: terms ? wholeRatio(terms.maxallfullbackallratio) : '',
        invoice: res.order?.invoicename ?? '',
      })
    })
  },

  more() {
    this.setData({ all: true })
  },

  diyshowFun(e: KitEvent) {
    const id = String(core().pdata(e).id)
    // The map is copied so the other lines keep their state. A line not tapped before has no
    // entry, and negating undefined gives true, so the first tap opens it.
    this.setData({ diyshow: { ...this.data.diyshow, [id]: !this.data.diyshow[id] } })
  },

  toggle(e: KitEvent) {
    const { id, type } = core().pdata(e)
    // type is used as the data key below, so this check keeps a tap from writing to any other
    // field.
    if (type !== 'toggleConsume' && type !== 'toggleStore') return
    // id carries the state the element currently shows, and the opposite is stored: 0 leads to 1,
    // 1 leads to 0.
    this.setData({ [type]: isSet(id) ? 0 : 1 })
  },

  phone(e: KitEvent) {
    core().phone(e)
  },

  codeFun() {
    core().post('verify/qrcode', { id: this.data.options.id }, (res: Reply) => {
      if (res.error !== 0) core().alert(res.message || '')
      else this.setData({ qrcode: res.url, code: true })
    })
  },

  close() {
    this.setData({ code: false })
  },

  cancelFun(e: KitEvent) {
    const id = this.data.options.id
    // The last argument points back at this same order, whereas deleting and finishing pass the
    // order list.
    actions().cancelFun(id, e.detail.value, `/pages/order/detail/index?id=${id}`)
  },

  deleteFun(e: KitEvent) {
    actions().deleteFun(this.data.options.id, core().pdata(e).type as string, '/pages/order/index')
  },

  finish() {
    actions().finish(this.data.options.id, '/pages/order/index')
  },

  refundcancel() {
    // An arrow function keeps this bound to the page when the callback runs later.
    actions().refundcancel(this.data.options.id, () => this.get_list())
  },

  url(e: KitEvent) {
    const url = String(core().pdata(e).url ?? '')
    // An element without a url gives '' above, and the tap then does nothing.
    if (!url) return
    // The goods links take the detail's place, as its own links do.
    if (url.startsWith('/pages/goods/detail/index')) kit.redirectTo({ url })
    else kit.navigateTo({ url })
  },
})
