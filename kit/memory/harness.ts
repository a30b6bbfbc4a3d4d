// A test's handle on the memory platform: script the shop, read what was sent,
// answer dialogs, move the fake clock.
import qs from 'qs'
import { vi } from 'vitest'
import { startKit, type AppConfig, type RequestOptions } from '../index'
import type { PageInstance } from '../runtime/instance'
import { pageSource } from '../runtime/pages'
import { createReachBottom, type ScrollMetrics } from '../runtime/reach-bottom'
import type { PageSource, Router } from '../runtime/router'
import { createMemoryPlatform, type MemoryPlatform, type Reply } from './platform'

/** Reads a request the way the shop server does: the route from `r`, parameters from query and body. */
export function decodeShopRequest(opts: RequestOptions) {
  const search = opts.url.includes('?') ? opts.url.slice(opts.url.indexOf('?') + 1) : ''
  const query = qs.parse(search, { depth: 20, arrayLimit: 1000 }) as Record<string, any>
  const json = /json/i.test(opts.header?.['Content-Type'] ?? '')
  const form = (data: string) => (json ? JSON.parse(data) : qs.parse(data, { depth: 20, arrayLimit: 1000 })) as Record<string, any>
  const body = opts.method === 'POST' && opts.data ? form(opts.data) : {}
  const { r, i: _i, ...rest } = query
  return { route: String(r ?? ''), params: { ...rest, ...body } }
}

export interface TestKit {
  platform: MemoryPlatform
  router: Router
  /** Errors thrown by page hooks; a test usually expects none. */
  errors: unknown[]
  reply(route: string, reply: Reply): void
  requests(route?: string): MemoryPlatform['requests']
  /** Advance the fake clock, running timers and the promises they settle. */
  flush(ms?: number): Promise<void>
  top(): PageInstance
  answerModal(confirm: boolean): void
  /** The top page scrolled to this position, with the hooks the shell raises for it (scroll, reach-bottom). */
  scroll(m: ScrollMetrics): void
}

export function startTestKit(config: AppConfig, source: PageSource = pageSource): TestKit {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  const platform = createMemoryPlatform(decodeShopRequest)
  const errors: unknown[] = []
  const router = startKit({ platform, config, source, autoReady: true, onError: (err) => errors.push(err) })
  const reachers = new WeakMap<PageInstance, ReturnType<typeof createReachBottom>>()
  return {
    platform,
    router,
    errors,
    reply: (route, reply) => platform.replies.set(route, reply),
    requests: (route) => (route ? platform.requests.filter((r) => r.route === route) : platform.requests),
    async flush(ms = 0) {
      // Several rounds: a reply may start a timer that starts a request, and so on.
      // A navigation waits for its page's module to load, which is real I/O, not the fake clock.
      for (let i = 0; i < 5; i++) {
        await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
        await router.idle()
      }
    },
    top: () => router.top()!,
    scroll(m) {
      const page = router.top()!
      const window = { ...config.window, ...config.pageWindows[page.route] }
      let reaches = reachers.get(page)
      if (!reaches) reachers.set(page, (reaches = createReachBottom(() => window.onReachBottomDistance ?? 50)))
      if (typeof page.onPageScroll === 'function') router.raise(page, 'onPageScroll', { scrollTop: m.scrollTop })
      if (reaches(m)) router.raise(page, 'onReachBottom')
    },
    answerModal(confirm) {
      const open = platform.modals.find((m) => !m.answered)
      if (!open) throw new Error('no modal is open')
      open.answer(confirm)
    },
  }
}
