// Coupons in Chromium against the demo shop: the coupon centre by category and
// page, and checkout's coupon row through the chooser and back.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
/**
 * Pages stay identifiable by their data-route, so tests compare the route of the top page and not
 * the address bar. Null means that no top page is drawn yet.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/** Scrolls the top page to its bottom; each arrival there raises reach-bottom once. */
async function scrollToEnd(page: Page) {
  // The locator is scoped to the top page, because a page left beneath it may have a scroller of
  // its own.
  const scroller = page.locator(`${top} .kit-page__scroll`)
  // Stopping 400 pixels short makes the next move a fresh arrival, even when the list already
  // stood at its end. With a height of 2000 and a view of 800 it goes to 800 first, then to 1200.
  // Math.max keeps a short list from asking for a negative offset.
  await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  // The short pause lets the first scroll event be handled on its own; two moves in one go could
  // be seen as a single one.
  await page.waitForTimeout(50)
  // The full scrollHeight is more than can be scrolled, and the browser clamps it to the real
  // bottom.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
}
/** The loading toast fades after the answer; a screenshot waits for it to go. */
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)
/**
 * The names are read without waiting, so after a change of tab or page they have to be polled
 * until the new list is drawn.
 */
const names = (page: Page) => page.locator(`${top} .cc__name`).allTextContents()

