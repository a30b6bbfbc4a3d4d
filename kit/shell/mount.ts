import { createApp } from 'vue'
import type { Router } from '../runtime/router'
import { parseUrl } from '../runtime/url'
import Shell from './Shell.vue'
import { ROUTER } from './keys'
import { fromHash, mirrorHistory, type HistoryMirror } from './history'
import { tapOnKeys } from './activate'

/** The page a shared link or QR code ("#/ROUTE?QUERY") opens: its own when registered, else the entry tab. */
function startAddress(router: Router, address: string): string {
  return address && router.config.pages.includes(parseUrl(address).path) ? address : router.config.entry
}

let mirror: HistoryMirror | null = null

/**
 * Mounts the shell and opens the first page: the address's page alone, else the
 * entry tab. `opening` learns that page's route first, while its files are asked for.
 */
export function mountShell(router: Router, selector: string, opening?: (route: string) => void) {
  const app = createApp(Shell)
  app.provide(ROUTER, router)
  app.mount(selector)
  tapOnKeys(document)

  // The page alone, as a shared link opens it (a tab route opens its tab).
  const start = (address: string) => {
    const url = `/${startAddress(router, address)}`
    if (router.isTab(parseUrl(url).path.slice(1))) router.switchTab({ url })
    else router.reLaunch({ url })
  }
  mirror = mirrorHistory(router, start)
  const first = startAddress(router, fromHash(location.hash))
  opening?.(parseUrl(first).path)
  start(first)
  return app
}

/** After every navigation: the address bar and the history follow the stack. */
export function followStack() {
  mirror?.follow()
}
