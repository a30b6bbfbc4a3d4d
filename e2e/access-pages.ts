// Every registered page as a screen reader and a low-vision shopper meet it:
// axe (the checker inside Lighthouse) finds no control without a name, no
// picture without alt, no misused ARIA, no text below the contrast of 4.5:1
// and no zoom lock. A page added to the registry is checked without a word
// here; one that needs ids gets the demo shop's below. The pages are shared
// out over a few files (access-pages-N.e2e.ts) so they run side by side.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appConfig } from '../src/app.json'
import { sweptPages } from '../src/sweep/pages'
import { useApp, type App } from './app'
import { APPID, loginMember } from './member'
import { skipStartAdvert } from './home-start'

const axe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const RULES = [
  'button-name', 'link-name', 'image-alt', 'input-image-alt', 'input-button-name', 'label', 'select-name',
  'aria-allowed-attr', 'aria-allowed-role', 'aria-prohibited-attr', 'aria-required-attr', 'aria-required-children',
  'aria-required-parent', 'aria-roles', 'aria-valid-attr', 'aria-valid-attr-value', 'aria-hidden-focus',
  'aria-command-name', 'aria-toggle-field-name', 'aria-input-field-name', 'nested-interactive',
  'meta-viewport', 'color-contrast',
]

const CAPTAIN = '13800001106'

/** Pages the sweep does not open, with the ids (and the member) that show their content. */
const MORE: Record<string, { url: string; mobile?: string }> = {
  'pages/web/index': { url: 'pages/web/index' },
  'friendcoupon/index': { url: 'friendcoupon/index?id=1' },
  'groups/confirm/index': { url: 'groups/confirm/index?id=1&option_id=1002&type=single' },
  'groups/groups_detail/index': { url: 'groups/groups_detail/index?teamid=106' },
  'groups/join/index': { url: 'groups/join/index?id=1' },
  'groups/jointeam/index': { url: 'groups/jointeam/index?id=2' },
  'groups/order_detail/index': { url: 'groups/order_detail/index?order_id=903' },
  'groups/pay/index': { url: 'groups/pay/index?id=901&teamid=0' },
  'groups/refund/index': { url: 'groups/refund/index?id=912' },
  'groups/express/index': { url: 'groups/express/index?id=903' },
  'groups/express/number': { url: 'groups/express/number?orderid=912&refundid=1' },
  'commission/pages/log/detail': { url: 'commission/pages/log/detail?id=1' },
  ...Object.fromEntries(
    appConfig.pages.filter((r) => r.startsWith('dividend/')).map((r) => [r, { url: r.endsWith('log/detail/index') ? `${r}?id=1` : r, mobile: CAPTAIN }]),
  ),
}

const routeOf = (url: string) => url.split('?')[0]!
const CASES = appConfig.pages.map((route) => {
  const swept = sweptPages.find((p) => routeOf(p.url) === route)
  return { route, url: MORE[route]?.url ?? swept?.url ?? route, mobile: swept?.visitor ? null : (MORE[route]?.mobile ?? '13800000001') }
})

// One login per member for the whole table: later pages start with the kept session.
const sessions = new Map<string, string>()
export async function signIn(app: App, page: Page, mobile: string): Promise<void> {
  const kept = sessions.get(mobile)
  if (kept) {
    await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [`userinfo_openid${APPID}`, kept])
    return
  }
  await loginMember(page, app.baseUrl, mobile, 'qd5317')
  sessions.set(mobile, await page.evaluate((key) => localStorage.getItem(key) ?? '', `userinfo_openid${APPID}`))
}

interface Violation {
  id: string
  nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[]
}

/** One line a node: the rule, the element and, for contrast, the colours measured. */
const lines = (violations: Violation[]) =>
  violations.flatMap((v) =>
    v.nodes.slice(0, 4).map((n) => {
      const c = n.any[0]?.data
      return `${v.id}: ${n.html.slice(0, 160)}${c?.contrastRatio ? ` (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio}:1)` : ''}`
    }),
  )

/** Checks every `parts`-th registered page, starting at `part`. */
export function checkPages(part: number, parts: number): void {
  const app = useApp()
  describe(`access of the registered pages, share ${part + 1} of ${parts}`, () => {
    it.each(CASES.filter((_, i) => i % parts === part))('$url', async ({ route, url, mobile }) => {
      const page = await app.newPage()
      if (mobile) await signIn(app, page, mobile)
      await page.goto(new URL(`/#/${url}`, app.baseUrl).href)
      if (route === appConfig.entry) await skipStartAdvert(page)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(400)
      await page.addScriptTag({ content: axe })
      const violations: Violation[] = await page.evaluate(
        async (rules) => (await (window as any).axe.run(document, { runOnly: { type: 'rule', values: rules } })).violations,
        RULES,
      )
      expect(lines(violations)).toEqual([])
    })
  })
}
