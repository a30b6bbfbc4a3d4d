// One group order: its state, address and latest parcel step, goods, the code
// and stores of a redemption order, amounts, dates, the stored form and the
// actions its state allows. Asked again on every show (back from the cashier
// or the after-sale page).
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { attemptOpen } from '../components/open'
import { int, recordOf } from '../components/goods'
import { readGroupOrderDetail, type GroupOrderDetail } from '../order/record'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const actions = () => app().requirejs('biz/group_order')

/**
 * Where a failed load and a finished deletion both lead.
 */
const ORDER_LIST = '/groups/order/index'
/** The shop's code for an order the member may not see: back to the list, silently. */
const QUIET = 50000

export default definePage({
  data: () => ({
    order_id: '0',
    show: '' as boolean | '',
    order: [] as GroupOrderDetail | never[],
    address: [] as Record<string, unknown> | never[],
    goods: '' as Record<string, unknown> | '',
    express: '' as { step?: unknown; time?: unknown }[] | '',
    verify: '' as Record<string, unknown> | '',
    verifynum: '' as number | '',
    carrier: '' as Record<string, unknown> | '',
    goodRefund: '' as boolean | '',
    shop_name: '',
    store: false as Record<string, unknown>[] | false,
    cancel: [...getApp<App>().requirejs('biz/group_order').cancelArray],
    cancelindex: 0,
    code: false,
    qrcode: '',
    toggleConsume: false as number | false,
    toggleStore: 0 as number | false,
    isIpx: '' as boolean | '',
    iphonexnavbar: '',
    paddingb: '',
    customer: '',
    opening: false,
    firstload: firstLoading(),
  }),

  // Runs before the first `onShow`, whose request already needs the id; without one in the query,
  // '0' is sent.
  onLoad(query: Record<string, string>) {
    this.setData({ order_id: String(query?.order_id ?? '0') })
  },

  onShow() {
    this.get_list()
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', paddingb: ipx ? 'padding-b' : '' })
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },

  // Loads the order and replaces everything drawn from it in one `setData`, so order, goods and
  // counts always come from the same reply. It runs on each show and after a confirmed receipt.
  get_list() {
    core().get('groups/order/details', { orderid: this.data.order_id }, (reply: Reply) => {
      // A reply without an order counts as failed even when its error is 0, because the readers
      // below would otherwise fill the page with blanks.
      if (int(reply.error) > 0 || !reply.order) {
        if (int(reply.error) !== QUIET) core().toast(reply.message || '订单加载失败', 'loading')
        // The quiet code skips only the toast; this step runs for every failure. The callback is
        // the way out to the list, using `redirectTo` so that going back does not return to the
        // broken detail. When the page was opened alone, it stays and offers a retry.
        return firstFailure(this, reply.message || '订单加载失败', () => kit.redirectTo({ url: ORDER_LIST }))
      }
      const sysset = recordOf(reply.sysset)
      this.setData({
        show: true,
        express: Array.isArray(reply.express) ? reply.express : '',
        order: readGroupOrderDetail(reply.order),
        // An empty record still counts as an address.
        address: reply.address && typeof reply.address === 'object' ? reply.address : [],
        store: Array.isArray(reply.store) ? reply.store : false,
        verify: recordOf(reply.verify),
        verifynum: int(reply.verifynum),
        carrier: reply.carrier && typeof reply.carrier === 'object' ? reply.carrier : '',
        shop_name: typeof sysset.shopname === 'string' ? sysset.shopname : '',
        goods: recordOf(reply.goods),
        goodRefund: Boolean(reply.goodRefund) && String(reply.goodRefund) !== '0',
      })
      // Comes after the data is stored, so the first-load state does not clear before there is an
      // order to draw.
      firstDone(this)
    })
  },

  // Flips one of two folding blocks. `id` becomes the key written to the page's data, so any other
  // name is turned away first. `type` is the block's present state as the view passes it: 0 opens
  // it (1), 1 closes it (0).
  toggle(e: KitEvent) {
    const { id, type } = e.currentTarget.dataset as { id?: string; type?: unknown }
    if (id !== 'toggleConsume' && id !== 'toggleStore') return
    // The string '0' is truthy in JavaScript, so the closed values are listed one by one instead
    // of testing `!type`.
    const closed = type === 0 || type === '0' || type === false || type === undefined || type === ''
    this.setData({ [id]: closed ? 1 : 0 })
  },

  url(e: KitEvent) {
    const url = String(e.currentTarget.dataset.url ?? '')
    if (url) attemptOpen(this, (go) => go.open(url))
  },

  // Shares its name with the data field `goods`, as `express` and `store` do: the method is
  // `this.goods`, the record `this.data.goods`. Unlike those two, it replaces this page instead of
  // opening on top of it.
  goods() {
    kit.redirectTo({ url: `/groups/goods/index?id=${(this.data.order as GroupOrderDetail).goodid}` })
  },

  express() {
    attemptOpen(this, (go) => go.open(`/groups/express/index?id=${(this.data.order as GroupOrderDetail).id}`))
  },

  store(e: KitEvent) {
    attemptOpen(this, (go) => go.open(`/pages/order/store/map?id=${e.currentTarget.dataset.id}`))
  },

  phone(e: KitEvent) {
    core().phone(e)
  },

  // Needs a loaded order: until `get_list` succeeds `order` is an empty array, and the cast hides
  // that it has no `id` or `verifycode`.
  codeFun() {
    const o = this.data.order as GroupOrderDetail
    core().post('groups/verify/qrcode', { id: o.id, verifycode: o.verifycode }, (reply: Reply) => {
      if (reply.error !== 0) return core().alert(reply.message || '核销码加载失败')
      this.setData({ code: true, qrcode: String(reply.url ?? '') })
    }, true)
  },

  // Only hides the code; `qrcode` keeps its address until the next `codeFun` overwrites it.
  close() {
    this.setData({ code: false })
  },

  // The order still exists after the receipt, so the page stays and asks again, which brings the
  // new status and its buttons.
  finish() {
    core().confirm('是否确认收货', () =>
      core().get('groups/order/finish', { id: this.data.order_id }, (reply: Reply) => {
        if (reply.error !== 0) return core().alert(reply.message || '操作失败，请稍后重试')
        this.get_list()
      }),
    )
  },

  deleteFun() {
    this.delete_()
  },

  delete_() {
    core().confirm('是否确认删除', () =>
      core().get('groups/order/delete', { id: this.data.order_id }, (reply: Reply) => {
        if (reply.error !== 0) return core().alert(reply.message || '操作失败，请稍后重试')
        // The order is gone, so the list is relaunched rather than opened on top; no page of the
        // deleted order is left to go back to.
        kit.reLaunch({ url: ORDER_LIST })
      }),
    )
  },

  // The event's value is the index of the picked reason, 0 if it is missing. The address passed
  // along is this same order's detail.
  cancelFun(e: KitEvent) {
    const index = Number((e.detail as { value?: unknown } | undefined)?.value ?? 0)
    const id = this.data.order_id
    actions().cancelFun(id, index, `/groups/order_detail/index?order_id=${id}`, true)
  },

  // A refusal is toasted for 2 seconds and the page stays as it was; only success goes back to the
  // page before.
  refundcancel() {
    core().post('groups.refund.cancel', { orderid: this.data.order_id }, (reply: Reply) => {
      if (reply.error !== 0) return kit.showToast({ title: reply.message || '操作失败，请稍后重试', icon: 'none', duration: 2000 })
      kit.navigateBack({})
    })
  },
})
