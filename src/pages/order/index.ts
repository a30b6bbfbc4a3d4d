/*
 * Shows orders by status, page after page, and hands actions on a single order to the "biz/order"
 * module. onLoad builds the pager before its first get_list, and every later load goes through
 * that same pager. Answers come back through onUpdate, which copies the pager's state into page
 * data for the view. The pager's fetch reads status from page data when it runs, so a tab change
 * must store the new status before reloading.
 */
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import type { ShopOrder } from '@/utils/biz/order-record'
import { createPager, type Pager } from '@/utils/pager'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const actions = () => app().requirejs('biz/order')

export default definePage({
  data: () => ({
    status: '',
    list: [] as ShopOrder[],
    page: 1,
    total: '' as number | string,
    loaded: false,
    empty: false,
    show: false,
    firstload: firstLoading(),
    code: false,
    qrcode: '',
    cancel: [] as string[],
    cancelindex: 0,
    can_sync_goodscircle: false as unknown,
    isgoods: '' as boolean | '',
    imgUrl: '',
    options: {} as Record<string, string>,
  }),

  pager: null as Pager<ShopOrder> | null,

  onLoad(query: Record<string, string>) {
    app().checkAuth()
    this.setData({ options: query, status: query.status ?? '', imgUrl: app().globalData.approot, cancel: actions().cancelArray })
    app().url(query)
    this.pager = createPager<ShopOrder>({
      fetch: (page, answer) => core().get('order/get_list', { page, status: this.data.status, merchid: 0 }, answer),
      onUpdate: (state, reply?: Reply) => {
        // An update that carries no reply leaves the page data as it is.
        if (!reply) return
        if (reply.error !== 0) {
          // The failure branch returns before list and page are written, so the rows already shown
          // stay and the next reach of the bottom can ask for the same page.
          core().toast(reply.message || '加载失败，请稍后重试', 'loading')
          firstFailure(this, reply.message)
          return
        }
        firstDone(this)
        // empty does not say that the list is empty. It turns true with any good reply, even one
        // full of orders, and merely allows the notice; selected sets it back to false so that the
        // notice cannot show while a new tab loads.
        this.setData({
          show: true,
          empty: true,
          total: reply.total,
          can_sync_goodscircle: reply.can_sync_goodscircle,
          list: state.list,
          // An empty answer leaves the next page where it was.
          page: Array.isArray(reply.list) && reply.list.length ? this.data.page + 1 : this.data.page,
          loaded: state.finished,
        })
      },
    })
    this.get_list()
  },

  onReachBottom() {
    // loaded mirrors the pager's finished state, so reaching the bottom of a complete list asks
    // for nothing.
    if (!this.data.loaded) this.get_list()
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },

  get_list() {
    this.setData({ isgoods: app().isgoods })
    this.pager!.more()
  },

  selected(e: KitEvent) {
    const type = String(core().pdata(e).type ?? '')
    // This has to come before reload, which would otherwise fetch with the old status. "all"
    // becomes '', while a type such as "2" is kept as it is.
    this.setData({ list: [], page: 1, loaded: false, empty: false, status: type === 'all' ? '' : type })
    this.setData({ isgoods: app().isgoods })
    this.pager!.reload()
  },

  codeFun(e: KitEvent) {
    // The picture and the open flag are set together on success, so the QR never opens before its
    // picture address is there.
    core().post('verify/qrcode', { id: core().pdata(e).orderid }, (res: Reply) => {
      if (res.error !== 0) core().alert(res.message || '')
      else this.setData({ qrcode: res.url, code: true })
    })
  },

  close() {
    this.setData({ code: false })
  },

  cancelFun(e: KitEvent) {
    // The picker's value is passed on as an index into the reasons. The address names the current
    // tab, so a list opened from it starts on the same status.
    actions().cancelFun(core().pdata(e).orderid as string, e.detail.value, `/pages/order/index?status=${this.data.status}`)
  },

  deleteFun(e: KitEvent) {
    const { orderid, type } = core().pdata(e)
    // This address carries no status, unlike the one in cancelFun; a list opened from it starts
    // with status ''.
    actions().deleteFun(orderid as string, type as string, '/pages/order/index', this)
  },

  finish(e: KitEvent) {
    actions().finish(core().pdata(e).orderid as string, '/pages/order/index')
  },

  url(e: KitEvent) {
    const url = String(core().pdata(e).url ?? '')
    if (!url) return
    // The platform opens tab bar pages with switchTab only; navigateTo does not work for them.
    if (url === '/pages/index/index' || url === '/pages/member/index/index') kit.switchTab({ url })
    else kit.navigateTo({ url })
  },
})
