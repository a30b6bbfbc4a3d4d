// The member's full-back records, unfinished and finished, under a summary of all of them.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import type { PagerState } from '@/utils/pager'
import { createRecordList, type RecordList, type RecordTab } from '@/utils/records'
import { firstLoading, firstPageLoad } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface FullbackRow {
  thumb: string
  title: string
  optionname: string
  price: string
  priceevery: string
  surplusday: number | string
  fullbackday: number | string
  surplusprice: string
  createtime: string
}

export interface FullbackInfo {
  createtime: string
  allprice: string
  hasprice: string
  day: number | string | false
  fullbackday: number | string
}

const TABS: RecordTab[] = [
  { label: '未完成', value: '0', filter: 0 },
  { label: '已完成', value: '1', filter: 1 },
]

export default definePage({
  data: () => ({
    /** 0 unfinished, 1 finished. */
    type: 0 as number,
    page: 1,
    list: [] as FullbackRow[],
    total: '' as number | string,
    loaded: '' as boolean | '',
    info: '' as FullbackInfo | false | '',
    /** A page on its way: reaching the bottom again would append it twice. */
    loading: false,
    imgUrl: '',
    firstload: firstLoading(),
  }),

  records: null as RecordList<FullbackRow> | null,
  /** Only the summary asked last is shown, so one of a tab left behind never lands. */
  summaryAsk: 0,

  onLoad() {
    this.setData({ imgUrl: app().globalData.approot })
    this.records = createRecordList<FullbackRow>({
      tabs: TABS,
      fetch: (page, type, answer) => {
        core().get('member.fullback.get_list', { page, type }, answer)
        this.getSummary()
      },
      // A short page ends the list; an empty one is asked again at the next bottom, until `total`.
      isEnd: ({ reply, rows }) => rows.length > 0 && rows.length < Number(reply.pagesize),
      emptyKeepsPage: true,
      onUpdate: (state, reply) => this.showList(state, reply),
    })
    this.records.more()
  },

  onReachBottom() {
    const { loaded, list, total, loading } = this.data
    if (!loaded && !loading && list.length < Number(total)) this.getList()
  },

  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  getList() {
    this.records?.more()
  },

  showList(state: PagerState<FullbackRow>, reply?: Reply) {
    this.setData({ loading: state.loading, list: state.list, page: state.page + 1, loaded: state.finished || '', firstload: firstPageLoad(state) })
    if (!reply) return
    if (reply.error !== 0) return core().toast(state.error)
    this.setData({ total: (reply.total as number | string) ?? '' })
  },

  getSummary() {
    const mine = ++this.summaryAsk
    core().get('member.fullback.get_all', {}, (res: Reply) => {
      if (mine !== this.summaryAsk) return
      const info = res.info as FullbackInfo | undefined
      this.setData({ info: !info || info.day === false ? false : info })
    })
  },

  myTab(e: KitEvent) {
    const type = Number(core().pdata(e).type) || 0
    this.setData({ type })
    this.records?.switchTo(type)
  },
})
