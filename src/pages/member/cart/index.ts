/*
 * Shows the shopping cart and sends each change to the shop. Every showing of the page loads the
 * cart, as one list or grouped by merchant, and a change to a line is posted and followed by a
 * reload, so the figures on screen come from the shop's replies. Edit mode adds marks that live on
 * the page alone, keyed by line id; they choose which lines to remove or move to favourites, and
 * are trimmed after each load to the lines still there. Checkout asks the shop first and opens the
 * order page when it agrees.
 */
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { isSet } from '@/utils/util'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { allLines, type CartGroup, type CartLine } from './lines'

/**
 * Looked up at each call, so loading this module does not need the app to exist yet.
 */
const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

/**
 * Keyed by line id as text. A false entry is a line known but unmarked; an empty object means the
 * marks have not been filled yet.
 */
type Marks = Record<string, boolean>

export default definePage({
  data: () => ({
    show: 0 as number | boolean,
    merch_list: [] as CartGroup[],
    list: false as CartLine[] | false,
    ismerch: false,
    ischeckall: 0 as unknown,
    total: 0 as number | string,
    totalprice: 0 as number | string,
    empty: 0 as unknown,
    can_sync_goodscircle: false as unknown,
    sysset: {} as { saleout_icon?: string },
    edit: '' as boolean | '',
    edit_list: {} as Marks,
    editcheckall: '' as boolean | '',
    editischecked: '' as boolean | '',
    isgoods: '' as boolean | '',
    imgUrl: '',
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  /** The checkout hand-off is on its way: a second tap must not open checkout twice. */
  submitting: false,

  onLoad(query: Record<string, string>) {
    app().url(query)
    core().get('black', {}, (res: Reply) => {
      if (!isSet(res.isblack)) return
      // success ignores which button was pressed, so a dismissed modal leaves the page too.
      kit.showModal({ title: '无法访问', content: '您在商城的黑名单中，无权访问！', success: () => this.close() })
    })
  },

  // Runs on each return as well, so the cart is fresh after checkout or a goods page.
  onShow() {
    this.get_cart()
    this.setData({ imgUrl: app().globalData.approot, isgoods: app().isgoods })
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },

  get_cart() {
    core().get('member/cart/get_cart', {}, (res: Reply) => {
      // A failed load leaves the cart data as it was: nothing on a first load, the former cart on
      // a later one.
      if (res.error !== 0) {
        lumui().toast(this, res.message || '购物车加载失败')
        firstFailure(this, res.message)
        return
      }
      firstDone(this)
      // ismerch goes down here and up again below for a grouped reply. Just the array of the kind
      // received is replaced, so ismerch tells which of the two is current.
      this.setData({
        show: true,
        ismerch: false,
        ischeckall: res.ischeckall,
        can_sync_goodscircle: res.can_sync_goodscircle,
        total: res.total ?? 0,
        totalprice: res.totalprice ?? 0,
        empty: res.empty || false,
        sysset: res.sysset && typeof res.sysset === 'object' ? res.sysset : {},
      })
      // Tests for undefined, not for emptiness: an empty merch_list is still a grouped cart.
      if (res.merch_list === undefined) this.setData({ list: Array.isArray(res.list) ? res.list : [] })
      else this.setData({ merch_list: Array.isArray(res.merch_list) ? res.merch_list : [], ismerch: true })
      // Must follow the setData above, because it reads the new lines back from the page data.
      this.keepMarksOfLines()
    })
  },

  /** Edit marks of lines the cart no longer holds go, so "删除" asks about nothing that is gone. */
  keepMarksOfLines() {
    const marks = this.data.edit_list as Marks
    if (!Object.keys(marks).length) return
    const kept: Marks = {}
    for (const line of allLines(this.data)) kept[String(line.id)] = !!marks[String(line.id)]
    this.setData({ edit_list: kept })
    this.editischeckedFun()
  },

  /** Posts a change, says why when the shop refuses it, and reloads the cart whatever it answered. */
  change(route: string, params: Record<string, unknown>) {
    core().loading()
    core().post(route, params, (res: Reply) => {
      core().hideLoading()
      if (res.error !== 0) lumui().toast(this, res.message || '操作失败，请稍后重试')
      this.get_cart()
    })
  },

  selected(e: KitEvent) {
    const { id, select } = core().pdata(e)
    // The tapped line carries its present state, so the opposite is sent.
    this.change('member/cart/select', { id, select: Number(select) === 1 ? 0 : 1 })
  },

  checkall() {
    this.change('member/cart/select', { id: 'all', select: isSet(this.data.ischeckall) ? 0 : 1 })
  },

  number(e: KitEvent) {
    const ds = core().pdata(e)
    const action = core().data(e).action
    const value = Number(ds.value)
    const max = Number(ds.max)
    // At this limit lumui's stepper is called for its message alone and nothing is posted. A
    // higher minimum is not stopped here: at 3 with a minimum of 3 the stepper returns 3, and that
    // is posted.
    if (action === 'minus' && value === 1) return lumui().number(this, e)
    // An empty max becomes 0 and an absent one NaN; neither is above 0, so both mean no limit.
    if (action === 'plus' && max > 0 && value === max) return lumui().number(this, e)
    const total = lumui().number(this, e)
    this.change('member/cart/update', { id: ds.id, optionid: ds.optionid, total })
  },

  editFun(e: KitEvent) {
    const action = core().data(e).action
    if (action === 'edit') this.setData({ edit: true })
    else if (action === 'complete') {
      // The explicit false matters: without a flag, existing marks would be returned unchanged.
      this.allgoods(false)
      this.setData({ edit: false, editischecked: false, editcheckall: false })
    } else if (action === 'move') {
      const ids = this.checked_allgoods()
      if (ids.length) this.change('member/cart/tofavorite', { ids })
    } else if (action === 'delete') {
      // Taken before the question, so the confirm removes the lines marked at the time of the tap.
      const ids = this.checked_allgoods()
      if (ids.length) core().confirm('是否确认删除该商品?', () => this.change('member/cart/remove', { ids }))
    } else if (action === 'pay') this.checkout()
  },

  checkout() {
    // Written as a negation so that a total which is not a number stops checkout as well as 0
    // does.
    if (!(Number(this.data.total) > 0) || this.submitting) return
    this.submitting = true
    core().get('member/cart/submit', {}, (res: Reply) => {
      // Lowered before the outcome is looked at, so checkout can be tried again after a refusal or
      // on coming back.
      this.submitting = false
      if (res.error !== 0) {
        lumui().toast(this, res.result?.message || res.message || '结算失败，请稍后重试')
        this.get_cart()
        return
      }
      kit.navigateTo({ url: '/pages/order/create/index' })
    })
  },

  /** The edit marks; without a flag, filled with unset marks on first use. */
  allgoods(flag?: boolean): Marks {
    // Works on a copy. When it is returned early nothing has been stored, so a caller that changes
    // it must set it back, as edit_listFun does.
    const marks: Marks = { ...this.data.edit_list }
    if (flag === undefined && Object.keys(marks).length) return marks
    for (const line of allLines(this.data)) marks[String(line.id)] = flag ?? false
    this.setData({ edit_list: marks })
    return marks
  },

  checked_allgoods(): string[] {
    // The ids come back as text, and whole-number ids in ascending order rather than cart order,
    // because they are object keys.
    return Object.entries(this.data.edit_list as Marks).filter(([, on]) => on).map(([id]) => id)
  },

  edit_listFun(e: KitEvent) {
    const id = String(core().pdata(e).id)
    const marks = this.allgoods()
    marks[id] = !marks[id]
    this.setData({ edit_list: marks })
    this.editischeckedFun()
  },

  editcheckallFun(e: KitEvent) {
    const on = !isSet(core().pdata(e).check)
    this.allgoods(on)
    this.setData({ editcheckall: on })
    // Has the last word on editcheckall: in a cart without lines it goes back to false even when
    // all was just switched on.
    this.editischeckedFun()
  },

  editischeckedFun() {
    const marks = Object.values(this.data.edit_list as Marks)
    // every is true for an empty array, so the length check keeps an empty cart from showing as
    // fully marked.
    this.setData({ editischecked: marks.some(Boolean), editcheckall: marks.length > 0 && marks.every(Boolean) })
  },

  url(e: KitEvent) {
    const url = String(core().pdata(e).url ?? '')
    if (!url) return
    // The home tab opens by switching to it; the query it carries is dropped, as on the phone.
    if (url.startsWith('/pages/index/index')) kit.switchTab({ url })
    else kit.navigateTo({ url })
  },

  close() {
    app().close()
  },
})
