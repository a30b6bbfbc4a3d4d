// Tabs and choices drawn as blocks are reached from the keyboard, and a closed
// sheet is out of its reach (the pages' axe check is in access-pages.ts).
import { describe, expect, it } from 'vitest'
import { useApp } from './app'
import { signIn } from './access-pages'

const app = useApp()

describe('access', () => {
  // Tabs and choices drawn as blocks are reached with Tab and taken with Enter or Space.
  it.each([
    ['Enter on an order tab', 'pages/order/index', 'tab', '待发货', 'Enter', 'aria-selected'],
    ['Space on the cart\'s 全选', 'pages/member/cart/index', 'checkbox', '全选', ' ', 'aria-checked'],
  ])('%s', async (_, url, role, name, key, state) => {
    const page = await app.newPage()
    await signIn(app, page, '13800000001')
    await page.goto(new URL(`/#/${url}`, app.baseUrl).href)
    const target = page.locator(`.kit-page--top [role=${role}]`, { hasText: name })
    await target.waitFor({ timeout: 15_000 })
    const before = await target.getAttribute(state)
    for (let i = 0; i < 60 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    expect(await target.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press(key === ' ' ? 'Space' : key)
    await expect.poll(() => target.getAttribute(state), { timeout: 15_000 }).not.toBe(before)
  })

  // A sheet waiting below the screen is out of reach until it opens.
  it('a closed sheet takes no focus; the opened one does', async () => {
    const page = await app.newPage()
    await signIn(app, page, '13800000001')
    await page.goto(new URL('/#/groups/goods/index?id=1', app.baseUrl).href)
    const sheet = page.locator('.kit-page--top [data-test=group-sheet]')
    await sheet.locator('button').first().waitFor({ state: 'attached', timeout: 15_000 })
    const focusable = () =>
      sheet.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('button, [tabindex="0"]')].filter((c) => (c.focus(), document.activeElement === c)).length,
      )
    expect(await focusable()).toBe(0)
    await page.locator('.kit-page--top .gg-bar__single').tap()
    await page.locator('.kit-page--top .sheet--in .gs-item').first().waitFor({ timeout: 15_000 })
    expect(await focusable()).toBeGreaterThan(0)
  })
})
