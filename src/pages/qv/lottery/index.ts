// The heading page of the shop's lotteries. No route lists lotteries, so the page
// asks the shop for nothing: it shows its header, the way to the member's
// prizes and its empty state.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'

const app = () => getApp<App>()

export default definePage({
  data: () => ({
    /** The top picture; nothing fills it. */
    banner: '',
    imgUrl: '',
  }),

  onLoad(query) {
    app().url(query)
    this.setData({ imgUrl: app().globalData.approot })
  },

  toMyReward() {
    kit.navigateTo({ url: '/pages/qv/lottery/myreward' })
  },
})
