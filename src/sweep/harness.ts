// Drives built pages on the memory platform against an in-process demo shop,
// with the shell mounted so a test reads what a shopper would see. One route's
// answer can be swapped for a spoiled one, to see whether the page holds.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { RequestOptions } from '@kit'
import Shell from '@kit/shell/Shell.vue'
import { ROUTER } from '@kit/shell/keys'
import { viewLoader } from '@kit/runtime/pages'
import { startTestApp, type TestApp } from '@/testing'
import { createShop } from '../../dev/demo-shop/shop'
import { startSession } from '../../dev/demo-shop/sessions'

export const MEMBER_ID = 1001

/** What the transport hands over in place of the shop's answer. */
export type Spoiled =
  | { kind: 'body'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'timeout' }

/** Swaps the answer of one route; `null` keeps the shop's own answer. */
export type Spoiler = (route: string, answer: unknown) => Spoiled | null

export interface Run {
  t: TestApp
  shell: VueWrapper
  errors: unknown[]
  /** Every route asked, in order. */
  asked: string[]
  /** The shop's own answer to each route, the last one asked. */
  answers: Map<string, unknown>
  /** Text of the top page and the navigation bar, toasts and modals included. */
  screen(): string
  /** Every text that came on screen during the run, as a passing page toast does. */
  shown: string[]
  close(): void
}

const TIMEOUT_MS = 60000

export interface OpenOptions {
  member?: boolean
  /** The member whose session the page opens with; 1001 by default. */
  memberId?: number
  wait?: number
  view?: boolean
  /** Runs once the session is kept and before the page opens: a test sets up the phone's storage here. */
  prepare?: (t: TestApp) => void
}

export async function openPage(url: string, spoil: Spoiler = () => null, opts: OpenOptions = {}): Promise<Run> {
  const t = startTestApp()
  const shop = createShop()
  const errors: unknown[] = t.errors
  const asked: string[] = []
  const answers = new Map<string, unknown>()
  if (opts.member !== false) {
    const id = opts.memberId ?? MEMBER_ID
    t.app.setCache('userinfo_openid', startSession(shop.state, id))
    t.app.setCache('userinfo_id', String(id))
  }
  const guard = (fn: (() => void) | undefined) => {
    try {
      fn?.()
    } catch (err) {
      errors.push(err)
    }
  }
  t.platform.request = (req: RequestOptions) => {
    const { route, params } = t.platform.decoder(req)
    asked.push(route)
    t.platform.requests.push({ route, method: req.method ?? 'GET', url: req.url, params, header: { ...(req.header ?? {}) } })
    const session = req.header?.['X-Shop-Session']
    void shop.handle(route, params, session).then((answer) => {
      answers.set(route, JSON.parse(JSON.stringify(answer ?? null)))
      const spoiled = spoil(route, JSON.parse(JSON.stringify(answer ?? null)))
      const deliver = (res: any, ok: boolean) =>
        setTimeout(() => {
          guard(() => (ok ? req.success?.(res) : req.fail?.(res)))
          guard(() => req.complete?.(res))
        }, spoiled?.kind === 'timeout' ? TIMEOUT_MS : 0)
      if (!spoiled) deliver({ data: answer, statusCode: 200, header: {} }, true)
      else if (spoiled.kind === 'body') deliver({ data: spoiled.body, statusCode: 200, header: {} }, true)
      else if (spoiled.kind === 'status') deliver({ data: '<h1>Internal Server Error</h1>', statusCode: spoiled.status, header: {}, notJson: true }, true)
      else if (spoiled.kind === 'notJson') deliver({ data: '<html>502 Bad Gateway</html>', statusCode: 200, header: {}, notJson: true }, true)
      else deliver({ errMsg: 'request:fail timeout' }, false)
    })
  }
  // Drawing thousands of rows in the test DOM takes seconds; those runs check the logic alone.
  const shell = mount(opts.view === false ? { render: () => null } : Shell, {
    attachTo: document.body,
    global: {
      provide: { [ROUTER as symbol]: t.router },
      config: { errorHandler: (err) => void errors.push(err), warnHandler: () => {} },
    },
  })
  const shown: string[] = []
  const watch = new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'characterData') shown.push(c.target.textContent ?? '')
      else c.addedNodes.forEach((n) => shown.push(n.textContent ?? ''))
    }
  })
  watch.observe(document.body, { subtree: true, childList: true, characterData: true })
  // The view module loads for real; once loaded, the shell's own import of it settles at once.
  await viewLoader(url.split('?')[0]!)?.()
  opts.prepare?.(t)
  await t.open(url)
  await settle(t, opts.wait)
  return {
    t,
    shell,
    errors,
    asked,
    answers,
    shown,
    screen() {
      const page = document.querySelector('.kit-page--top')
      const bar = document.querySelector('.kit-frame')?.firstElementChild
      const inputs = [...(page?.querySelectorAll('input, textarea') ?? [])].map((i) => (i as HTMLInputElement).value)
      const dialogs = [...t.platform.toasts.map((x) => x.title), ...t.platform.modals.map((m) => `${m.options.title ?? ''} ${m.options.content ?? ''}`)]
      return [bar?.textContent ?? '', page?.textContent ?? '', ...inputs, ...dialogs].join('\n')
    },
    close() {
      watch.disconnect()
      shell.unmount()
      // The mount's host element stays behind; the next page must not read this one's text.
      document.body.innerHTML = ''
      vi.useRealTimers()
    },
  }
}

/** Lets the shop answer, the views render and the page's follow-up requests run. */
export async function settle(t: TestApp, ms = 0) {
  // A 0 ms timer set while the fake clock is being moved is due a millisecond later,
  // so each round moves the clock by one: a reply to a request made in a timer's
  // callback (after the position, after another reply) then arrives too.
  for (let i = 0; i < 4; i++) {
    await t.flush(i === 0 ? ms : 1)
    await new Promise((r) => setImmediate(r))
  }
}
