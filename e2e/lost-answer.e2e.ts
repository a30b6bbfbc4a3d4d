// A write whose answer is lost after the shop filed it: the page says it may
// have been filed, offers where to look, and its retry files nothing twice.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'
import { shopAnswer } from './reply'

const app = useApp()
const WAIT = { timeout: 15_000 }
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Gives null while no page is on top, so a poll keeps trying instead of throwing.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)

/** Lets the first request of `route` reach the shop, answers the app with a 502 in its place, and hands back what the shop said. */
async function loseFirstAnswer(page: Page, route: string) {
  // The handler below fills this object after it has been returned, so callers must read it only
  // once the page has reacted. `sent` counts every request of the route, passed on or not.
  const lost: { body?: Record<string, unknown>; sent: number } = { sent: 0 }
  await page.route(
    (url) => url.searchParams.get('r') === route,
    async (request) => {
      lost.sent += 1
      // A stored body marks the one answer as already lost, so every later request goes through to
      // the shop untouched.
      if (lost.body) return request.continue()
      const answer = await shopAnswer(request)
      // Without an answer `body` stays unset, and the next request is then the one whose answer
      // gets lost.
      if (!answer) return
      // Stored before the 502 goes out, so whoever sees the page react to the failure finds the
      // body already there.
      lost.body = JSON.parse(answer.text)
      await request.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' })
    },
  )
  return lost
}

describe('a lost answer', () => {
  it('after the order was filed: the checkout says so, my orders is offered, and the retry opens the cashier of that one order', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // Must stand before the submit button is tapped, or the first answer would get through.
    const lost = await loseFirstAnswer(page, 'order/create/submit')
    await page.goto(new URL('/#/pages/order/create/index?id=201&total=1&optionid=0', app.baseUrl).href)
    await page.locator('.co-footer__btn').click(WAIT)
    const dialog = page.locator('.van-dialog', { hasText: '订单可能已提交' })
    await dialog.waitFor(WAIT)
    expect(await dialog.locator('.van-dialog__cancel').textContent()).toBe('我的订单')
    expect(await dialog.locator('.van-dialog__confirm').textContent()).toBe('重试')
    await shot(page, 'lost-answer-checkout')
    // Proves the premise: the shop accepted the order and gave it an id, though the page saw only
    // the 502.
    expect(lost.body).toMatchObject({ error: 0, orderid: expect.anything() })
    await dialog.locator('.van-dialog__confirm').click()
    // The cashier must open with the id from the lost answer; a second order filed by the retry
    // would carry another one.
    await expect.poll(() => hash(page), WAIT).toBe(`#/pages/order/pay/index?id=${lost.body!.orderid}`)
    // One lost submit and one retry make two; a further submit sent by the page on its own would
    // raise the count.
    expect(lost.sent).toBe(2)
  })

  it('my orders in its place opens the order list over the checkout, which keeps its form', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await loseFirstAnswer(page, 'order/create/submit')
    await page.goto(new URL('/#/pages/order/create/index?id=201&total=1&optionid=0', app.baseUrl).href)
    await page.locator('.co-footer__btn').click(WAIT)
    await page.locator('.van-dialog .van-dialog__cancel', { hasText: '我的订单' }).click(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/index')
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
  })
})
