// The home page in Chromium on the built app and the demo shop: what it loads
// before its first widget shows, whether any request goes out twice, and how
// long navigation takes to the first widget (median of several runs).
// Run through `npm run bench` (after the build), or alone: `npx tsx scripts/bench-home.ts`.
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'

const RUNS = 5
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`

const server = await preview({ logLevel: 'error', preview: { host: '127.0.0.1', port: 4319, strictPort: false } })
const base = server.resolvedUrls!.local[0]!
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found; run `node scripts/ensure-chromium.mjs` first or set CHROMIUM_PATH.')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })

try {
  const times: number[] = []
  const longest: number[] = []
  let taskList = ''
  let report = ''
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __tasks: [number, number][] }
      w.__tasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push([Math.round(e.startTime), Math.round(e.duration)])
      }).observe({ type: 'longtask', buffered: true })
    })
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
    const firstWidget = await page.evaluate(() => performance.now())
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: [number, number][] }).__tasks)
    longest.push(Math.max(0, ...tasks.filter(([at]) => at < firstWidget).map(([, ms]) => ms)))
    if (run === 0) taskList = tasks.filter(([at]) => at < firstWidget).map(([at, ms]) => `${ms} ms at ${at}`).join(', ')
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
  console.log(`home page: longest task before the first widget ${longest[Math.floor(longest.length / 2)]} ms (median of ${RUNS}; first run's tasks over 50 ms: ${taskList || 'none'})`)
} finally {
  await browser.close()
  await server.close()
}
