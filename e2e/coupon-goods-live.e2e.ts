// A coupon's goods and the live rooms in Chromium against the demo shop: the
// goods list a coupon's link opens, a goods through the option sheet into the
// cart, and the live list handing a room over to the live player.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

/**
 * The app handle is made once at module level and shared by both describe blocks, while each test
 * asks it for a page of its own, so routes and open sheets do not carry over.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
/**
 * The answer is null while no page carries the top class, so a poll on it simply tries again
 * instead of throwing on a missing element.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * A toast that is absent already counts as hidden, and a timeout is swallowed, so a slow toast can
 * spoil a picture but cannot fail the test.
 */
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)
/**
 * This reads whatever is drawn at that moment and returns an empty list for no match, so callers
 * wait for a .cg before using it.
 */
const titles = (page: Page) => page.locator(`${top} .cg__name`).allTextContents()

describe('coupon goods list', () => {
  it("lists a coupon's goods, sorts by price and puts one through the option sheet into the cart", async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // The cart is read before anything is added, because the check at the end compares totals and
    // does not depend on what the cart already held.
    const before = await askShop(page, 'member/cart/get_cart')
    await page.goto(new URL('/#/pages/sale/coupon/my/list/index?couponid=1', app.baseUrl).href)
    await page.waitForSelector(`${top} .cg`, WAIT)
    expect(await titles(page)).toHaveLength(6)
    await page.locator(`${top} .cgl__sorts span`, { hasText: '价格' }).click()
    // The trim drops the white space around the label, which would otherwise break the exact
    // comparison.
    await expect.poll(() => page.locator(`${top} .cgl__sorts span.on`).textContent().then((t) => t?.trim()), WAIT).toBe('价格')
    await settle(page)
    await shot(page, 'coupon-goods-list')

    await page.locator(`${top} .cgl__layout`).click()
    await page.waitForSelector(`${top} .cgl__rows`, WAIT)
    await shot(page, 'coupon-goods-rows')

    // The cart button is looked up inside the one card with this title, since other cards may
    // carry the same button. The sheet it opens is then searched for in the whole page, not under
    // the top page.
    await page.locator(`${top} .cg`, { hasText: '新疆长绒棉圆领T恤' }).locator('[data-test="cart"]').click()
    await page.waitForSelector('.gp-sheet', WAIT)
    // A goods with spec rows wants one item of each before it goes to the cart.
    await page.locator('.gp-item', { hasText: /^云朵白$/ }).click()
    // The anchors matter here: a plain string matches any part of the text and ignores case, so
    // 'S' would also hit an item such as XS.
    await page.locator('.gp-item', { hasText: /^S$/ }).click()
    await page.waitForTimeout(400)
    await shot(page, 'coupon-goods-sheet')
    await page.click('.gp-btn--cart')
    // Detached asks for the sheet to be gone from the DOM, not merely invisible, before the cart
    // is read for the second time.
    await page.waitForSelector('.gp-sheet', { state: 'detached', ...WAIT })
    const after = await askShop(page, 'member/cart/get_cart')
    // Both totals go through Number, so a total that arrives as text is still compared by size:
    // '10' and '9' would sort the other way as strings.
    expect(Number(after.total)).toBeGreaterThan(Number(before.total))
    expect(await topRoute(page)).toBe('pages/sale/coupon/my/list/index')
  })

  it('a top-up coupon has no goods', async () => {
    const page = await app.newPage()
    await page.goto(new URL('/#/pages/sale/coupon/my/list/index?couponid=4', app.baseUrl).href)
    // This page is opened without a sign-in, so the empty notice has to show for a guest as well.
    await expect.poll(() => page.locator(`${top} .cgl__none`).textContent(), WAIT).toContain('暂时没有任何商品')
  })
})

describe('live list', () => {
  it('shows the rooms by state, pages to the end and hands a room to the live player', async () => {
    const page = await app.newPage()
    await page.goto(new URL('/#/live/list/index', app.baseUrl).href)
    await page.waitForSelector(`${top} .room`, WAIT)
    expect(await page.locator(`${top} .room`).count()).toBe(10)
    await expect.poll(() => page.locator('.kit-navbar').first().textContent().then((t) => t ?? ''), WAIT).toContain('岚栖好物')
    await settle(page)
    await shot(page, 'live-list')

    const scroller = page.locator(`${top} .kit-page__scroll`)
    // Jumping to the bottom asks for the next page, which takes the list from 10 rooms to 12, and
    // the end note follows.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => page.locator(`${top} .room`).count(), WAIT).toBe(12)
    await expect.poll(() => page.locator(`${top} .live__end`).textContent(), WAIT).toBe('没有更多了')

    await page.locator(`${top} .room`, { hasText: '蜂蜜产地直播' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent(), WAIT).toContain('直播间 102')
    await page.waitForTimeout(400)
    await shot(page, 'live-player-standin')
    await page.locator('.van-dialog__cancel').click()
    await page.waitForSelector('.van-dialog', { state: 'hidden', ...WAIT })
    // Cancelling the dialog must leave the live list on top, so the route is read only after the
    // dialog has gone.
    expect(await topRoute(page)).toBe('live/list/index')
  })
})
