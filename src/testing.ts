// What page and module tests start from: the app on the memory platform.
import { kit } from '@kit'
import { startTestKit, type TestKit } from '@kit/memory/harness'
import type { App } from './app'
import { appConfig } from './app.json'
import { bootApp } from './boot'

export interface TestApp extends TestKit {
  app: App
  /** Starts the app on this address alone, as a shared link would, and lets its first requests answer. */
  open(url: string): Promise<ReturnType<TestKit['top']>>
}

export function startTestApp(): TestApp {
  const t = startTestKit(appConfig)
  const app = bootApp()
  return {
    ...t,
    app,
    async open(url) {
      await kit.reLaunch({ url: url.startsWith('/') ? url : `/${url}` })
      await t.flush()
      return t.top()
    },
  }
}
