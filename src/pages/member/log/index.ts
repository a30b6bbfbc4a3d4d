// Balance records, page by page, under a top-up and (when the shop opens it) a
// withdrawal tab. A tab switch starts a new generation of the pager, so a page
// still on its way for the old tab never lands in the new one.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import type { PagerState } from '@/utils/pager'
import { createRecordList, readRows, type RecordList } from '@/utils/records'
import { readRecord, TABS, type BalanceRecord } from './record'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

const tabOf = (v: unknown) => (Number(v) > 0 ? 1 : 0)

export default definePage({
  data: () => ({
    type: 0,
    isopen: false as unknown,
    page: 1,
    list: [] as BalanceRecord[],
    total: '' as number | '',
    loaded: false,
    loading: true,
    show: 1 as number | boolean,
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  pager: null as RecordList<BalanceRecord> | null,

  onLoad(query: Record<string, string>) {
    this.setData({ type: tabOf(query?.type) })
    app().url(query)
    const pager = createRecordList<BalanceRecord>({
      tabs: TABS,
      tab: String(this.data.type),
      fetch: (page, type, answer) => core().get('member/log/get_list', { type, page }, answer),
      rows: readRows(readRecord),
      // An empty page ends the list as a short one does; `total` is not trusted alone.
      isEnd: ({ reply, rows }) => rows.length === 0 || rows.length < (Number(reply.pagesize) || 0),
      onUpdate: (state, reply) => this.showList(state, reply),
    })
    this.pager = pager
    pager.more()
  },

  onReachBottom() {
    const total = Number(this.data.total)
    if (this.data.loaded || (total > 0 && this.data.list.length >= total)) return
    this.pager?.more()
  },

  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  getList() {
    this.pager?.more()
  },

  showList(state: PagerState<BalanceRecord>, reply?: Reply) {
    if (!reply) return this.setData({ loading: state.loading, list: state.list, loaded: state.finished, page: state.page + 1 })
    this.setData({ loading: false, show: true, list: state.list, loaded: state.finished, page: state.page + 1, total: reply.error === 0 ? state.total : this.data.total })
    if (reply.error !== 0) {
      lumui().toast(this, state.error)
      return firstFailure(this, state.error)
    }
    firstDone(this)
    if (state.page === 1) {
      const isopen = reply.isopen
      this.setData({ isopen })
      kit.setNavigationBarTitle({ title: Number(isopen) === 1 ? `${reply.moneytext ?? ''}明细` : '充值记录' })
    }
  },

  myTab(e: KitEvent) {
    const type = tabOf(core().pdata(e).type)
    this.setData({ type, page: 1, list: [], loaded: false, loading: true })
    this.pager?.switchTo(type)
  },
})
