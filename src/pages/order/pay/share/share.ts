// A fixed page that invites the member to pass a coupon on: "立即传递" only shows
// the guide to the platform's own share button in the navigation bar, which the
// page offers by handing over the request layer's default share.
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

  onShareAppMessage() {
    return getApp<App>().requirejs('core').onShareAppMessage()
  },

  transmit() {
    this.setData({ paperplane: true })
  },

  hidepaperplane() {
    this.setData({ paperplane: false })
  },
})
