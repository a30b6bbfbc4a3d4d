// Commission withdrawal records by state, page by page, under the expected commission.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createRecordList, openTab, pagedData, readRows, recordListHandlers, showPaged, text, withList, type RecordList } from '@/utils/records'
import { readRecord, TABS, type CommissionRecord } from './record'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    ...pagedData<CommissionRecord>(),
    status: '0',
    total: '' as unknown,
    pagesize: '' as unknown,
    show: 1 as unknown,
    textcomm: '',
    textyuan: '',
    commissioncount: '',
  }),

  records: null as RecordList<CommissionRecord> | null,

  onLoad() {
    this.records = createRecordList<CommissionRecord>({
      tabs: TABS,
      // `status` is the filter of the open tab in TABS, not a record's status: the tab "无效" sends
      // 4, while such records carry -1 or -2.
      fetch: (page, status, answer) => core().get('commission/log/get_list', { page, status }, (res: Reply) => answer(withList(res))),
      rows: readRows(readRecord),
      onUpdate: (state, reply) => showPaged(this, state, reply, (res) => this.take(res)),
    })
    this.records.more()
  },

  ...recordListHandlers,

  // Takes the figures that come with a list page, reached through `showPaged`. `show` is replaced
  // when the reply has that key and otherwise keeps its last value, 1 at first. The title joins
  // the shop's word and the total, as in "佣金明细(15)".
  take(res: Reply) {
    this.setData({ total: res.total, pagesize: res.pagesize, textcomm: text(res.textcomm), textyuan: text(res.textyuan), commissioncount: text(res.commissioncount), ...('show' in res && { show: res.show }) })
    kit.setNavigationBarTitle({ title: `${text(res.textcomd)}(${text(res.total)})` })
  },

  myTab(e: KitEvent) {
    // A tap without a status becomes the empty text, which no tab here holds, so the open tab and
    // its list stay as they are.
    openTab(this, TABS, String(core().pdata(e).status ?? ''))
  },

  openDetail(e: KitEvent) {
    // The path is relative to this page's own folder, so it breaks if either page moves. The
    // detail page sends an id that is not above 0 as empty.
    kit.navigateTo({ url: `../log/detail?id=${core().pdata(e).id}` })
  },
})
