// Coupon detail in Chromium against the demo shop: the centre opens a coupon,
// a free one is claimed, a paid one is bought through the platform pay sheet,
// and both then show in my coupons.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/** The loading toast fades after the answer; a screenshot waits for it to go. */
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)
/** Answers the dialog that asks `question` with its confirm button. */
async function confirmDialog(page: Page, question: string) {
  const dialog = page.locator('.van-dialog', { hasText: question })
  await dialog.waitFor(WAIT)
  await page.waitForTimeout(300)
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden', ...WAIT })
}

describe('coupon detail', () => {
  it('claims a free coupon, buys a paid one through the pay sheet, and finds both in my coupons', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/sale/coupon/index/index', app.baseUrl).href)
    await page.locator(`${top} .centre__card`, { hasText: '新人无门槛券' }).click(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/detail/index')
    await page.waitForSelector(`${top} .cl`, WAIT)
    expect(await page.locator(`${top} .cd__price`).count()).toBe(0)
    await settle(page)
    await shot(page, 'coupon-detail-free')

    await page.locator(`${top} .cd__btn`).click()
    await confirmDialog(page, '确认使用领取吗？')
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/my/showcoupons2/index')
    await expect.poll(() => page.locator(`${top} .got__value`).textContent(), WAIT).toBe('￥5')
    expect(await page.locator(`${top} .got__name`).textContent()).toBe('新人无门槛券')
    await settle(page)
    await shot(page, 'coupon-got')

    // Back at the centre, in place of the congratulation, for a coupon that costs 1 yuan.
    await page.locator(`${top} .got__btn`, { hasText: '继续领取优惠券' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/index/index')
    await page.locator(`${top} .centre__tab`, { hasText: '美妆个护' }).click()
    await page.locator(`${top} .centre__card`, { hasText: '美妆满100减15' }).click(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/detail/index')
    await expect.poll(() => page.locator(`${top} .cd__price`).textContent(), WAIT).toBe('1.00元')
    await settle(page)
    await shot(page, 'coupon-detail-paid')

    await page.locator(`${top} .cd__btn`).click()
    await confirmDialog(page, '确认使用1.00元购买吗？')
    await confirmDialog(page, '确认支付这笔订单？')
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/my/showcoupons2/index')
    await expect.poll(() => page.locator(`${top} .got__name`).textContent(), WAIT).toBe('美妆满100减15')

    await page.locator(`${top} .got__link`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/my/index/index')
    await expect.poll(() => page.locator(`${top} .cc__name`).allTextContents(), WAIT).toEqual(expect.arrayContaining(['新人无门槛券', '美妆满100减15']))
    await settle(page)
    await shot(page, 'coupon-mine-claimed')
  })
})
