// A fixed page that invites the member to pass a coupon on: "立即传递" only shows
// the guide to the platform's own share button; the page shares nothing itself.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { settings } from '@/settings'

export default definePage({
  data: () => ({
    paperplane: false,
    imgUrl: '',
    /** Root of the shop add-on's template pictures (panel and button backgrounds). */
    tplUrl: '',
  }),

  onLoad() {
    this.setData({ imgUrl: getApp<App>().globalData.approot, tplUrl: settings.templateRoot })
  },

  transmit() {
    this.setData({ paperplane: true })
  },

  hidepaperplane() {
    this.setData({ paperplane: false })
  },
})
