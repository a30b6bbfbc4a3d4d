// The malformed-reply sweep: each built page, each route it asks on opening, each
// way the answer can be spoiled. A page holds when nothing throws out of it, no
// "undefined", "NaN", "null" or "[object Object]" reaches the screen, it never goes
// white without a word, and a failed answer shows a message.
import { appendFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { openPage, settle, type Run, type Spoiled } from './harness'
import { knownFaults } from './known-faults'
import type { SweptPage } from './pages'
import { bodyVariants, fc, fieldVariants, pathArbitrary, runs, spoilBody, spoilField, targetsOf, type Variant } from './variants'

const BAD_TEXT = /undefined|NaN|\bnull\b|\[object Object\]/

export interface Outcome {
  page: string
  route: string
  variant: Variant
  /** What went wrong; empty when the page held. */
  faults: string[]
}

function pageText(): string {
  return (document.querySelector('.kit-page--top')?.textContent ?? '').replace(/\s+/g, '')
}

/**
 * Routes whose failure a page may pass over in silence: checks and extras beside
 * the page's own content (the blacklist check, the coupon and unpaid-order tips,
 * the shop clock, comments under a goods).
 */
const QUIET_ROUTES = new Set(['black', 'shop/get_hasnewcoupon', 'shop/get_cpinfos', 'index/timer', 'shop/get_nopayorder', 'goods/get_comments', 'diypage/getInfo'])

function problemsOf(run: Run, page: SweptPage, route: string, failed: boolean, baselineText: string): string[] {
  const opened = page.url.split('?')[0]!
  const faults: string[] = []
  // Another page on top (the login page after a failed login check) is the page's own answer.
  const left = run.t.router.top()?.route !== opened
  for (const err of run.errors) faults.push(`threw ${String((err as Error)?.message ?? err).slice(0, 120)}`)
  const screen = run.screen()
  const bad = screen.match(BAD_TEXT)
  if (bad) faults.push(`shows "${bad[0]}" in …${screen.slice(Math.max(0, bad.index! - 30), bad.index! + 30).replace(/\s+/g, ' ')}…`)
  const dialogs = [...run.t.platform.toasts.map((x) => x.title ?? ''), ...run.t.platform.modals.map((m) => `${m.options.title ?? ''}${m.options.content ?? ''}`)]
  const said = dialogs.some((d) => d.trim()) || [pageText(), ...run.shown].some((t) => /重试|失败|网络|错误|不存在|无法|异常|繁忙/.test(t))
  const text = pageText()
  if (failed && !left && !said && !QUIET_ROUTES.has(route) && !page.quiet?.includes(route)) faults.push('failure shows no message')
  if (!failed && !left && baselineText && !text && !said) faults.push('white page')
  return faults
}

async function attempt(page: SweptPage, route: string, spoiled: (answer: unknown) => Spoiled, failed: boolean, wait: number, baselineText: string, view = true) {
  let used = false
  const t0 = performance.now()
  const run = await openPage(page.url, (r, answer) => (r === route ? ((used = true), spoiled(answer)) : null), { member: !page.visitor, wait, view })
  const faults = used ? problemsOf(run, page, route, failed, baselineText) : []
  run.close()
  if (process.env.SWEEP_TIMING) console.log(`${page.url} ${route} ${(performance.now() - t0).toFixed(0)}ms wait=${wait}`)
  return faults
}

const TYPED = '岚栖输入'

/** Types into every text field of the page, lets the page show again, and reads which fields kept it. */
async function typeAndShow(page: SweptPage, spoiled: Spoiled | null): Promise<boolean[] | null> {
  let armed = false
  const run = await openPage(page.url, () => (armed ? spoiled : null), { member: !page.visitor })
  const fields = [...document.querySelectorAll<HTMLInputElement>('.kit-page--top input:not([type]), .kit-page--top input[type=text], .kit-page--top input[type=tel], .kit-page--top input[type=number], .kit-page--top input[type=search], .kit-page--top input[type=password], .kit-page--top textarea')]
  if (!fields.length) return run.close(), null
  for (const field of fields) {
    field.value = field.type === 'number' || field.type === 'tel' ? '13' : TYPED
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await settle(run.t)
  armed = true
  run.t.router.raise(run.t.top(), 'onShow')
  await settle(run.t, spoiled?.kind === 'timeout' ? 60000 : 0)
  const kept = fields.map((f) => f.isConnected && (f.value === TYPED || f.value === '13'))
  run.close()
  return kept
}

/** A field that keeps what was typed when the page shows again must keep it when that showing's answers fail. */
async function typedTextLost(page: SweptPage, variant: 'not JSON' | 'time-out'): Promise<string[]> {
  const good = await typeAndShow(page, null)
  if (!good) return []
  const bad = await typeAndShow(page, spoilBody(variant))
  return (bad ?? []).flatMap((kept, i) => (good[i] && !kept ? [`field ${i + 1} lost what was typed`] : []))
}

/** Sweeps the given pages; each page is one test, which lists every fault it found. */
export function sweepPages(pages: SweptPage[]) {
  it.each(pages.map((p) => [p.url, p] as const))('%s holds with every spoiled answer', async (_url, page) => {
    const base = await openPage(page.url, undefined, { member: !page.visitor })
    const routes = [...new Set(base.asked)]
    const answers = new Map(base.answers)
    const baselineText = pageText()
    base.close()
    const found: Outcome[] = []
    for (const route of routes) {
      const answer = answers.get(route)
      for (const variant of fieldVariants) {
        const targets = targetsOf(variant, answer)
        if (!targets.length) continue
        const faults: string[] = []
        const view = variant !== '5000 rows'
        await fc.assert(
          fc.asyncProperty(pathArbitrary(targets), async (path) => {
            const f = await attempt(page, route, (a) => ({ kind: 'body', body: spoilField(variant, a, path) }), false, 0, view ? baselineText : '', view)
            if (f.length) faults.push(`[${path.join('.')}] ${f.join('; ')}`)
            return true
          }),
          runs,
        )
        found.push({ page: page.url, route, variant, faults })
      }
      for (const variant of bodyVariants) {
        const faults = await attempt(page, route, () => spoilBody(variant), true, variant === 'time-out' ? 60000 : 0, baselineText)
        found.push({ page: page.url, route, variant, faults })
      }
    }
    for (const variant of ['not JSON', 'time-out'] as const) {
      const lost = await typedTextLost(page, variant)
      found.push({ page: page.url, route: '(every route, on show)', variant, faults: lost })
    }
    // The table of what held, for a look across the whole app: SWEEP_REPORT=file.jsonl.
    if (process.env.SWEEP_REPORT) appendFileSync(process.env.SWEEP_REPORT, found.map((o) => JSON.stringify(o) + '\n').join(''))
    const key = (o: Outcome) => `${o.page} ${o.route} × ${o.variant}`
    const unexpected = found.filter((o) => o.faults.length && !knownFaults.has(key(o))).map((o) => `${key(o)}: ${o.faults.join(' | ')}`)
    expect(unexpected).toEqual([])
    // A mended fault leaves the list, so it cannot come back unnoticed.
    expect(found.filter((o) => !o.faults.length && knownFaults.has(key(o))).map(key)).toEqual([])
  }, 120000)
}
