// The member's group orders under five status tabs, page by page; each row
// opens its detail and carries the buttons its state allows.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstLoading, firstPageLoad } from '@/utils/firstload'
import { createPager, type Pager, type PagerState } from '@/utils/pager'
import { attemptOpen } from '../components/open'
import { readGroupOrderRow, type GroupOrderRow } from './record'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const actions = () => app().requirejs('biz/group_order')

/**
 * `type_` is what a tab tap carries and what the page compares; `status` is what the shop is sent.
 * They differ only in the first tab, where '-1' means no filter and is sent as '', so it must not
 * be confused with an order's own status -1, which is a cancelled order.
 */
export const ORDER_TABS = [
  { type_: '-1', status: '', label: '全部' },
  { type_: '0', status: '0', label: '待付款' },
  { type_: '1', status: '1', label: '待发货' },
  { type_: '2', status: '2', label: '待收货' },
  { type_: '3', status: '3', label: '已完成' },
]

export default definePage({
  // The cancel reasons are spread into a new array, so the page's list is not the shared module's
  // own array.
  data: () => ({
    type_: '-1',
    page: 1,
    list: [] as GroupOrderRow[],
    cancel: [...getApp<App>().requirejs('biz/group_order').cancelArray],
    cancelindex: 0,
    code: '' as boolean | '',
    qrcode: '',
    isIpx: '' as boolean | '',
    iphonexnavbar: '',
    options: '' as unknown,
    opening: false,
    firstload: firstLoading(),
  }),

  pager: null as Pager<GroupOrderRow> | null,

  onLoad(query: Record<string, string>) {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', options: query ?? {} })
    this.pager = createPager<GroupOrderRow>({
      // The tab is looked up at each request, not when the pager is made. That is why `get_list`
      // must store `type_` before it reloads; an unknown `type_` falls back to the first tab.
      fetch: (page, answer) => {
        const tab = ORDER_TABS.find((t) => t.type_ === this.data.type_) ?? ORDER_TABS[0]!
        core().get('groups/order', { status: tab.status, page }, answer)
      },
      // A reply whose `list` is no array gives no rows, and so ends the list like an empty page.
      rows: (reply) => (Array.isArray(reply.list) ? reply.list.map(readGroupOrderRow) : []),
      // No end mark the page trusts: an empty page ends the list.
      isEnd: ({ rows }) => rows.length === 0,
      onUpdate: (state, reply) => this.showPage(state, reply),
    })
    this.pager.more()
  },

  // The first-load state is updated before the error check, so a failed first page can offer its
  // retry. A failed reply then leaves the drawn rows and page number alone. The page shown is
  // never below 1, even if the pager's count is still 0.
  showPage(state: PagerState<GroupOrderRow>, reply?: Reply) {
    this.setData({ firstload: firstPageLoad(state) })
    if (reply && reply.error !== 0) return
    this.setData({ list: state.list, page: Math.max(1, state.page) })
  },

  onReachBottom() {
    this.pager?.more()
  },

  /** A tap on the failed first page asks for it again. */
  retry() {
    this.pager?.more()
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },

  /** A tab, or (with `true`) the same tab again from its first page. */
  get_list(e?: KitEvent | true) {
    // Passing `true` skips the same-tab check, which would otherwise stop `act` from refreshing
    // the tab it is on.
    if (e !== true && e) {
      const type_ = String(e.currentTarget.dataset.type ?? '-1')
      if (type_ === this.data.type_) return
      this.setData({ type_ })
    }
    this.setData({ page: 1, list: [] })
    this.pager?.reload()
  },

  detail(e: KitEvent) {
    attemptOpen(this, (go) => go.open(`/groups/order_detail/index?order_id=${e.currentTarget.dataset.orderid}`))
  },

  url(e: KitEvent) {
    const url = String(e.currentTarget.dataset.url ?? '')
    if (url) attemptOpen(this, (go) => go.open(url))
  },

  finish(e: KitEvent) {
    // The id is taken at the tap, since the callback runs only once the member has confirmed.
    const id = e.currentTarget.dataset.orderid
    core().confirm('是否确认收货', () => this.act('groups/order/finish', id))
  },

  deleteFun(e: KitEvent) {
    const id = e.currentTarget.dataset.orderid
    core().confirm('是否确认删除', () => this.act('groups/order/delete', id))
  },

  // Shared by receipt and deletion. On success the whole tab is asked again from page 1 instead of
  // patching the row, because the order's state, and with it its place under a tab, may have
  // changed; a refusal keeps the list.
  act(route: string, id: unknown) {
    core().get(route, { id }, (reply: Reply) => {
      if (reply.error !== 0) return core().alert(reply.message || '操作失败，请稍后重试')
      this.get_list(true)
    })
  },

  cancelFun(e: KitEvent) {
    const id = e.currentTarget.dataset.orderid
    // The picker's change event carries the index of the chosen reason; without a value it reads
    // as 0, the first reason.
    const index = Number((e.detail as { value?: unknown } | undefined)?.value ?? 0)
    actions().cancel(id as string, index, `/groups/order_detail/index?order_id=${id}`)
  },

  codeFun(e: KitEvent) {
    const id = e.currentTarget.dataset.orderid
    // Rows hold their ids as strings, so the tapped id is converted before comparing: 5 would not
    // match '5'. The row is needed for its `verifycode`, which is sent as '' if no row matches.
    const row = this.data.list.find((o) => o.id === String(id))
    core().post('groups/verify/qrcode', { id, verifycode: row?.verifycode ?? '' }, (reply: Reply) => {
      if (reply.error !== 0) return core().alert(reply.message || '核销码加载失败')
      this.setData({ code: true, qrcode: String(reply.url ?? '') })
    }, true)
  },

  close() {
    this.setData({ code: false })
  },
})
