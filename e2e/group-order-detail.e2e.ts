// A shopper opens group orders from the list: a sent order's state, newest
// parcel step and amounts; a redemption order's code, stores and QR.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
/**
 * Milliseconds, handed both to locator actions and to `expect.poll`, which each read `timeout`
 * from it.
 */
const WAIT = { timeout: 15_000 }
/**
 * Selectors start from the top page so that pages lying beneath it in the stack can't match.
 */
const top = '.kit-page--top'
/**
 * Gives null while no page is on top, so a poll keeps retrying through a page change instead of
 * throwing.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)

/**
 * Signs in, finds the card by order number and returns only once the detail's head is rendered.
 * The tests can therefore read the head at once, without polling.
 */
async function orderFromList(orderno: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL('/#/groups/order/index', app.baseUrl).href)
  await page.locator(`${top} [data-test=group-order]`, { hasText: orderno }).locator('.gord-card__goods').click(WAIT)
  // The route is checked first, so a click that opened the wrong page fails here and not as a
  // missing head.
  await expect.poll(() => topRoute(page), WAIT).toBe('groups/order_detail/index')
  await page.waitForSelector(`${top} [data-test=group-detail-head]`, WAIT)
  return page
}

describe('group order detail', () => {
  it('a sent order from the list shows its state, newest parcel step, address, amounts and its buttons', async () => {
    const page = await orderFromList('PT20261201000903')
    const detail = page.locator(top)
    expect(await detail.locator('[data-test=group-detail-head]').textContent()).toContain('待收货')
    expect(await detail.locator('[data-test=group-detail-express]').textContent()).toContain('快件已到达杭州西湖营业部')
    expect(await detail.locator('[data-test=group-detail-address]').textContent()).toContain('林小岚 13800000001')
    expect(await detail.locator('[data-test=group-detail-amounts]').textContent()).toContain('实付费(含运费)¥ 48.00')
    // `toEqual` on the whole list also fixes the order and rules out any further button.
    expect(await detail.locator('.order-buttons__btn').allTextContents()).toEqual(['确认收货', '申请售后'])
    await shot(page, 'group-order-detail-sent')
  })

  it('a redemption order opens its code and stores, and "我要使用" shows the QR', async () => {
    const page = await orderFromList('PT20261201000906')
    const detail = page.locator(top)
    // The cell has to be tapped before the code is read; the stores below follow the same pattern.
    await detail.locator('[data-test=group-detail-code] .god-cell--link').click(WAIT)
    expect(await detail.locator('[data-test=group-detail-code]').textContent()).toContain('80007240剩余3次')
    await detail.locator('[data-test=group-detail-stores] .god-cell--link').click(WAIT)
    expect(await detail.locator('[data-test=group-detail-stores] .god-badge').textContent()).toBe('2')
    await shot(page, 'group-order-detail-code')
    await detail.locator('.order-buttons__verify').click(WAIT)
    // Looked up from the page, not from `top`, and polled because `src` may still be missing or
    // unset right after the tap.
    await expect.poll(() => page.locator('.verify__code').first().getAttribute('src'), WAIT).toContain('verify-qrcode.svg')
  })
})
