// The distributors ranked by the amount the shop names, the viewer's own place,
// and further pages only through 加载更多, up to the most places the shop shows.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createPager, type Pager } from '@/utils/pager'
import { qvEnvelope, qvFailure } from '@/utils/qv'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { addOnPagerEnd, addOnPagerState } from './paging'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface RankRow {
  index?: number | string
  gold?: string
  avatar?: string
  nickname?: string
  commission_total?: number | string
}

export interface Standing {
  paiming?: number | string
  commission_total?: number | string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export default definePage({
  data: () => ({
    user: {} as Standing,
    commission_title: '',
    maxnum: 0 as number | string,
    /** The next page to ask for. */
    page: 1,
    list: [] as RankRow[],
    /** The last page has come. */
    loaded: false,
    total: 0,
    /** A page is on its way: a second tap would ask for the same page again. */
    disabled: false,
    /** Why the last page failed. */
    error: '',
    approot: '',
    firstload: firstLoading(),
  }),

  pager: null as Pager<RankRow> | null,

  onLoad() {
    this.setData({ approot: app().globalData.approot })
    this.pager = createPager<RankRow>({
      fetch: (page, answer) => {
        core().loading()
        core().get('qv/commission/rank_list', { page }, (res: Reply) => {
          core().hideLoading()
          answer(qvEnvelope(res))
        })
      },
      isEnd: addOnPagerEnd,
      emptyKeepsPage: true,
      onUpdate: (state) => this.setData({ ...addOnPagerState(state), disabled: state.loading }),
    })
    this.getMain()
    this.pager.more()
  },

  getMain() {
    core().loading()
    core().get('qv/commission/rank', {}, (res: Reply) => {
      core().hideLoading()
      const failure = qvFailure(res, { record: 'user' })
      if (failure) {
        core().alert(failure)
        return firstFailure(this, failure)
      }
      const user = res.user && typeof res.user === 'object' ? (res.user as Standing) : {}
      this.setData({ user, commission_title: text(res.commission_title), maxnum: text(res.maxnum) || 0 })
      firstDone(this)
    })
  },

  more() {
    const { list, maxnum, total } = this.data
    if (list.length >= (Number(maxnum) || 0)) return core().alert(`排名仅展示前${maxnum}名！`)
    if (list.length >= total) return core().alert('已加载完全部数据')
    if (!this.data.loaded) this.pager?.more()
  },
})
