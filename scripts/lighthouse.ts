// Lighthouse (mobile: simulated slow 4G, 4x slower CPU) on the built app,
// served gzipped with the demo shop's answers: the home page, the goods list,
// the category tab and the goods detail, logged in through a stored session,
// each run three times, once with the demo shop's small drawn pictures and
// once with stand-in photographs of 750 px. Prints the medians. A measurement,
// not a test: it never fails on a score.
// Run: npm run lighthouse   (add --no-build to measure the dist/ already there,
// --dist DIR to measure another build, e.g. of an earlier commit, beside this one,
// --page NAME to measure one page only, e.g. --page home, --keep DIR to write each run's full report there,
// --lantern DIR to write there, for each run, the simulated start and end of every request and task
// in the two graphs the largest-paint figure is taken from: the last to end sets the figure)
import { execSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'
import { serveDist } from './serve-dist.ts'

const root = join(import.meta.dirname, '..')
const RUNS = 3
const APPID = 'wx5lanqi0demo0shop'
const API = '/app/pelmora_api.php?i=16'
// "home, advert seen": the home page of a shopper back within the start advert's
// period (the demo shop shows it once in 30 minutes), so without the advert over it.
const ALL_PAGES: [name: string, hash: string, stored?: Record<string, unknown>][] = [
  ['home', '#/pages/index/index'],
  ['home, advert seen', '#/pages/index/index', { startadvtime: 'now' }],
  ['goods list', '#/pages/goods/index/index'],
  ['category tab', '#/pages/shop/caregory/index'],
  ['goods detail', '#/pages/goods/detail/index?id=1'],
]
const option = (name: string) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
const onePage = option('--page')
const PAGES = onePage ? ALL_PAGES.filter(([name]) => name === onePage) : ALL_PAGES
if (!PAGES.length) throw new Error(`No page named "${onePage}"; the pages: ${ALL_PAGES.map(([name]) => name).join(', ')}`)
const keep = option('--keep')
const lantern = option('--lantern')

const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found; run `node scripts/ensure-chromium.mjs` first or set CHROMIUM_PATH.')
const dist = option('--dist') ?? join(root, 'dist')
if (!option('--dist') && !process.argv.includes('--no-build')) execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' })

/** Stand-in photographs: every drawn demo picture as a 750 px wide JPEG with the grain of a photo (about 60-120 kB each, as shop photos weigh). */
async function drawPhotos(): Promise<string> {
  const pictures = join(root, 'dev/demo-shop/pictures')
  const out = mkdtempSync(join(tmpdir(), 'lanqi-photos-'))
  const files: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(svg|png|jpe?g)$/.test(name)) files.push(path)
    }
  }
  walk(pictures)
  const browser = await chromium.launch({ executablePath })
  const page = await browser.newPage()
  for (const file of files) {
    const svg = file.endsWith('.svg') ? readFileSync(file, 'utf8') : ''
    const size = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg) ?? /width="([\d.]+)"[^>]*height="([\d.]+)"/.exec(svg)
    const ratio = size ? Number(size[2]) / Number(size[1]) : 1
    const width = 750
    const height = Math.max(1, Math.round(width * ratio))
    // Passed as text: the script runner would otherwise add helpers the page lacks.
    const jpeg = (await page.evaluate(`(() => {
      const canvas = document.createElement('canvas')
      canvas.width = ${width}
      canvas.height = ${height}
      const ctx = canvas.getContext('2d')
      const image = ctx.createImageData(${width}, ${height})
      let seed = ${width * 31 + height}
      for (let y = 0; y < ${height}; y++) {
        for (let x = 0; x < ${width}; x++) {
          const i = (y * ${width} + x) * 4
          seed = (seed * 1103515245 + 12345) & 0x7fffffff
          const n = (seed / 0x7fffffff) * 18
          image.data[i] = (x / ${width}) * 160 + n
          image.data[i + 1] = (y / ${height}) * 140 + n
          image.data[i + 2] = 120 + n
          image.data[i + 3] = 255
        }
      }
      ctx.putImageData(image, 0, 0)
      return canvas.toDataURL('image/jpeg', 0.82).split(',')[1]
    })()`)) as string
    const target = join(out, relative(pictures, file)).replace(/\.\w+$/, '.jpg')
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, Buffer.from(jpeg, 'base64'))
  }
  await browser.close()
  return out
}

