// Dividend withdrawal records by state. There is no end test: every bottom
// asks the page after the last one that brought rows.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { createRecordList, openTab, pagedData, readRows, recordListHandlers, showPaged, text, type RecordList } from '@/utils/records'
import { readRecord, TABS, type DividendRecord } from './record'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    ...pagedData<DividendRecord>(),
    status: 'all',
    dividendcount: '',
    total: '' as unknown,
  }),

  records: null as RecordList<DividendRecord> | null,

  onLoad() {
    this.records = createRecordList<DividendRecord>({
      tabs: TABS,
      // `status` is the open tab's filter from TABS, not its value: the first tab is marked "all"
      // but sends an empty string.
      fetch: (page, status, answer) => core().get('dividend/log/get_list', { page, status }, answer),
      rows: readRows(readRecord),
      emptyKeepsPage: true,
      isEnd: () => false,
      // The count and total belong to the reply rather than to its rows, so they are copied here
      // beside the list state.
      onUpdate: (state, reply) => showPaged(this, state, reply, (res) => this.setData({ dividendcount: text(res.dividendcount), total: res.total })),
    })
    this.records.more()
  },

  ...recordListHandlers,

  tab(e: KitEvent) {
    // An event without a status becomes an empty string, which matches no tab value in TABS.
    openTab(this, TABS, String(core().pdata(e).status ?? ''))
  },

  openDetail(e: KitEvent) {
    // The detail page takes this id from its query and sends it with each page of orders.
    kit.navigateTo({ url: `/dividend/pages/log/detail/index?id=${core().pdata(e).id}` })
  },
})
