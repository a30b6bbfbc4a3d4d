// The member's sign-in records that brought points, page by page in the shop's order.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { createPager, type Pager } from '@/utils/pager'
import { qvEnvelope } from '@/utils/qv'

const core = () => getApp<App>().requirejs('core')

export interface SignRecord {
  log: string
  /** 0 daily sign-in, 1 continuous-sign reward, 2 total reward. */
  type: number | string
  date: string
  credit: number | string
}

/** The badge of a record's kind; none for a kind the page does not know. */
export function badgeOf(type: unknown): { text: string; tone: 'plain' | 'orange' | 'red' } | null {
  switch (String(type)) {
    case '0':
      return { text: '日常签到', tone: 'plain' }
    case '1':
      return { text: '连续签到奖励', tone: 'orange' }
    case '2':
      return { text: '总奖励', tone: 'red' }
    default:
      return null
  }
}

export default definePage({
  data: () => ({
    /** The next page to ask for. */
    page: 1,
    list: [] as SignRecord[],
    loading: false,
    /** The last page has arrived. */
    loaded: false,
    total: 0 as number | string,
    pagesize: 0 as number | string,
    /** Why the last page failed; tapping it asks again. */
    error: '',
  }),

  pager: null as Pager<SignRecord> | null,

  onLoad() {
    this.pager = createPager<SignRecord>({
      fetch: (page, answer) => {
        core().loading()
        core().get('qv/sign/getRecords', { page }, (res: Reply) => {
          core().hideLoading()
          answer(qvEnvelope(res))
        })
      },
      onUpdate: (state, reply) => {
        // The error is shown in place of the empty state: a failed answer is no member without records.
        this.setData({ list: state.list, loading: state.loading, loaded: state.finished, page: state.page + 1, error: state.error })
        if (reply && !state.error) this.setData({ total: (reply.total as number | string) ?? 0, pagesize: (reply.pagesize as number | string) ?? 0 })
      },
    })
    this.pager.more()
  },

  onReachBottom() {
    this.pager?.more()
  },

  retry() {
    this.pager?.more()
  },
})
