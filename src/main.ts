import { startKit } from '@kit'
import { createBrowserPlatform } from '@kit/browser/platform'
import { pageSource } from '@kit/runtime/pages'
import { followStack, mountShell } from '@kit/shell/mount'
import { appConfig } from './app.json'
import { bootApp } from './boot'

const router = startKit({
  platform: createBrowserPlatform(),
  config: appConfig,
  source: pageSource,
  autoReady: false,
  onChange: followStack,
})
bootApp()
mountShell(router, '#app')
