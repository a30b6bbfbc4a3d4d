// The orders whose commission one withdrawal paid out, page by page.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createRecordList, pagedData, readRows, recordListHandlers, showPaged, text, withList, type RecordList } from '@/utils/records'
import { readOrder, type WithdrawnOrder } from './record'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export default definePage({
  data: () => ({
    ...pagedData<WithdrawnOrder>(),
    id: '' as string,
    total: '' as unknown,
    pagesize: '' as unknown,
    show: 1 as unknown,
    textcomm: '',
    textyuan: '' as string | number,
  }),

  records: null as RecordList<WithdrawnOrder> | null,

  onLoad(query: Record<string, string>) {
    // An id that is not above 0 is sent empty, and the page shows what the shop answers.
    this.setData({ id: Number(query?.id) > 0 ? String(query.id) : '' })
    this.records = createRecordList<WithdrawnOrder>({
      fetch: (page, _filter, answer) => core().get('commission/log/detail_list', { page, id: this.data.id }, (res: Reply) => answer(withList(res))),
      rows: readRows(readOrder),
      onUpdate: (state, reply) =>
        showPaged(this, state, reply, (res) => this.setData({ total: res.total, pagesize: res.pagesize, textcomm: text(res.textcomm), textyuan: text(res.textyuan), ...('show' in res && { show: res.show }) })),
    })
    this.records.more()
  },

  ...recordListHandlers,
})
