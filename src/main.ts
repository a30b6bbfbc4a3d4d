import { startKit } from '@kit'
import { createBrowserPlatform } from '@kit/browser/platform'
import { pageSource } from '@kit/runtime/pages'
import { followStack, mountShell } from '@kit/shell/mount'
import { appConfig } from './app.json'
import { bootApp } from './boot'
import { sendEarly } from './early'
import './app.css'
// Styles that most pages draw with ride in the entry's one style sheet instead
// of being fetched as small files of their own beside each page.
import './components/diy-item/icox.css'
import './components/floating.css'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

const router = startKit({
  platform: createBrowserPlatform(),
  config: appConfig,
  source: pageSource,
  autoReady: false,
  onChange: followStack,
})
bootApp()
mountShell(router, '#app', sendEarly)
