// A shop that ignores the page size can answer hundreds of rows at once: the
// list pages draw them in slices, never holding the main thread for more than
// 200 ms at a time, and every row is there in the end.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { loginMember } from './member'
import { rewriteAnswers } from './reply'

const app = useApp()
const ROWS = 500

/** Answers `route` with its own first row repeated ROWS times under new ids. */
async function inflate(page: Page, route: string) {
  await rewriteAnswers(page, new RegExp(`[?&]r=${route.replace('/', '\\/')}(&|$)`), (reply) => {
    const first = reply.list?.[0]
    if (first) reply.list = Array.from({ length: ROWS }, (_, i) => ({ ...first, id: 90_000 + i }))
    reply.total = ROWS
    return reply
  })
}

/** The longest task that ran once the long answer had arrived (the app's own start is not the subject). */
async function longestTask(page: Page, route: string): Promise<number> {
  return page.evaluate((route) => {
    const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes(`r=${route}`))
    const from = answer ? answer.responseEnd : 0
    const tasks = (window as unknown as { __tasks: [number, number][] }).__tasks
    return Math.max(0, ...tasks.filter(([start, ms]) => start + ms > from).map(([, ms]) => ms))
  }, route)
}

describe('long answers', () => {
  it.each([
    ['order list', 'order/get_list', 'pages/order/index', '.order-card'],
    ['goods list', 'goods/get_list', 'pages/goods/index/index', '.goods'],
  ])('the %s draws %s rows in slices', async (_, route, path, row) => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await inflate(page, route)
    await page.addInitScript(() => {
      const w = window as unknown as { __tasks: [number, number][] }
      w.__tasks = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__tasks.push([entry.startTime, entry.duration])
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(new URL(`/#/${path}`, app.baseUrl).href)
    await expect.poll(() => page.locator(`.kit-page--top ${row}`).count(), { timeout: 30_000 }).toBe(ROWS)
    expect(await longestTask(page, route)).toBeLessThan(200)
  })
})
