// A blank page that runs the login check; a known member goes on to the member centre.
import { definePage, getApp, kit } from '@kit'
import type { App } from '@/app'

export default definePage({
  data: () => ({}),
  onLoad() {
    getApp<App>().checkAuth()
  },
  onShow() {
    const user = getApp<App>().getCache('userinfo')
    if (user && typeof user === 'object') kit.switchTab({ url: '/pages/member/index/index' })
  },
})
