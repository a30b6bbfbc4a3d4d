// The captain's first-level downlines, page by page until their count.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { readDownline, type Downline } from '@/components/downline-row/downline'
import { createRecordList, pagedData, readRows, recordListHandlers, showPaged, type RecordList } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    ...pagedData<Downline>(),
    total: '' as unknown,
    member: '' as unknown,
  }),

  records: null as RecordList<Downline> | null,

  onLoad() {
    this.records = createRecordList<Downline>({
      fetch: (page, _filter, answer) => core().get('dividend/down', { page }, answer),
      rows: readRows(readDownline),
      // An empty page keeps the rows and the page; only the count ends the list.
      emptyKeepsPage: true,
      isEnd: ({ reply, list }) => list.length >= Number(reply.total),
      onUpdate: (state, reply) => showPaged(this, state, reply, (res) => this.setData({ total: res.total, member: res.member })),
    })
    this.records.more()
  },

  ...recordListHandlers,
})
