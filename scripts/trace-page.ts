// What the main thread does while a page of the built app loads (signed in,
// unthrottled unless --cpu N): a Chromium performance trace with a CPU profile
// beside it, read for the requests, the largest-paint candidates and every task
// up to a little after the lead paint, each with what filled it (script, style,
// layout, paint), its busiest functions and the layouts script forced, with
// the calls that forced them. The trace and profile are kept in $TMPDIR for a
// closer look (DevTools opens the trace).
// Run after a build: npx tsx scripts/trace-page.ts [home|detail] [--dist DIR] [--cpu N] [--warm]
// For readable function names, trace a build made with `npx vite build --minify false --outDir DIR`.
// (--warm: the page is loaded once before, so fonts and compiled code are warm.)
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'
import { serveDist } from './serve-dist.ts'
import { storeSession } from './session.ts'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, any>
}
interface Frame {
  functionName: string
  url: string
  lineNumber: number
}
interface Profile {
  nodes: { id: number; callFrame: Frame; children?: number[] }[]
  startTime: number
  samples?: number[]
  timeDeltas?: number[]
}

const option = (name: string) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
const which = process.argv[2] === 'detail' ? 'detail' : 'home'
const hash = which === 'home' ? '#/pages/index/index' : '#/pages/goods/detail/index?id=1'
const dist = option('--dist') ?? join(import.meta.dirname, '..', 'dist')
const cpu = Number(option('--cpu') ?? 1)
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'loading', 'blink.user_timing']
const FILLERS = ['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'ParseHTML', 'ParseAuthorStyleSheet']

const server = await serveDist(dist, '')
const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--no-first-run'] })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await storeSession(page, server.baseUrl)
  if (process.argv.includes('--warm')) {
    await page.goto(`${server.baseUrl}/${hash}`)
    await page.waitForTimeout(2000)
    await page.goto(`${server.baseUrl}/app/pelmora_api.php?i=16&r=black`)
  }
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await browser.startTracing(page, { categories: CATEGORIES })
  await cdp.send('Profiler.start')
  await page.goto(`${server.baseUrl}/${hash}`)
  // A fixed wait, not a polling one: polling would put tasks of its own in the trace.
  await page.waitForTimeout(3000)
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile }
  const buffer = await browser.stopTracing()
  writeFileSync(join(tmpdir(), `trace-${which}.json`), buffer)
  writeFileSync(join(tmpdir(), `profile-${which}.json`), JSON.stringify(profile))
  report((JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents, profile)
} finally {
  await browser.close()
  await server.close()
}

function report(events: TraceEvent[], profile: Profile) {
  // The page's renderer is the one that parsed its document; picture documents (SVG) start navigations of their own.
  const parsed = new Set(events.filter((e) => e.name === 'ParseHTML').map((e) => e.pid))
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && parsed.has(e.pid))
  if (!thread) throw new Error('no renderer main thread in the trace')
  const main = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === thread.pid && e.args?.data?.isLoadingMainFrame && String(e.args.data.documentLoaderURL ?? '').includes('#/'))
  const t0 = start?.ts ?? main[0]!.ts
  const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(7)
  const short = (url: string) => url.replace(server.baseUrl, '').slice(0, 100)

  console.log('requests (sent → answered, finished):')
  const answered = new Map(events.filter((e) => e.name === 'ResourceReceiveResponse').map((e) => [e.args!.data.requestId, e.ts]))
  const finished = new Map(events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args!.data.requestId, e.ts]))
  for (const sent of events.filter((e) => e.name === 'ResourceSendRequest')) {
    const id = sent.args!.data.requestId
    const at = (m: Map<unknown, number>) => (m.has(id) ? ms(m.get(id)!) : '      ?')
    console.log(`  ${ms(sent.ts)} → ${at(answered)} ${at(finished)}  ${short(String(sent.args!.data.url))}`)
  }
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate')
  for (const e of candidates) console.log(`largest paint candidate at ${ms(e.ts)}: ${e.args?.data?.type} ${e.args?.data?.size} px² ${e.args?.data?.nodeName ?? ''}`)
  const lead = candidates.at(-1)?.ts ?? t0 + 2e6

  const sampled = samplesOf(profile)
  console.log('\ntasks over 2 ms up to 300 ms after the last candidate (ms from navigation, duration, what filled them):')
  for (const task of main.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= t0 && e.ts < lead + 300_000)) {
    const dur = task.dur ?? 0
    if (dur < 2000) continue
    const end = task.ts + dur
    const inner = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    const filled = new Map<string, number>()
    for (const e of inner) if (FILLERS.includes(e.name)) filled.set(e.name, (filled.get(e.name) ?? 0) + (e.dur ?? 0))
    const what = [...filled].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', ')
    console.log(`${ms(task.ts)} ${(dur / 1000).toFixed(1).padStart(6)} ms  [${what}]`)
    if (dur > 8000) {
      const busiest = sampled(task.ts, end)
      if (busiest) console.log(`          busiest: ${busiest}`)
    }
    for (const e of inner) {
      const stack = (e.args?.beginData?.stackTrace ?? []) as Frame[]
      if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stack.length && (e.dur ?? 0) > 500) {
        console.log(`          forced ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms by ${stack.slice(0, 3).map((f) => `${f.functionName || '?'}@${short(f.url)}:${f.lineNumber + 1}`).join(' < ')}`)
      }
    }
  }
}

/** The functions with the most self time between two trace times, from the CPU profile. */
function samplesOf(profile: Profile): (from: number, to: number) => string {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const times: number[] = []
  let at = profile.startTime
  for (const delta of profile.timeDeltas ?? []) times.push((at += delta))
  const ids = profile.samples ?? []
  return (from, to) => {
    const self = new Map<string, number>()
    for (let i = 0; i < ids.length; i++) {
      if (times[i]! < from || times[i]! > to) continue
      const f = nodes.get(ids[i]!)!.callFrame
      if (!f.url) continue
      const name = `${f.functionName || '(anonymous)'}@${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`
      self.set(name, (self.get(name) ?? 0) + ((times[i + 1] ?? times[i]!) - times[i]!))
    }
    return [...self].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', ')
  }
}
