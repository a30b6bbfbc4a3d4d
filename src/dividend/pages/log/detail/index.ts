// The orders of one dividend withdrawal, page by page until their count.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { readOrder, type EarningOrder } from '@/components/earning-order/order'
import { firstLoading } from '@/utils/firstload'
import { createRecordList, readRows, recordListHandlers, showPaged, type RecordList } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    args: { id: '' },
    list: [] as EarningOrder[],
    page: 1,
    total: '' as unknown,
    loading: false,
    loaded: false,
    sysset: '' as unknown,
    set: '' as unknown,
    firstload: firstLoading(),
    LumUIToast: {},
  }),

  records: null as RecordList<EarningOrder> | null,

  onLoad(query: Record<string, string>) {
    this.setData({ args: { id: String(query?.id ?? '') } })
    this.records = createRecordList<EarningOrder>({
      fetch: (page, _filter, answer) => core().get('dividend/log/orders', { id: this.data.args.id, page }, answer),
      rows: readRows(readOrder),
      emptyKeepsPage: true,
      isEnd: ({ reply, list }) => list.length >= Number(reply.total),
      onUpdate: (state, reply) => showPaged(this, state, reply, (res) => this.setData({ total: res.total, sysset: res.sysset, set: res.set })),
    })
    this.records.more()
  },

  ...recordListHandlers,
})
