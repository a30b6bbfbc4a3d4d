// What page and module tests start from: the app on the memory platform.
import { kit } from '@kit'
import { startTestKit, type TestKit } from '@kit/memory/harness'
import type { App } from './app'
import { appConfig } from './app.json'
import { bootApp } from './boot'
import { provide, type ModuleName } from './modules'
import { moduleFiles } from './module-files'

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

/**
 * Registers every shared module, for tests that ask for modules by names held
 * in variables (the build registers a module only for a file that names it).
 */
export async function provideAllModules(): Promise<void> {
  for (const [name, { file, member }] of Object.entries(moduleFiles)) {
    const loaded = await import(/* @vite-ignore */ `/${file}`)
    provide(name as ModuleName, member ? loaded[member] : loaded)
  }
}
