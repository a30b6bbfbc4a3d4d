// All lotteries of the shop with the member's draws left; a row opens its draw
// page unless the shop says why it cannot be drawn.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface LotteryRow {
  lottery_id: number | string
  lottery_title: string
  lottery_icon: string
  type_name: string
  start_time: string
  end_time: string
  /** Draws left. */
  total: number | string
  /** Why the lottery cannot be drawn now; '' when it can. */
  lottery_cannot: string
  notes: string
}

export default definePage({
  data: () => ({
    banner: '',
    list: [] as LotteryRow[],
    /** Set after the first answer, so the empty state does not flash before it. */
    loaded: false,
    imgUrl: '',
  }),

  onLoad(query) {
    app().url(query)
    this.setData({ imgUrl: app().globalData.approot })
  },

  onShow() {
    // Draws made on the draw page change the counts, so every return reloads them.
    core().get('qv/lottery/get_list', {}, (res: Reply) => {
      if (res.error !== 0) return this.setData({ loaded: true }), core().toast(String(res.message || '加载失败，请稍后重试'))
      this.setData({ list: Array.isArray(res.list) ? (res.list as LotteryRow[]) : [], banner: String(res.banner ?? ''), loaded: true })
    })
  },

  toLottery(e: KitEvent) {
    const { id, total, cannot } = core().pdata(e) as { id: string | number; total: number | string; cannot: string }
    if (cannot) return core().toast(cannot)
    if (Number(total) < 1) return core().toast('您的抽奖次数已用完')
    kit.navigateTo({ url: `/pages/qv/lottery/lottery?id=${id}` })
  },

  toMyReward() {
    kit.navigateTo({ url: '/pages/qv/lottery/myreward' })
  },
})