describe('coupons', () => {
  it('the coupon centre lists by category and pages to the end', async () => {
    const page = await app.newPage()
    await page.goto(new URL('/#/pages/sale/coupon/index/index', app.baseUrl).href)
    await page.waitForSelector(`${top} .cc`, WAIT)
    expect(await page.locator(`${top} .centre__tab`).allTextContents()).toEqual(['全部优惠券', '全场通用', '美妆个护', '充值专享'])
    // The first page holds 8 coupons. A single read is enough, because the wait for a .cc above
    // has already seen the list drawn.
    expect(await names(page)).toHaveLength(8)
    await settle(page)
    await shot(page, 'coupon-centre')

    // The bottom brings the next page, the last one: the shop has 13 on offer.
    await scrollToEnd(page)
    // The 5 further coupons are added below the first 8, so the length grows to 13 and is not
    // replaced by 5.
    await expect.poll(() => names(page).then((l) => l.length), WAIT).toBe(13)
    await expect.poll(() => page.locator(`${top} .centre__note`).textContent(), WAIT).toBe('没有更多了')

    await page.locator(`${top} .centre__tab`, { hasText: '美妆个护' }).click()
    // The exact list proves that the category replaced the 13 coupons shown before and kept its
    // own order.
    await expect.poll(() => names(page), WAIT).toEqual(['美妆满100减15', '面霜专享券', '护肤积分券'])
    // The button texts line up by position with the three names above: the first coupon is bought,
    // the other two are claimed.
    expect(await page.locator(`${top} .cc__btn`).allTextContents()).toEqual(['立即购买', '立即领取', '立即领取'])
    await settle(page)
    await shot(page, 'coupon-centre-category')

    // A coupon that has run out opens nothing.
    await page.locator(`${top} .centre__tab`, { hasText: '全场通用' }).click()
    // The count has to move from the 3 of the previous category to 8 before the card is clicked,
    // or the click could land on a list about to be replaced.
    await expect.poll(() => names(page).then((l) => l.length), WAIT).toBe(8)
    await page.locator(`${top} .centre__card`, { hasText: '已发完' }).click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show before the route is read.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/sale/coupon/index/index')
  })

  it('my coupons show by state; an unused one opens its detail, whose button leads to where it is used', async () => {
    const page = await app.newPage()
    // Signing in comes before the first route, so the centre is already opened as the member whose
    // coupons are listed below.
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/sale/coupon/index/index', app.baseUrl).href)
    await page.waitForSelector(`${top} .centre__mine`, WAIT)
    await page.locator(`${top} .centre__mine`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/my/index/index')
    // The unused coupons are the first view, with no tab clicked. The list is compared in full, so
    // a coupon added to this member in the demo data changes the expectation.
    await expect.poll(() => names(page), WAIT).toEqual(['满100减10', '无门槛5元', '充值送10元', '收银台立减3元'])
    await settle(page)
    await shot(page, 'coupon-mine')
    await page.locator(`${top} .mine__tab`, { hasText: '已过期' }).click()
    await expect.poll(() => names(page), WAIT).toEqual(['双十一预热券'])
    // textContent on a locator wants exactly one match, which holds because this state lists a
    // single coupon.
    expect(await page.locator(`${top} .cc__btn`).textContent()).toBe('已过期')
    // The tab goes back to the unused ones first, since the coupon opened next is not in the
    // expired list.
    await page.locator(`${top} .mine__tab`, { hasText: '未使用' }).click()
    await page.locator(`${top} .mine__card`, { hasText: '无门槛5元' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/sale/coupon/my/detail/index')
    await page.waitForSelector(`${top} .cl`, WAIT)
    expect(await page.locator(`${top} .cl`).textContent()).toContain('不设门槛')
    await settle(page)
    await shot(page, 'coupon-mine-detail')
    await page.locator(`${top} .od__btn`).click()
    // For this coupon without a threshold, the place where it is used is the home page.
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/index/index')
  })

  it("checkout's coupon row opens the chooser; a picked coupon comes off the amount, none puts it back", async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // Checkout is opened straight from its query, with goods, quantity and option given, so the
    // cart plays no part in the amount.
    await page.goto(new URL('/#/pages/order/create/index?id=202&total=1&optionid=2021', app.baseUrl).href)
    await page.waitForSelector('.co-footer', WAIT)
    // This is a function and not a value, so each poll reads the amount afresh after a coupon is
    // picked or dropped.
    const due = () => page.locator(`${top} .co-due`).textContent()
    await expect.poll(due, WAIT).toBe('128.00')
    const row = page.locator(`${top} .co-cell`, { hasText: '选择优惠券' })
    // The badge counts the coupons usable for this order: 2 of the 4 that the member holds unused,
    // the same two the chooser lists below.
    expect(await row.locator('.co-badge').textContent()).toBe('2')
    await row.click()

    await page.waitForSelector(`${top} .chip`, WAIT)
    expect(await topRoute(page)).toBe('pages/public/coupon/index')
    expect(await page.locator(`${top} .chip__name`).allTextContents()).toEqual(['满100减10', '无门槛5元'])
    // Typing alone narrows the list, with no search button pressed; the two characters match only
    // one of the two names.
    await page.fill(`${top} .chooser__input`, '无门')
    await expect.poll(() => page.locator(`${top} .chip__name`).allTextContents(), WAIT).toEqual(['无门槛5元'])
    // Emptying the field has to bring both coupons back, and the one picked below is the one the
    // filter had hidden.
    await page.fill(`${top} .chooser__input`, '')
    await expect.poll(() => page.locator(`${top} .chip`).count(), WAIT).toBe(2)
    await shot(page, 'coupon-chooser')
    await page.locator(`${top} .chip`, { hasText: '满100减10' }).locator('.chip__use').click()

    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
    // The label is polled because checkout was lying under the chooser and takes over the choice
    // only on the way back.
    await expect.poll(() => page.locator(`${top} .co-cell__label`).first().textContent(), WAIT).toBe('已选择优惠券：满100减10')
    // The coupon takes 10 off: 128.00 - 10.00 = 118.00, which the discount line below states as
    // well.
    await expect.poll(due, WAIT).toBe('118.00')
    expect(await page.locator(`${top} .co-price`, { hasText: '优惠券优惠' }).textContent()).toContain('-¥10.00')
    await shot(page, 'coupon-checkout-picked')

    // The row is found by its new label here, since the text used to find it before is replaced
    // once a coupon is picked.
    await page.locator(`${top} .co-cell`, { hasText: '已选择优惠券' }).click()
    await page.waitForSelector(`${top} .chooser__footer`, WAIT)
    // The footer leaves the chooser without a coupon, which returns to checkout just as picking
    // one does.
    await page.locator(`${top} .chooser__footer`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
    await expect.poll(() => page.locator(`${top} .co-cell__label`).first().textContent(), WAIT).toBe('选择优惠券')
    await expect.poll(due, WAIT).toBe('128.00')
    // Without a coupon the discount line is gone altogether, not shown as zero.
    expect(await page.locator(`${top} .co-price`, { hasText: '优惠券优惠' }).count()).toBe(0)
  })
})
