// Chromium for the browser tests: launched from the machine's own install
// and shown pages at a phone's size.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium-path.mjs'
import { SHOP_HEADER } from '../dev/demo-shop/middleware.ts'
import { repoRoot } from './server'

export const artifactsDir = join(repoRoot, 'e2e/artifacts')

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error(
      'No Chromium found: run `node scripts/ensure-chromium.mjs`, install Debian\'s chromium, or set CHROMIUM_PATH.',
    )
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A phone-sized context; `shop` names the demo shop its requests are answered from. */
export function newPhoneContext(browser: Browser, shop?: string): Promise<BrowserContext> {
  return browser.newContext({ ...phone, ...(shop ? { extraHTTPHeaders: { [SHOP_HEADER]: shop } } : {}) })
}

/** Saves a screenshot of the page as e2e/artifacts/NAME.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true })
  const file = join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  await page.screenshot({ path: file })
  return file
}
