// Group orders in Chromium against the demo shop: a single purchase through
// the group checkout and cashier paid from the balance, and a new team opened
// and paid through the platform's pay sheet, landing on its team's page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Resolves when the loading toast is gone or was never there. After 5 s the timeout is swallowed,
 * so a lingering toast can spoil a picture but can't fail a test.
 */
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)

/**
 * Signs in before going to `path`, so the page under test opens with the member's session already
 * in place.
 */
async function openAs(path: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

/** The shop routes the page asks, in order, from now on. */
function routesAsked(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return; read it
  // only once the flow is over.
  const asked: string[] = []
  page.on('request', (req) => {
    // Requests without an `r` parameter, such as pictures and scripts, are left out.
    const r = new URL(req.url()).searchParams.get('r')
    if (r && req.url().includes('pelmora_api.php')) asked.push(`${req.method()} ${r}`)
  })
  return asked
}

describe('group orders', () => {
  it('buying alone: checkout with goods, address and amount, points on and off, one post for a double tap, paid from the balance', async () => {
    const page = await openAs('/#/groups/goods/index?id=2')
    // Attached after the goods page was opened, so sign-in requests stay out of the record.
    const asked = routesAsked(page)
    // This goods goes straight to the checkout; no option sheet comes between, and the hash
    // carries no `option_id`.
    await page.locator(`${top} .gg-bar__single`).click(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/confirm/index')
    expect(await hash(page)).toBe('#/groups/confirm/index?id=2&type=single')
    await page.locator(`${top} [data-test=group-goods]`).waitFor(WAIT)
    expect(await page.locator(`${top} [data-test=group-goods] .gco-goods__title`).textContent()).toBe('有机红心火龙果 4个')
    expect(await page.locator(`${top} [data-test=group-address]`).textContent()).toContain('收货人：')
    // A locator looks the element up on each read, so the same constant follows the amount through
    // both switches.
    const due = page.locator(`${top} .gco-bar__due b`)
    expect(await due.textContent()).toBe('48.00')
    expect(await page.locator(`${top} [data-test=group-points]`).textContent()).toContain('420积分可抵扣4.20元')
    // 420 points are worth 4.20, so switching them on takes 48.00 down to 43.80. They are switched
    // off again because the cashier and the balance payment below expect the full 48.00.
    const points = page.locator(`${top} [data-test=group-points] .van-switch`)
    await points.click()
    await expect.poll(() => due.textContent(), WAIT).toBe('43.80')
    await points.click()
    await expect.poll(() => due.textContent(), WAIT).toBe('48.00')
    await settle(page)
    await shot(page, 'group-checkout')

    // Two quick clicks must still create a single order; the count of recorded posts at the end of
    // the test proves it.
    await page.locator(`${top} [data-test=group-submit]`).dblclick()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/pay/index')
    // The order id is new on every run, so only its form is matched. `teamid=0` marks an order
    // that belongs to no team.
    expect(await hash(page)).toMatch(/^#\/groups\/pay\/index\?id=\d+&teamid=0$/)
    // The cashier took the checkout's place.
    expect(await page.locator('.kit-page[data-route="groups/confirm/index"]').count()).toBe(0)
    await page.locator(`${top} [data-test=pay-credit]`).waitFor(WAIT)
    expect(await page.locator(`${top} .gpay-money`).textContent()).toBe('¥48.00')
    await settle(page)
    await shot(page, 'group-cashier')
    await page.locator(`${top} [data-test=pay-credit]`).click()
    // Paying from the balance takes a second step: nothing moves on until this dialog is
    // confirmed.
    await page.locator('.van-dialog', { hasText: '确认要支付吗?' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/order/index')
    await page.locator(`${top} .gord-tab`, { hasText: '待发货' }).click(WAIT)
    // Resolved again on each read, so the poll below waits for the card that comes first after the
    // tab change.
    const first = page.locator(`${top} [data-test=group-order]`).first()
    await expect.poll(() => first.locator('.gord-card__title').textContent(), WAIT).toBe('有机红心火龙果 4个')
    expect(await first.locator('.gord-card__state').textContent()).toBe('待发货')
    await settle(page)
    await shot(page, 'group-orders')
    // Filtered only after the order is paid and listed, which leaves a late second post time to
    // show up.
    const posts = asked.filter((r) => r.startsWith('POST groups/order/create_order'))
    expect(posts).toHaveLength(1)
    console.log(`requests from the goods page to the paid order:\n${asked.join('\n')}`)
  })

  it('a redemption order\'s "我要使用" shows the QR modal', async () => {
    const page = await openAs('/#/groups/order/index')
    // Picked by its goods title, since this test doesn't know the order number.
    const row = page.locator(`${top} [data-test=group-order]`, { hasText: '温泉双人套票' })
    await row.locator('.order-buttons__verify').click(WAIT)
    await expect.poll(() => page.locator('.verify__code').first().getAttribute('src'), WAIT).toContain('verify-qrcode.svg')
    await shot(page, 'group-order-qrcode')
  })

  it('opening a team of a goods with options, paid by the pay sheet (cancelled once first), lands on the forming team', async () => {
    const page = await openAs('/#/groups/join/index?id=1')
    await page.locator(`${top} [data-test=open-team]`).click(WAIT)
    const sheet = page.locator(`${top} [data-test=group-sheet]`)
    // Waits for the sheet's open state as well as its items, so the option clicks don't land on a
    // closed sheet.
    await page.waitForSelector(`${top} .sheet--in .gs-item`, WAIT)
    await sheet.locator('.gs-item', { hasText: '5斤装' }).click()
    await sheet.locator('.gs-item', { hasText: '中果' }).click()
    // The price is polled because it follows the two choices; confirming before it settles could
    // submit an unfinished selection.
    await expect.poll(() => sheet.locator('.gs-price').textContent(), WAIT).toBe('￥19.90')
    await sheet.locator('.gs-ok').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/confirm/index')
    const totals = page.locator(`${top} [data-test=group-totals]`)
    // The leader's discount of 5.00 appears because this order opens a team; the purchase alone
    // above has no such check.
    await expect.poll(() => totals.textContent(), WAIT).toContain('团长优惠-¥5.00')
    await page.locator(`${top} [data-test=group-submit]`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/pay/index')
    const wechat = page.locator(`${top} [data-test=pay-wechat]`)
    await wechat.click(WAIT)
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    await page.locator('.van-dialog__cancel').click()
    // A fixed pause, because the point is that nothing happens. A poll for the cashier route would
    // pass at once, before a wrong navigation had time to start.
    await page.waitForTimeout(800)
    expect(await topRoute(page)).toBe('groups/pay/index')
    expect(await page.locator(`${top} .gpay-head`).count()).toBe(1)
    // The same order is paid again from the same cashier, which shows that cancelling left it
    // payable.
    await wechat.click()
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/groups_detail/index')
    const action = page.locator(`${top} [data-test=team-action]`)
    await expect.poll(() => action.textContent(), WAIT).toBe('快邀请好友参团')
    // A new team has one day to fill. Read before the first tick it shows 1天0小时0分, and after it
    // 0天23小时59分, so both forms are accepted.
    expect(await page.locator(`${top} [data-test=team-status]`).textContent()).toMatch(/^剩余 (0天23小时59分|1天0小时0分)\d+秒$/)
    await settle(page)
    await shot(page, 'group-team-opened')
  })
})
