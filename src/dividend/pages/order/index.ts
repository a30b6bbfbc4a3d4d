// The orders the captain earns dividend on, by status. There is no end test:
// every bottom asks the page after the last one that brought rows.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { readOrder, type EarningOrder } from '@/components/earning-order/order'
import { createRecordList, fields, openTab, pagedData, readRows, recordListHandlers, showPaged, text, type RecordList, type RecordTab } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export const TABS: RecordTab[] = [
  { label: '所有', value: 'all', filter: '' },
  { label: '待付款', value: '0', filter: '0' },
  { label: '已付款', value: '1', filter: '1' },
  { label: '已完成', value: '3', filter: '3' },
]

export default definePage({
  data: () => ({
    ...pagedData<EarningOrder>(),
    status: 'all',
    total: '' as unknown,
    ordercount: '' as unknown,
    member: '' as unknown,
    textyuan: '',
    textdividend: '',
  }),

  records: null as RecordList<EarningOrder> | null,
  /** The first load sends no status; every later ask sends the tab's. */
  firstAsk: true,

  onLoad() {
    this.records = createRecordList<EarningOrder>({
      tabs: TABS,
      fetch: (page, status, answer) => {
        const params = this.firstAsk ? { page } : { page, status }
        this.firstAsk = false
        core().get('dividend/order', params, answer)
      },
      rows: readRows(readOrder),
      emptyKeepsPage: true,
      isEnd: () => false,
      onUpdate: (state, reply) =>
        showPaged(this, state, reply, (res) => {
          this.setData({ total: res.total, ordercount: res.ordercount, member: fields(res.member), textyuan: text(res.textyuan), textdividend: text(res.textdividend) })
          kit.setNavigationBarTitle({ title: `${text(res.textdividend)}订单` })
        }),
    })
    this.records.more()
  },

  ...recordListHandlers,

  tab(e: KitEvent) {
    openTab(this, TABS, String(core().pdata(e).status ?? ''))
  },
})
