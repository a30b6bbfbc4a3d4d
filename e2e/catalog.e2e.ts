// Finding goods and reading the shop's content: search, sort and page a list,
// the category tab, a custom page, a notice and an article.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'

const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }

const top = (page: Page) => page.locator('.kit-page.kit-page--top')
const rows = (page: Page) => top(page).locator('.goods').count()

/** Scrolls the top page to its bottom; each arrival there raises reach-bottom once. */
async function scrollToEnd(page: Page) {
  const scroller = top(page).locator('.kit-page__scroll')
  await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

describe('goods list', () => {
  it('sorts by price and pages to the end without repeats', async () => {
    const page = await app.open('/#/pages/goods/index/index')
    await expect.poll(() => rows(page), WAIT).toBe(6)
    await shot(page, 'goods-list')
    await top(page).getByText('价格').tap()
    await expect.poll(() => top(page).locator('.glist__sort-item--on').textContent(), WAIT).toContain('价格')
    for (let i = 0; i < 6; i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(300)
    }
    await expect.poll(() => top(page).locator('.glist__foot').textContent(), WAIT).toBe('没有更多了')
    const prices = await top(page).locator('.goods__now').allTextContents()
    const numbers = prices.map((p) => Number(p.replace('¥', '')))
    expect(numbers.length).toBe(22)
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    await top(page).locator('.glist__mode').tap()
    await shot(page, 'goods-list-rows')
  })
})
