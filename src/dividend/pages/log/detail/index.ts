// The orders of one dividend withdrawal, page by page until their count.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { readOrder, type EarningOrder } from '@/components/earning-order/order'
import { createRecordList, pagedData, readRows, recordListHandlers, showPaged, type RecordList } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    ...pagedData<EarningOrder>(),
    args: { id: '' },
    total: '' as unknown,
    sysset: '' as unknown,
    set: '' as unknown,
  }),

  records: null as RecordList<EarningOrder> | null,

  onLoad(query: Record<string, string>) {
    // Set before the first page is asked for, because `fetch` reads the id back from the data on
    // each request. An open without an id sends an empty string.
    this.setData({ args: { id: String(query?.id ?? '') } })
    this.records = createRecordList<EarningOrder>({
      fetch: (page, _filter, answer) => core().get('dividend/log/orders', { id: this.data.args.id, page }, answer),
      rows: readRows(readOrder),
      emptyKeepsPage: true,
      // With a total of 25, 20 rows go on and 25 end the list. A reply without a total gives NaN,
      // which no length reaches, so the list stays open.
      isEnd: ({ reply, list }) => list.length >= Number(reply.total),
      onUpdate: (state, reply) => showPaged(this, state, reply, (res) => this.setData({ total: res.total, sysset: res.sysset, set: res.set })),
    })
    this.records.more()
  },

  ...recordListHandlers,
})
