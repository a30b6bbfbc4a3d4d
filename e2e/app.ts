// Per-file fixture for the browser tests. Call useApp() at the top of a test
// file: it launches Chromium once for the file and hands out phone pages on
// the shared dev server. Files run side by side, one per worker, and each
// worker's pages are answered by a demo shop of their own, so one file's
// carts, stock and claims never reach a file running beside it. Each page logs its console errors, page errors and
// failed requests; an uncaught page error fails the test that made it, and a
// failing test leaves a screenshot of each of its pages in e2e/artifacts/.
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { RESET_PATH, SHOP_HEADER } from '../dev/demo-shop/middleware.ts'
import { launchBrowser, newPhoneContext, shot } from './browser'

export interface App {
  /** the dev server, e.g. http://127.0.0.1:41234 */
  readonly baseUrl: string
  /** a fresh phone page in its own context (own storage), not yet navigated */
  newPage(): Promise<Page>
  /** a fresh phone page opened at `path` (e.g. '/' or '/#/pages/member/index/index') */
  open(path: string): Promise<Page>
}

export function useApp(): App {
  const baseUrl = inject('baseUrl')
  let browser: Browser | undefined
  let contexts: BrowserContext[] = []
  let pages: Page[] = []
  let pageErrors: string[] = []
  const shop = `worker-${process.env.VITEST_POOL_ID ?? '1'}`

  beforeAll(async () => {
    // Each file starts on a fresh demo shop: carts, stock and claims of earlier files in this worker do not carry over.
    await fetch(new URL(RESET_PATH, baseUrl), { method: 'POST', headers: { [SHOP_HEADER]: shop } })
    browser = await launchBrowser()
  })

  afterEach(async (ctx) => {
    const failed = ctx.task.result?.state === 'fail'
    if (failed) {
      for (const [i, page] of pages.entries()) {
        if (page.isClosed()) continue
        const file = await shot(page, `failed-${ctx.task.name}-${i}`).catch(() => undefined)
        if (file) console.log(`e2e: screenshot of the failed test: ${file}`)
      }
    }
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
    contexts = []
    pages = []
    const errors = pageErrors
    pageErrors = []
    if (errors.length && !failed) {
      throw new Error(`uncaught error in the page:\n${errors.join('\n')}`)
    }
  })

  afterAll(async () => {
    await browser?.close()
  })

  async function newPage(): Promise<Page> {
    if (!browser) throw new Error('useApp(): the browser is not started (call newPage inside a test)')
    const context = await newPhoneContext(browser, shop)
    contexts.push(context)
    const page = await context.newPage()
    pages.push(page)
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') {
        const at = msg.location()
        if (at.url.endsWith('/favicon.ico')) return
        const where = at.url ? ` (${at.url.replace(baseUrl, '')}:${at.lineNumber})` : ''
        console.log(`[browser ${msg.type()}] ${msg.text()}${where}`)
      }
    })
    page.on('pageerror', (err) => {
      const text = err.stack || String(err)
      console.log(`[page error] ${text}`)
      pageErrors.push(text)
    })
    page.on('requestfailed', (req) => {
      const why = req.failure()?.errorText ?? 'failed'
      if (why === 'net::ERR_ABORTED') return // navigation away, cancelled image loads
      console.log(`[request failed] ${req.method()} ${req.url().replace(baseUrl, '')}: ${why}`)
    })
    page.on('response', (res) => {
      if (res.status() >= 400 && !res.url().endsWith('/favicon.ico')) console.log(`[http ${res.status()}] ${res.request().method()} ${res.url().replace(baseUrl, '')}`)
    })
    return page
  }

  return {
    baseUrl,
    newPage,
    async open(path: string) {
      const page = await newPage()
      await page.goto(new URL(path, baseUrl).href)
      return page
    },
  }
}
