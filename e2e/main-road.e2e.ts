// The main road, one tap after another: the home page, a goods, its options,
// order confirmation, the cashier's platform pay, and the paid order in the
// order detail and the order list.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { askShop, loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Keeps a selector to the page on top, so a match elsewhere in the document is not tapped.
 */
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

describe('the main road', () => {
  it('takes a shopper from a home-page goods to a paid order in the order list', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/', app.baseUrl).href)
    await skipStartAdvert(page)
    await closeHomePopups(page)

    await top(page, '.tpl-goods__tile .tpl-goods__pic').first().tap()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/goods/detail/index?id=1')
    await page.locator('.kit-page--top .bar__btn', { hasText: '立刻购买' }).click()
    await top(page, '.gp-sheet').waitFor(WAIT)
    // One value of each option. The pattern is anchored because a plain string matches any part of
    // the text in either case: "S" would also find "XS".
    for (const title of ['云朵白', 'S']) await page.locator('.kit-page--top .gp-item', { hasText: new RegExp(`^${title}$`) }).click()
    await top(page, '.gp-btn').last().click()

    // The option's id is left open, and with no end anchor further parameters may follow it.
    await expect.poll(() => hash(page), WAIT).toMatch(/^#\/pages\/order\/create\/index\?id=1&total=1&optionid=\d+/)
    await top(page, '.co-footer__btn').waitFor(WAIT)
    await page.waitForTimeout(300)
    await shot(page, 'main-road-checkout')
    await top(page, '.co-footer__btn').click()

    await expect.poll(() => hash(page), WAIT).toMatch(/^#\/pages\/order\/pay\/index\?id=\d+$/)
    // The poll above has matched the whole hash, so what follows `id=` is digits alone:
    // `#/pages/order/pay/index?id=57` gives "57".
    const id = (await hash(page)).split('id=')[1]!
    await top(page, '.way--wechat').click()
    // Waiting for the question's own text makes sure the confirm tapped next answers this dialog.
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await top(page, '.result').waitFor(WAIT)
    expect(await top(page, '.result__status').textContent()).toBe('支付成功')
    await shot(page, 'main-road-paid')

    await page.locator('.kit-page--top .result__btn', { hasText: '订单详情' }).click()
    await expect.poll(() => hash(page), WAIT).toBe(`#/pages/order/detail/index?id=${id}`)
    // Polled because the hash can change before the order's state is drawn.
    await expect.poll(() => top(page, '.detail-state__text').textContent(), WAIT).toContain('待发货')

    // The list is searched by order number, not id, so the number is asked from the shop for the
    // very order just paid.
    const { ordersn } = (await askShop(page, `order/detail&id=${id}`)).order
    // The added query makes this a full page load; a change of hash alone would stay in the
    // running app.
    await page.goto(new URL('/?list#/pages/order/index', app.baseUrl).href)
    await page.locator('.orders-tabs__tab', { hasText: '待发货' }).click()
    // Finding the card after tapping this tab ties the list to the state the detail page showed.
    await page.locator('.order-card', { hasText: ordersn }).waitFor(WAIT)
    await shot(page, 'main-road-order-list')
  })
})
