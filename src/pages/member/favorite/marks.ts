// The favourites and the browsing history are one list page with two server
// lists: rows page by page, a tap opens the goods, and an edit mode ticks rows
// and removes them.
import { kit, type KitEvent } from '@kit'
import { getApp } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { createPager, type Pager } from '@/utils/pager'

const core = () => getApp<App>().requirejs('core')

/** The shop's row count, or the rows held when it sends none that reads as a number. */
const countOf = (v: unknown, held: number) => (v !== null && v !== '' && Number.isFinite(Number(v)) ? (v as number | string) : held)

export interface MarkRow {
  id: number | string
  goodsid: number | string
  thumb: string
  title: string
  marketprice: string
  merchid: number | string
  merchname: string
  createtime: string
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readMarkRow(raw: unknown): MarkRow {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return {
    id: str(r.id),
    goodsid: str(r.goodsid),
    thumb: str(r.thumb),
    title: str(r.title),
    marketprice: str(r.marketprice),
    merchid: str(r.merchid),
    merchname: str(r.merchname),
    createtime: str(r.createtime),
  }
}

export const markData = () => ({
  page: 1,
  list: [] as MarkRow[],
  total: 0 as number | string,
  loading: false,
  loaded: false,
  show: 1 as number | boolean,
  isedit: false,
  checkObj: {} as Record<string, boolean>,
  checkNum: 0,
  isCheckAll: false,
  /** The message of a failed page; the rows stay as they were. */
  error: '',
  removing: false,
})

interface MarkHost {
  data: ReturnType<typeof markData>
  setData(update: Record<string, unknown>): void
  pager: Pager<MarkRow> | null
}

const allTicked = (map: Record<string, boolean>) => Object.values(map).every(Boolean)

/** The page object's members shared by both lists; `base` is the server area ("member/favorite"). */
export function markPage(base: string) {
  return {
    pager: null as Pager<MarkRow> | null,

    onLoad(this: MarkHost, query: Record<string, string>) {
      getApp<App>().url(query)
      // Only a short or empty page ends the list: the shop's `total` may lag behind the rows.
      this.pager = createPager<MarkRow>({
        fetch: (page, answer) => core().get(`${base}/get_list`, { page }, answer),
        rows: (reply) => (Array.isArray(reply.list) ? reply.list.map(readMarkRow) : []),
        isEnd: ({ reply, rows }) => rows.length === 0 || rows.length < Number(reply.pagesize),
        onUpdate: (state, reply?: Reply) => {
          this.setData({ loading: state.loading, error: state.error })
          if (!reply || reply.error !== 0) return
          this.setData({ list: state.list, page: state.page + 1, loaded: state.finished, total: countOf(reply.total, state.list.length), show: true })
        },
      })
      this.pager.more()
    },

    onReachBottom(this: MarkHost) {
      const { loaded, list, total, error } = this.data
      // After a failed page the shop's count is unknown: the bottom asks again.
      if (loaded || (!error && list.length >= Number(total))) return
      this.pager!.more()
    },

    onPullDownRefresh() {
      kit.stopPullDownRefresh()
    },

    getList(this: MarkHost) {
      this.pager!.more()
    },

    itemClick(this: MarkHost, e: KitEvent) {
      const { id, goodsid } = core().pdata(e)
      if (!this.data.isedit) {
        kit.navigateTo({ url: `/pages/goods/detail/index?id=${goodsid}` })
        return
      }
      const key = String(id)
      const ticked = !this.data.checkObj[key]
      const checkObj = { ...this.data.checkObj, [key]: ticked }
      this.setData({ checkObj, checkNum: this.data.checkNum + (ticked ? 1 : -1), isCheckAll: allTicked(checkObj) })
    },

    btnClick(this: MarkHost, e: KitEvent) {
      const action = core().pdata(e).action
      if (action === 'edit') {
        const checkObj = Object.fromEntries(this.data.list.map((row) => [String(row.id), false]))
        this.setData({ checkObj, isedit: true, isCheckAll: false, checkNum: 0 })
      } else if (action === 'finish') {
        this.setData({ isedit: false, checkNum: 0 })
      } else if (action === 'delete') {
        const ids = Object.keys(this.data.checkObj).filter((id) => this.data.checkObj[id])
        if (!ids.length) return
        core().confirm('删除后不可恢复，确定要删除吗？', () => {
          whileBusy(this, 'removing', (done) => {
            core().post(`${base}/remove`, { ids }, (res: Reply) => {
              done()
              // Whatever the answer, the list is asked again, so it shows what the shop still holds.
              if (res.error !== 0) core().toast(res.message || '删除失败，请稍后重试', 'none')
              this.setData({ isedit: false, checkNum: 0, page: 1, list: [], loaded: false })
              this.pager!.reload()
            })
          })
        })
      }
    },

    checkAllClick(this: MarkHost) {
      const isCheckAll = !this.data.isCheckAll
      const checkObj = { ...this.data.checkObj }
      for (const row of this.data.list) checkObj[String(row.id)] = isCheckAll
      this.setData({ isCheckAll, checkObj, checkNum: isCheckAll ? this.data.list.length : 0 })
    },
  }
}