interface Figures {
  performance: number
  accessibility: number
  bestPractices: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  requests: number
  kb: number
}

async function measure(baseUrl: string, hash: string, stored: Record<string, unknown> = {}): Promise<Figures> {
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
  try {
    // Log in first on a page of the same origin, so the app starts with a stored session.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await cdp.contexts()[0]!.newPage()
    await page.goto(`${baseUrl}${API}&r=black`)
    await page.evaluate(
      async ({ api, appid, stored }) => {
        const res = await fetch(`${api}&r=account.login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'mobile=13800000001&pwd=qd5317',
        })
        const reply = await res.json()
        localStorage.setItem(`userinfo_openid${appid}`, JSON.stringify({ expire: 0, value: reply.member.openid }))
        for (const [name, value] of Object.entries(stored)) localStorage.setItem(`${name}${appid}`, JSON.stringify({ expire: 0, value: value === 'now' ? Date.now() : value }))
      },
      { api: API, appid: APPID, stored },
    )
    await page.close()
    await cdp.close()
    const result = await lighthouse(
      `${baseUrl}/${hash}`,
      { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: true, onlyCategories: ['performance', 'accessibility', 'best-practices'] },
    )
    const lhr = result!.lhr
    if (lantern) await writeLanternGraphs(join(lantern, `${hash.replace(/\W+/g, '_')}-${Date.now()}.txt`))
    if (keep) {
      mkdirSync(keep, { recursive: true })
      writeFileSync(join(keep, `${hash.replace(/\W+/g, '_')}-${Date.now()}.json`), JSON.stringify(lhr))
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    const items = (lhr.audits['network-requests']?.details as { items?: { transferSize?: number }[] } | undefined)?.items ?? []
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      bestPractices: Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      requests: items.length,
      kb: items.reduce((n, item) => n + (item.transferSize ?? 0), 0) / 1024,
    }
  } finally {
    chrome.kill()
  }
}

/** The simulated timings of the last run's largest-paint graphs, one line a request or task (tasks under 10 ms left out). */
async function writeLanternGraphs(file: string) {
  const { Simulator } = await import('@paulirish/trace_engine/models/trace/lantern/simulation/Simulator.js' as string)
  const lines: string[] = []
  for (const [label, timings] of Simulator.allNodeTimings as Map<string, Map<any, { startTime: number; endTime: number }>>) {
    if (!/LargestContentfulPaint/.test(label)) continue
    const rows = [...timings].sort(([, a], [, b]) => a.startTime - b.startTime)
    lines.push(`${label}: ends at ${Math.round(Math.max(...rows.map(([, t]) => t.endTime)))} ms`)
    for (const [node, t] of rows) {
      const what = node.type === 'cpu' ? `task of ${Math.round(node.duration / 1000)} ms` : `${node.request.priority} ${node.request.url.replace(/^https?:\/\/[^/]+/, '')}`
      if (node.type === 'cpu' && node.duration < 10_000) continue
      lines.push(`${String(Math.round(t.startTime)).padStart(6)} ${String(Math.round(t.endTime)).padStart(6)}  ${what}`)
    }
  }
  Simulator.allNodeTimings.clear()
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${lines.join('\n')}\n`)
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!

async function report(label: string, photos: string) {
  const server = await serveDist(dist, photos)
  try {
    console.log(`\n${label}`)
    console.log('page              | perf | a11y | best | FCP s | LCP s | TBT ms | CLS   | requests | kB')
    for (const [name, hash, stored] of PAGES) {
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await measure(server.baseUrl, hash, stored))
      const m = (key: keyof Figures) => median(runs.map((r) => r[key]))
      console.log(
        [
          name.padEnd(17),
          String(m('performance')).padStart(4),
          String(m('accessibility')).padStart(4),
          String(m('bestPractices')).padStart(4),
          (m('fcp') / 1000).toFixed(2).padStart(5),
          (m('lcp') / 1000).toFixed(2).padStart(5),
          String(Math.round(m('tbt'))).padStart(6),
          m('cls').toFixed(3).padStart(5),
          String(m('requests')).padStart(8),
          m('kb').toFixed(0).padStart(4),
        ].join(' | '),
      )
    }
  } finally {
    await server.close()
  }
}

await report('drawn pictures (medians of 3)', '')
const photos = await drawPhotos()
try {
  await report('photographs of 750 px (medians of 3)', photos)
} finally {
  rmSync(photos, { recursive: true, force: true })
}
