// The option sheet in Chromium, on a bare host page against the demo shop.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'

/**
 * Runs the sheet against seeded goods that differ in what they ask for: two rows of options, a
 * least and a largest quantity, gifts, a delivery cycle and a form. Every test takes a fresh page
 * from host, which logs in before any sheet opens, and then picks its goods by the number on the
 * host's button. The outcome is read from the toast and from whether the sheet is still there.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }

async function host(): Promise<Page> {
  const page = await app.open('/e2e/picker-host/index.html')
  // The first button shows that the host is mounted; __login is set before that, so it can be
  // called from here on.
  await page.waitForSelector('[data-open="1"]', WAIT)
  // evaluate waits for the returned promise, so the login and the cacheset request are both
  // finished when the page is handed out. A refused login rejects it and fails the test here.
  await page.evaluate(() => (window as any).__login())
  return page
}

/**
 * Anchored at both ends, so that M or S cannot match a longer label containing the letter. The
 * title goes into the pattern unescaped, so it must hold no special characters.
 */
const item = (page: Page, title: string) => page.locator('.gp-item', { hasText: new RegExp(`^${title}$`) })
/** The toast's text, or '' while none shows (never waits for one). */
const toast = (page: Page) => page.locator('.lum-toast').allTextContents().then((t) => t.join(''))
/** The sheet slides in over 0.3 s; pictures are taken once it stands. */
const settled = (page: Page) => page.waitForTimeout(400)

describe('option sheet', () => {
  it('picks an option across two spec rows, marks sold-out items and adds to the cart', async () => {
    const page = await host()
    await page.click('[data-open="1"]')
    await page.waitForSelector('.gp-sheet', WAIT)
    await item(page, '云朵白').click()
    // White in M has no stock; white in S and L have some.
    expect(await item(page, 'M').getAttribute('class')).toContain('gp-item--out')
    // Checked with white picked and S not yet, since the mark depends on the other row's choice.
    expect(await item(page, 'S').getAttribute('class')).not.toContain('gp-item--out')
    await item(page, 'S').click()
    await page.locator('.gp-step', { hasText: '+' }).click()
    await expect.poll(() => page.inputValue('.gp-count')).toBe('2')
    await settled(page)
    await shot(page, 'picker-sheet')
    await page.click('.gp-btn--cart')
    await expect.poll(() => toast(page), WAIT).toBe('添加成功')
    // Detached means removed from the document, not just slid out of sight; adding to the cart
    // must close the sheet by itself.
    await page.waitForSelector('.gp-sheet', { state: 'detached', ...WAIT })
  })

  it('refuses a quantity beyond the stock of a goods without options', async () => {
    const page = await host()
    await page.click('[data-open="2"]')
    await page.waitForSelector('.gp-sheet', WAIT)
    // These goods open at two, not one.
    expect(await page.inputValue('.gp-count')).toBe('2')
    await page.fill('.gp-count', '40')
    // The limit is applied when the field loses focus: 40 is typed, the toast names the limit, and
    // the field falls back to 10.
    await page.locator('.gp-count').blur()
    await expect.poll(() => toast(page), WAIT).toBe('单次最多购买10件')
    expect(await page.inputValue('.gp-count')).toBe('10')
  })

  it('draws the goods detail sheet with gifts and the confirm button', async () => {
    const page = await host()
    await page.click('[data-detail="5"]')
    await page.waitForSelector('.gp-sheet .gp-gift', WAIT)
    await page.locator('.gp-gift').nth(1).click()
    // Gifts exclude each other, so picking the second leaves exactly one radio on.
    expect(await page.locator('.gp-radio--on').count()).toBe(1)
    await settled(page)
    await shot(page, 'picker-detail-gifts')
    // The one-element list also proves there is no second button; stringContaining allows for
    // space around the label.
    expect(await page.locator('.gp-btn').allTextContents()).toEqual([expect.stringContaining('确定')])
  })

  it('offers only buy now for a cycle purchase, with its delivery row and no quantity', async () => {
    const page = await host()
    await page.click('[data-open="7"]')
    await page.waitForSelector('.gp-sheet', WAIT)
    expect(await page.locator('.gp-btn').allTextContents()).toEqual([expect.stringContaining('立即购买')])
    expect(await page.locator('.gp-qty').count()).toBe(0)
    expect(await page.textContent('.gp-sheet')).toContain('买家需要提前2天下单')
  })

  it('asks for the goods form\'s required entries, then adds the goods with them', async () => {
    const page = await host()
    await page.click('[data-open="4"]')
    await page.waitForSelector('.gp-sheet .df-input', WAIT)
    await settled(page)
    await shot(page, 'picker-form')
    await page.click('.gp-btn--cart')
    // The refusal leaves the sheet open, and the same form is filled in below.
    await expect.poll(() => toast(page), WAIT).toBe('请填写刻字内容')
    await page.fill('.gp-sheet .df-input', '岚栖')
    await page.locator('.gp-sheet .van-radio', { hasText: '楷体' }).click()
    // The region field picks from the cached region tree, in a picker over the sheet.
    await page.click('.gp-sheet .df-region')
    // The picker is not looked for inside the sheet. Confirming without scrolling takes the region
    // it opens on.
    await page.locator('.city-picker__confirm').click()
    await expect.poll(() => page.textContent('.gp-sheet .df-region'), WAIT).not.toContain('请选择')
    await settled(page)
    await shot(page, 'picker-form-filled')
    await page.click('.gp-btn--cart')
    // Polled for the exact text, so a leftover 请填写刻字内容 cannot pass for success.
    await expect.poll(() => toast(page), WAIT).toBe('添加成功')
  })
})
