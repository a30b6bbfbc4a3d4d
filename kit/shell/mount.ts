import { createApp } from 'vue'
import type { Router } from '../runtime/router'
import { parseUrl } from '../runtime/url'
import Shell from './Shell.vue'
import { ROUTER } from './keys'

/** The address a shared link or QR code opens: "#/ROUTE?QUERY". */
function startAddress(router: Router): string {
  const hash = location.hash.replace(/^#\/?/, '')
  const { path } = parseUrl(hash)
  return hash && router.config.pages.includes(path) ? hash : router.config.entry
}

/** Mounts the shell and opens the first page: the address's page alone, else the entry tab. */
export function mountShell(router: Router, selector: string) {
  const app = createApp(Shell)
  app.provide(ROUTER, router)
  app.mount(selector)

  const url = `/${startAddress(router)}`
  const route = parseUrl(url).path.slice(1)
  if (router.isTab(route)) router.switchTab({ url })
  else router.reLaunch({ url })

  // The browser's back button goes back one page; on the only page it stays.
  window.addEventListener('popstate', () => {
    if (router.stack.length > 1) router.navigateBack({})
    else history.replaceState(null, '', `#/${router.address(router.top()!)}`)
  })
  return app
}

/** Keeps the address bar on the top page: a page opened on top adds a history entry. */
export function followAddress(kind: string, address: string) {
  const url = `#/${address}`
  if (kind === 'navigateTo') history.pushState(null, '', url)
  else if (kind !== 'navigateBack') history.replaceState(null, '', url)
  else if (location.hash !== url) history.replaceState(null, '', url)
}
