// The home page in Chromium on the built app and the demo shop: what it loads
// before its first widget shows, whether any request goes out twice, and how
// long navigation takes to the first widget (median of several runs).
// Run through `npm run bench` (after the build), or alone: `npx tsx scripts/bench-home.ts`.
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'
import { heapUsed, visitGoodsDetail } from '../e2e/heap.ts'
import { storeSession } from './session.ts'

const RUNS = 5
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`

const server = await preview({ logLevel: 'error', preview: { host: '127.0.0.1', port: 4319, strictPort: false } })
const base = server.resolvedUrls!.local[0]!
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found; run `node scripts/ensure-chromium.mjs` first or set CHROMIUM_PATH.')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })

/** Records the page's tasks over 50 ms from its first document on. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: [number, number][] }
    w.__tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push([Math.round(e.startTime), Math.round(e.duration)])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The tasks over 50 ms up to now, as [start, duration] in ms. */
async function longTasksSoFar(page: Page): Promise<[number, number][]> {
  return page.evaluate(() => {
    const now = performance.now()
    return (window as unknown as { __tasks: [number, number][] }).__tasks.filter(([at]) => at < now)
  })
}

/** The longest task before the goods detail's price shows, over fresh loads of a signed-in page. */
async function detailFirstRender(): Promise<string> {
  const longest: number[] = []
  let taskList = ''
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedIn()
    await watchLongTasks(page)
    await page.goto(`${base}#/pages/goods/detail/index?id=1`)
    await page.locator('.kit-page--top .price__now').waitFor({ timeout: 15_000 })
    const tasks = await longTasksSoFar(page)
    longest.push(Math.max(0, ...tasks.map(([, ms]) => ms)))
    if (run === 0) taskList = tasks.map(([at, ms]) => `${ms} ms at ${at}`).join(', ')
    await context.close()
  }
  longest.sort((a, b) => a - b)
  return `goods detail: longest task before its price shows ${longest[Math.floor(longest.length / 2)]} ms (median of ${RUNS}; first run's tasks over 50 ms: ${taskList || 'none'})`
}

/** A phone page of the shop's origin with a stored session of member 13800000001, on a blank shop route. */
async function signedIn() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await storeSession(page, base)
  return { context, page }
}

/** A signed-in phone page on the home page, past its start advert and pop-ups. */
async function signedInHome() {
  const { context, page } = await signedIn()
  await page.goto(base)
  await page.locator('.adver__skip').tap({ timeout: 15_000 }).catch(() => {})
  await page.waitForSelector('.adver', { state: 'detached', timeout: 15_000 })
  await page.waitForTimeout(800)
  for (const close of ['.gift__ok', '.unpaid--open .unpaid__close']) if (await page.locator(close).count()) await page.locator(close).tap()
  return { context, page }
}

/** The goods detail opened and closed again and again, and the option sheet's first and later draws. */
async function interactions() {
  const { context, page } = await signedInHome()
  const tile = page.locator('.kit-page--top .tpl-goods__tile').first()
  const cdp = await context.newCDPSession(page)
  const sheet: number[] = []
  for (let i = 0; i < 2; i++) {
    const start = Date.now()
    await tile.locator('.tpl-goods__buy').tap()
    await page.locator('.gp-sheet').waitFor()
    sheet.push(Date.now() - start)
    await page.locator('.gp-mask').tap({ position: { x: 20, y: 20 } })
    await page.locator('.gp-mask').waitFor({ state: 'detached' })
  }
  console.log(`option sheet: drawn ${sheet[0]} ms after the first buy tap, ${sheet[1]} ms after the next`)
  // As many visits first, so the engine's compiled code and its tables have
  // settled before the count starts: what grows after that is what pages keep.
  for (let i = 0; i < 30; i++) await visitGoodsDetail(page)
  const before = await heapUsed(cdp)
  for (let i = 0; i < 30; i++) await visitGoodsDetail(page)
  const after = await heapUsed(cdp)
  console.log(`goods detail opened and closed 30 times: JS heap ${kb(before)} → ${kb(after)} (${((after - before) / 30 / 1024).toFixed(1)} kB a cycle)`)
  await context.close()
}

try {
  const times: number[] = []
  const longest: number[] = []
  let taskList = ''
  let report = ''
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await watchLongTasks(page)
    const asked = new Map<string, number>()
    const bodies: { url: string; type: string; size: number; before: boolean }[] = []
    let drawn = false
    page.on('request', (req) => asked.set(req.url(), (asked.get(req.url()) ?? 0) + 1))
    page.on('response', async (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      const before = !drawn
      const body = await res.body().catch(() => Buffer.alloc(0))
      bodies.push({ url: res.url(), type, size: gzipSync(body).length, before })
    })
    const start = Date.now()
    await page.goto(base)
    await page.waitForSelector('.kit-page--top [class^="tpl-"]', { timeout: 15_000 })
    drawn = true
    times.push(Date.now() - start)
    const tasks = await longTasksSoFar(page)
    longest.push(Math.max(0, ...tasks.map(([, ms]) => ms)))
    if (run === 0) taskList = tasks.map(([at, ms]) => `${ms} ms at ${at}`).join(', ')
    await page.waitForLoadState('networkidle')
    if (run === 0) {
      const js = bodies.filter((b) => b.type === 'script' && b.before).reduce((n, b) => n + b.size, 0)
      const css = bodies.filter((b) => b.type === 'stylesheet' && b.before).reduce((n, b) => n + b.size, 0)
      const twice = [...asked].filter(([, n]) => n > 1).map(([url, n]) => `${url.replace(base, '/')} ×${n}`)
      report = `home page: ${kb(js)} JavaScript + ${kb(css)} CSS (gzip) before the first widget, ${asked.size} requests, asked twice: ${twice.length ? twice.join(', ') : 'none'}`
    }
    await context.close()
  }
  times.sort((a, b) => a - b)
  console.log(report)
  console.log(`home page: first widget ${times[Math.floor(times.length / 2)]} ms after navigation (median of ${RUNS})`)
  longest.sort((a, b) => a - b)
  await interactions()
  const detail = await detailFirstRender()
  console.log(`home page: longest task before the first widget ${longest[Math.floor(longest.length / 2)]} ms (median of ${RUNS}; first run's tasks over 50 ms: ${taskList || 'none'})`)
  console.log(detail)
} finally {
  await browser.close()
  await server.close()
}
