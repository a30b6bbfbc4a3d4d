// Group goods of one category, page by page, and a keyword search over all
// group goods. Search results stand alone: while they show, the category's
// pages neither land in them nor follow them at the bottom; "取消" or an empty
// search brings the category back from its first page.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createPager, type Pager, type PagerState } from '@/utils/pager'
import { rowsOf } from '@/utils/read'
import { attemptOpen, groupUrl } from '../components/open'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

type Row = Record<string, any>

export default definePage({
  data: () => ({
    page: 1,
    list: [] as Row[],
    options: {} as Record<string, string>,
    res: {} as Reply | Record<string, never>,
    empty: false,
    loaded: false,
    focusin: '',
    params: '',
    fromsearch: 1,
    keyword: '',
    /** Why the first page did not come; "点击重试" asks again. */
    failure: '',
    opening: false,
    isIpx: '' as string | boolean,
    iphonexnavbar: '',
  }),

  pager: null as Pager<Row> | null,
  searches: 0,

  onLoad(query: Record<string, string>) {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', options: query ?? {} })
    this.pager = createPager<Row>({
      fetch: (page, answer) => {
        const params: Record<string, unknown> = { page }
        // Opened from the footer there is no category, and none is sent.
        if (query?.id !== undefined && query.id !== '') params.category = query.id
        core().post('groups.list', params, answer)
      },
      // A row that is not a record is no goods to draw or open.
      rows: (reply) => rowsOf(reply.list),
      // Counted as sent: a dropped row still filled its place in the shop's page.
      isEnd: ({ reply }) => {
        const sent = Array.isArray(reply.list) ? reply.list.length : 0
        return sent === 0 || sent < (Number(reply.pagesize) || 0)
      },
      onUpdate: (state, reply) => this.showPage(state, reply),
    })
    this.getList()
  },

  onReachBottom() {
    if (!this.data.loaded && !this.data.keyword) this.getList()
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },

  getList() {
    this.pager?.more()
  },

  retry() {
    this.setData({ failure: '' })
    this.getList()
  },

  showPage(state: PagerState<Row>, reply?: Reply) {
    if (!reply || this.data.keyword) return
    this.setData({ res: reply })
    // A failed first page leaves nothing to scroll: say so in place of the rows.
    if (reply.error !== 0) return state.page === 0 ? this.setData({ failure: state.error }) : core().toast(state.error, 'none')
    this.setData({ list: state.list, page: state.page + 1, loaded: state.finished, empty: state.list.length === 0, failure: '' })
  },

  onInput(e: KitEvent) {
    this.setData({ params: String((e.detail as { value?: unknown })?.value ?? '') })
  },

  bindSearch(e: KitEvent) {
    const typed = (e.detail as { value?: unknown } | undefined)?.value
    const keyword = String(typeof typed === 'string' ? typed : this.data.params).trim()
    if (!keyword) return this.cancel()
    this.setData({ keyword, params: keyword })
    const mine = ++this.searches
    core().get('groups.list', { keyword }, (reply) => {
      if (mine !== this.searches || this.data.keyword !== keyword) return
      if (reply.error !== 0) return core().toast(reply.message || '搜索失败，请稍后重试', 'none')
      if (!Array.isArray(reply.list)) return
      const list = rowsOf(reply.list)
      this.setData({ list, empty: list.length === 0 })
    })
  },

  cancel() {
    if (!this.data.keyword) return this.setData({ params: '' })
    this.searches += 1
    this.setData({ keyword: '', params: '', list: [], empty: false, loaded: false, page: 1 })
    this.pager?.reload()
  },

  goods(e: KitEvent) {
    attemptOpen(this, (go) => go.open(groupUrl('groups/goods/index', [['id', e.currentTarget.dataset.id]])))
  },

  back() {
    kit.navigateBack({})
  },

  home() {
    attemptOpen(this, (go) => go.open('/groups/index/index'))
  },
})
