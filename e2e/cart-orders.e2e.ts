// From order confirmation through the cashier to the order pages, and the cart
// tab's hand-off to order confirmation, in Chromium against the demo shop.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

const app = useApp()
/**
 * The same object serves expect.poll and Playwright's own waits, since both read a timeout key.
 */
const WAIT = { timeout: 15_000 }
const login = (page: Page) => loginMember(page, app.baseUrl)
const shop = askShop

const hash = (page: Page) => page.evaluate(() => location.hash)
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

/** Buys goods 201 at once and submits the confirmation: the cashier of the new order opens. */
async function toCashier(page: Page): Promise<string> {
  // The login has to come first, as the confirmation page is opened for the signed-in member.
  await login(page)
  await page.goto(new URL('/#/pages/order/create/index?id=201&total=1&optionid=0', app.baseUrl).href)
  await page.waitForSelector('.co-footer', WAIT)
  await page.locator('.co-footer__btn').click()
  await expect.poll(() => hash(page), WAIT).toMatch(/^#\/pages\/order\/pay\/index\?id=\d+$/)
  // The new hash alone does not mean the cashier is drawn. Waiting for a payment way lets callers
  // tap at once, and start counting requests after the first offer has arrived.
  await top(page, '.way--wechat').waitFor(WAIT)
  // The hash was just matched against a pattern ending in id and digits, so the part after "id="
  // is the order number alone: "#/pages/order/pay/index?id=57" gives "57".
  return (await hash(page)).split('id=')[1]!
}

/**
 * Counts requests from the moment it is called, so where it is called decides what is included. An
 * object is returned rather than a number so the caller reads the current count later.
 */
function counter(page: Page, route: string) {
  const seen = { n: 0 }
  page.on('request', (req) => {
    // Deeper routes are left out: for order/pay, a request with r=order/pay/complete contains the
    // route too, but the slash after it excludes it.
    if (req.url().includes(`r=${route}`) && !req.url().includes(`r=${route}/`)) seen.n++
  })
  return seen
}

describe('paying an order', () => {
  it('pays by balance with one stock check for a double tap, then shows the order in its detail and its list tab', async () => {
    const page = await app.newPage()
    const id = await toCashier(page)
    await shot(page, 'cashier-offer')
    const checks = counter(page, 'order/pay/checkstock')
    // The double click sends two quick clicks on the same way; the count read further down must
    // still be one.
    await top(page, '.way--credit').dblclick()
    await page.locator('.van-dialog', { hasText: '确认要支付吗?' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await top(page, '.result').waitFor(WAIT)
    // Read after the result is shown, when the stock check belonging to this payment has long been
    // sent.
    expect(checks.n).toBe(1)
    expect(await top(page, '.result__status').textContent()).toBe('支付成功')
    expect(await top(page, '.result').textContent()).toContain('余额支付')
    await page.waitForTimeout(500)
    await shot(page, 'cashier-result')

    await page.locator('.kit-page--top .result__btn', { hasText: '订单详情' }).click()
    await expect.poll(() => hash(page), WAIT).toBe(`#/pages/order/detail/index?id=${id}`)
    await expect.poll(() => top(page, '.detail-state__text').textContent(), WAIT).toContain('待发货')
    expect(await top(page, '.info').textContent()).toContain('支付时间：')
    await shot(page, 'order-detail-paid')

    // Opened by its address as a fresh start: no in-app link reaches the list before the member centre.
    await page.goto(new URL('/?list#/pages/order/index', app.baseUrl).href)
    await top(page, '.orders-tabs').waitFor(WAIT)
    await page.locator('.orders-tabs__tab', { hasText: '待发货' }).click()
    // The order number comes from the shop, and the card is then found by it, so another order in
    // the same tab cannot satisfy the check.
    const { ordersn } = (await shop(page, `order/detail&id=${id}`)).order
    const card = page.locator('.order-card', { hasText: ordersn })
    await card.waitFor(WAIT)
    expect(await card.locator('.order-card__status').textContent()).toBe('待发货')
    expect(await page.locator('.orders-tabs__tab--active').textContent()).toBe('待发货')
    await shot(page, 'order-list-paid')
  })

  it('pays through the platform pay sheet, with the cashier asking for its offer again when the sheet closes', async () => {
    const page = await app.newPage()
    const id = await toCashier(page)
    // Started after toCashier, so the offer that drew the cashier is not counted. The single
    // request expected below is the one made once the sheet closes.
    const offers = counter(page, 'order/pay')
    await top(page, '.way--wechat').click()
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    // The kept picture shows the sheet once it has faded in, not mid-way.
    await page.waitForTimeout(400)
    await shot(page, 'pay-sheet')
    await page.locator('.van-dialog__confirm').click()
    await top(page, '.result').waitFor(WAIT)
    expect(await top(page, '.result').textContent()).toContain('微信支付')
    expect(offers.n).toBe(1)
    // The shop's own record is compared as well, since the page could show a result the order does
    // not have. Status is 1 here and 0 in the cancelled case below.
    expect((await shop(page, `order/detail&id=${id}`)).order).toMatchObject({ status: 1, paytype: 21 })
  })

  it('leaves the order unpaid when the pay sheet is cancelled', async () => {
    const page = await app.newPage()
    const id = await toCashier(page)
    const completions = counter(page, 'order/pay/complete')
    await top(page, '.way--wechat').click()
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    await page.locator('.van-dialog__cancel').click()
    // Nothing on screen marks that nothing happened, so a fixed pause gives a wrong result or a
    // completion request time to show up before the checks.
    await page.waitForTimeout(500)
    expect(await top(page, '.result').count()).toBe(0)
    expect(await top(page, '.way--wechat').count()).toBe(1)
    expect(completions.n).toBe(0)
    expect((await shop(page, `order/detail&id=${id}`)).order).toMatchObject({ status: 0, canpay: 1 })
  })
})

describe('cart', () => {
  it('adds two goods, changes a quantity, selects one line and buys it through order confirmation', async () => {
    const page = await app.newPage()
    await login(page)
    // Both goods are added through the shop before the cart page opens, so its first load already
    // has them: two of goods 2 and one of goods 3 with option 301.
    for (const goods of ['id=2&total=2&optionid=0', 'id=3&total=1&optionid=301']) {
      const added = await shop(page, 'member/cart/add', goods)
      expect(added.message).toBe('')
    }
    await page.goto(new URL('/#/pages/member/cart/index', app.baseUrl).href)
    const honey = page.locator('.cart-line', { hasText: '新西兰百花蜂蜜' })
    await honey.waitFor(WAIT)
    await shot(page, 'cart')

    // Select nothing, then the honey alone.
    const all = page.locator('.cart-bar__all')
    // The starting selection is not assumed. If nothing is selected there is no click; if the
    // first click selects the lines, the second clears them. The pause lets the button text follow
    // before it is read again.
    for (let i = 0; i < 2 && (await page.locator('.cart-bar__pay').textContent()) !== '结算(0)'; i++) {
      await all.click()
      await page.waitForTimeout(400)
    }
    await expect.poll(() => page.locator('.cart-bar__pay').textContent(), WAIT).toBe('结算(0)')
    await honey.locator('.cart-line__select').click()
    // The number in brackets counts pieces, not lines: the one selected line was added with a
    // quantity of 2.
    await expect.poll(() => page.locator('.cart-bar__pay').textContent(), WAIT).toBe('结算(2)')
    await honey.locator('.stepper__plus').click()
    await expect.poll(() => honey.locator('.stepper__value').textContent(), WAIT).toBe('3')
    // Three pieces come to 204.00, which is 68.00 each. Polled because the sum may follow the
    // stepper a little later.
    await expect.poll(() => page.locator('.cart-bar__sum b').textContent(), WAIT).toBe('204.00')
    await shot(page, 'cart-selected')

    await page.locator('.cart-bar__pay').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
    await page.waitForSelector('.kit-page--top .co-footer', WAIT)
    // An exact list, so the unselected cup must not have come along.
    expect(await top(page, '.co-line__title').allTextContents()).toEqual(['新西兰百花蜂蜜 500g'])
    await page.locator('.kit-page--top .co-footer__btn').click()
    await expect.poll(() => hash(page), WAIT).toMatch(/^#\/pages\/order\/pay\/index\?id=\d+$/)
    // The cart is read after the cashier has opened with an order number, when the order has been
    // filed. The bought line must be gone and the unselected one kept.
    const cart = await shop(page, 'member/cart/get_cart')
    expect(cart.list.map((l: any) => l.title)).not.toContain('新西兰百花蜂蜜 500g')
    expect(cart.list.map((l: any) => l.title)).toContain('真空保温杯')
  })
})
