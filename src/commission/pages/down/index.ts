// The distributor's downlines by level, page by page; distributors among them marked.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { readDownline, type Downline } from '@/components/downline-row/downline'
import { createRecordList, fields, pagedData, readRows, recordListHandlers, showPaged, text, whole, withList, type RecordList } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface Level {
  level: string
  name: string
  total: string
}

/**
 * A reply whose `levels` is not an array gives no levels instead of throwing, and the three fields
 * are turned to text before they reach the page data.
 */
const readLevels = (v: unknown): Level[] =>
  (Array.isArray(v) ? v : []).map((l) => {
    const f = fields(l)
    return { level: text(f.level), name: text(f.name), total: text(f.total) }
  })

export default definePage({
  data: () => ({
    ...pagedData<Downline>(),
    levels: [] as Level[],
    level: 1,
    down: '',
    textagent: '',
    textyuan: '' as string | number,
    total: '' as unknown,
    pagesize: '' as unknown,
    show: 1 as unknown,
  }),

  records: null as RecordList<Downline> | null,

  onLoad() {
    // The settings and the first list page are asked side by side, so neither callback may count
    // on the other's answer having come first.
    core().get('commission/down/get_set', {}, (res: Reply) => {
      kit.setNavigationBarTitle({ title: `${text(res.textdown)}(${text(res.total)})` })
      this.setData({ levels: readLevels(res.levels), down: text(res.down), textagent: text(res.textagent), textyuan: text(res.textyuan) })
    })
    this.records = createRecordList<Downline>({
      // The level is read from the page data at the moment of each request; this list is given no
      // tabs and its filter argument goes unused. Code that changes the level must therefore set
      // it before asking again.
      fetch: (page, _filter, answer) => core().get('commission/down/get_list', { page, level: this.data.level }, (res: Reply) => answer(withList(res))),
      rows: readRows(readDownline),
      onUpdate: (state, reply) => showPaged(this, state, reply, (res) => this.setData({ total: res.total, pagesize: res.pagesize })),
    })
    this.records.more()
  },

  ...recordListHandlers,

  myTab(e: KitEvent) {
    const level = whole(core().pdata(e).level)
    if (level < 0) return
    this.setData({ level })
    // Has to follow the `setData` above, because the fetch reads the level from there: a tap on
    // level 2 then asks page 1 of level 2, however far the old level had been paged.
    this.records?.reload()
  },
})
