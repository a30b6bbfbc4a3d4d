// The orders the distributor earns commission on, by status, page by page.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { readOrder, type EarningOrder } from '@/components/earning-order/order'
import { createRecordList, openTab, pagedData, readRows, recordListHandlers, showPaged, text, withList, type RecordList, type RecordTab } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** "所有" carries "all", for which the page keeps and sends the empty text. */
export const TABS: RecordTab[] = [
  { label: '所有', value: '', filter: '' },
  { label: '待付款', value: '0', filter: '0' },
  { label: '已付款', value: '1', filter: '1' },
  { label: '已完成', value: '3', filter: '3' },
]

export default definePage({
  data: () => ({
    ...pagedData<EarningOrder>(),
    status: '',
    total: '' as unknown,
    pagesize: '' as unknown,
    textctotal: '',
    comtotal: '',
    textyuan: '',
    show: 1 as unknown,
  }),

  records: null as RecordList<EarningOrder> | null,

  // The list object has to exist before its first page is asked. Later pages and tab changes go
  // through the same object, which keeps the open tab and hands its filter to the fetch.
  onLoad() {
    this.records = createRecordList<EarningOrder>({
      tabs: TABS,
      // `status` is the open tab's filter, a text such as '3' for "已完成"; for "所有" it is empty, and
      // the key is still sent.
      fetch: (page, status, answer) => core().get('commission/order/get_list', { page, status }, (res: Reply) => answer(withList(res))),
      rows: readRows(readOrder),
      onUpdate: (state, reply) =>
        showPaged(this, state, reply, (res) => {
          // Totals and labels come with every list reply, so they are set again for each page
          // taken and follow the tab that was asked.
          this.setData({ total: res.total, pagesize: res.pagesize, textctotal: text(res.textctotal), comtotal: text(res.comtotal), textyuan: text(res.textyuan) })
          // The title is the shop's own word, so it stays as it was until the first list answer
          // has come.
          kit.setNavigationBarTitle({ title: text(res.textorder) })
        }),
    })
    this.records.more()
  },

  ...recordListHandlers,

  // The tap carries "all", but TABS holds the empty text for "所有", so it is translated before the
  // tab is looked up. A tap without any status also becomes the empty text and therefore opens
  // "所有".
  myTab(e: KitEvent) {
    const status = String(core().pdata(e).status ?? '')
    openTab(this, TABS, status === 'all' ? '' : status)
  },
})
