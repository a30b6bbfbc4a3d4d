// Pages hold still while their answers and pictures arrive: the layout
// shifts of the first three seconds after opening each page add up to at
// most 0.05 (a phone at 390 × 844, logged in, pictures arriving late).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { loginMember } from './member'

const app = useApp()

const PAGES = [
  'pages/index/index',
  'pages/goods/index/index',
  'pages/shop/caregory/index',
  'pages/goods/detail/index?id=1',
  'pages/member/cart/index',
  'pages/member/index/index',
  'pages/order/index',
  'pages/sale/coupon/index/index',
  'pages/quickbuy/index',
  'pages/qv/sign/index',
  'seckill/pages/index/index',
  'groups/index/index',
  'groups/goods/index?id=1',
]

async function shiftOf(page: Page, route: string): Promise<number> {
  // A fresh document for each page: an address that differs only after the
  // hash would be a navigation inside the one already loaded.
  await page.goto('about:blank')
  await page.goto(new URL(`/#/${route}`, app.baseUrl).href)
  await page.waitForTimeout(3000)
  return page.evaluate(() => (window as unknown as { __shift: number }).__shift)
}

describe('layout shift', () => {
  it('stays under 0.05 on every page in its first three seconds', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // Pictures arrive after the layout, as they do over a phone's network.
    await page.route(/\.(svg|png|jpe?g|webp)(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) w.__shift += entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const shifts: Record<string, number> = {}
    for (const route of PAGES) shifts[route] = Number((await shiftOf(page, route)).toFixed(3))
    const moved = Object.entries(shifts).filter(([, value]) => value > 0.05)
    expect(moved, JSON.stringify(shifts)).toEqual([])
  }, 120_000)
})
