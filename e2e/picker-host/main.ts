// A bare host for the option sheet in the browser tests: the app booted on the
// browser platform, one page instance hosting the page sheet, and the goods
// detail's sheet component with that page as its opener. No product page.
import { createApp } from 'vue'
import { startKit } from '@kit'
import { createBrowserPlatform } from '@kit/browser/platform'
import { pageSource } from '@kit/runtime/pages'
import { appConfig } from '@/app.json'
import { bootApp } from '@/boot'
import { get, post } from '@/utils/core'
import Host from './Host.vue'

startKit({ platform: createBrowserPlatform(), config: appConfig, source: pageSource, autoReady: true })
const app = bootApp()

/** Logs the seeded member in, as the login page would leave the marker. */
;(window as any).__login = () =>
  new Promise<void>((resolve, reject) =>
    post('account.login', { mobile: '13800000001', pwd: 'qd5317' }, (res) => {
      if (res.error !== 0) return reject(new Error(res.message))
      app.setCache('userinfo_openid', res.member.openid)
      get('cacheset', {}, (set) => {
        if (set.update) app.setCache('cacheset', set.data)
        resolve()
      })
    }),
  )

createApp(Host).mount('#app')
