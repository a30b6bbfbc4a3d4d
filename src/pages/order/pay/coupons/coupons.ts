// A fixed page that announces a received coupon; it asks the shop for nothing.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'

export default definePage({
  data: () => ({
    /** The coupon's sample picture, under the static asset root. */
    sample: `${getApp<App>().globalData.approot}images/wxapp/coupon/sample.png`,
  }),

  // Its links take the page's place, as the platform's redirecting links do.
  redirect(e: KitEvent) {
    const url = e.currentTarget.dataset.url
    if (url) kit.redirectTo({ url: String(url) })
  },
})
