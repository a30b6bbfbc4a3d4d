import { startKit } from '@kit'
import { createBrowserPlatform } from '@kit/browser/platform'
import { pageSource } from '@kit/runtime/pages'
import { followAddress, mountShell } from '@kit/shell/mount'
import { appConfig } from './app.json'
import { bootApp } from './boot'

const router = startKit({
  platform: createBrowserPlatform(),
  config: appConfig,
  source: pageSource,
  autoReady: false,
  onChange: (kind, top) => followAddress(kind, router.address(top)),
})
bootApp()
mountShell(router, '#app')
