// The member tab: the visitor's login entry, the member's figures and built-in
// menu, and the shop's own member layout, in Chromium against the demo shop.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { API, loginMember } from './member'
import { rewriteAnswers } from './reply'

/**
 * Four visits to the centre: a visitor, a seeded member on the built-in menu, the same member with
 * the shop's layout switched on, and that member with replies changed on the way to the browser.
 * The member cases begin in signedIn, which puts the session marker in place before the app
 * starts, and follow cells with opens, which ends on the centre again so that the next cell can be
 * found. The third case flips a switch in the demo shop and has to flip it back, while the last
 * one changes only what its own page receives.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const CENTRE = '/#/pages/member/index/index'

/**
 * Answers at once, with null while no page is on top, so callers poll it instead of reading it
 * once.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * The prefix covers only the first part of a comma-separated selector, so pass one selector at a
 * time.
 */
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

/**
 * The login comes first: loginMember stops on a shop route of the same origin, and the load of the
 * centre after it starts the app with the marker already in localStorage.
 */
async function signedIn(): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(CENTRE, app.baseUrl).href)
  return page
}

/** Opens a cell of the centre, checks the page it leads to, and comes back. */
async function opens(page: Page, cell: string, route: string) {
  // A click on a locator that matches several elements throws, hence first().
  await top(page, cell).first().click()
  await expect.poll(() => topRoute(page), WAIT).toBe(route)
  await page.goBack()
  // Without this wait the next call could look for its cell in the page that is still closing.
  await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/index/index')
}

describe('member centre', () => {
  it('offers a visitor the login, which opens the login page', async () => {
    const page = await app.open(CENTRE)
    await top(page, '.mhead__name').waitFor(WAIT)
    expect(await top(page, '.mhead__name').textContent()).toBe('未更新用户信息')
    // count() does not wait, so a zero means something only because the name was awaited above.
    expect(await top(page, '.member__badge').count()).toBe(0)
    await shot(page, 'member-centre-visitor')
    await top(page, '.mhead__login').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/login/login')
  })

  it('shows a member the figures, badges and the built-in menu, whose cells open their pages', async () => {
    const page = await signedIn()
    await top(page, '.mhead__name').waitFor(WAIT)
    expect(await top(page, '.mhead__name').textContent()).toBe('小岚')
    // Balance first, then points; the block head further down prints the same two figures with
    // their labels.
    expect(await top(page, '.mhead__amount').allTextContents()).toEqual(['128.50', '2360'])
    // Counted from the shop's orders: one unpaid, three to ship, two on their way, two after-sales.
    expect(await top(page, '.member__badge').allTextContents()).toEqual(['1', '3', '2', '2'])
    expect(await top(page, '.mhead__card-count').textContent()).toBe('已拥有1张')
    await expect.poll(() => top(page, '.tpl-verify__entry').count(), WAIT).toBe(2)
    await shot(page, 'member-centre-menu')
    await top(page, '[data-entry="info"]').scrollIntoViewIfNeeded()
    await shot(page, 'member-centre-menu-lower')

    await opens(page, '[data-entry="order_1"]', 'pages/order/index')
    await opens(page, '[data-entry="address"]', 'pages/member/address/index')
    await opens(page, '[data-entry="mycoupons"]', 'pages/sale/coupon/my/index/index')
    await opens(page, '.mhead__card', 'pages/member/membercard/index')
    // The last step stays on the cart, so it does not go through opens, which would go back.
    await top(page, '[data-entry="cart"]').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/cart/index')
  })

  it('draws the shop member layout with its widgets, whose cells open their pages', async () => {
    const page = await signedIn()
    // The function runs in the browser and cannot see the test's variables, so the address and the
    // flag are handed over as an argument. Being fetched from the page, the relative address
    // resolves against the app's own origin.
    const toggle = (on: 0 | 1) => page.evaluate(async ({ api, on }) => (await fetch(`${api}&r=demo/member_diy&on=${on}`)).json(), { api: API, on })
    await toggle(1)
    // From here on a failed check must still reach the finally block, or the shop would go on
    // serving its layout to whatever asks next.
    try {
      await page.reload()
      await top(page, '.tpl-listmenu').waitFor(WAIT)
      // The list widget was awaited first, so this proves that the layout replaces the built-in
      // groups and is not just drawn late.
      expect(await top(page, '.mgroup').count()).toBe(0)
      expect(await top(page, '.mhead__name').textContent()).toBe('小岚')
      expect(await top(page, '.mhead__btn').allTextContents()).toEqual(['去充值', '积分商城'])
      // member 1001 has a mobile: no binding entry
      expect(await top(page, '.tpl-bind').count()).toBe(0)
      await expect.poll(() => top(page, '.tpl-verify__entry').count(), WAIT).toBe(2)
      // Computed colours come back in rgb() form whatever the layout wrote, so #b45309 would read
      // as rgb(180, 83, 9).
      const bar = await page.evaluate(() => getComputedStyle(document.querySelector('.kit-navbar')!).backgroundColor)
      expect(bar).toBe('rgb(180, 83, 9)')
      await shot(page, 'member-centre-layout')

      // nth counts from zero: the second icon here, the fourth list cell below.
      await opens(page, '.tpl-icongroup__cell >> nth=1', 'pages/order/index')
      await opens(page, '.tpl-listmenu__cell >> nth=3', 'pages/member/info/index')
      await opens(page, '.mhead__card', 'pages/member/membercard/index')
      await top(page, '.tpl-goods__buy').first().click()
      await expect.poll(() => topRoute(page), WAIT).toBe('pages/goods/detail/index')
    } finally {
      // Works from the goods page too, since the fetch only needs a page of the shop's origin.
      await toggle(0)
    }
  })

  it('draws the single-block head of a layout without a head style', async () => {
    const page = await signedIn()
    // The setlink given here is where the gear is expected to lead near the end of the test.
    const items = {
      H: { id: 'memberhead', params: { setlink: '/pages/member/info/index', seticon: 'icox-gear' }, style: { textcolor: '#ffffff', textlight: '#f3d9a4', headstyle: 'radius' }, data: [] },
      B: { id: 'bindmobile', params: { title: '绑定手机号', text: '绑定后可用手机号登录' }, style: {}, data: [] },
    }
    // This shop's member, with a layout of the other head style and a member still to bind a mobile.
    await page.route(/r=diypage(&|$)/, (route) => route.fulfill({ json: { error: 0, diypage: { page: { type: 3, title: '会员中心', background: '#f5f5f5' }, items } } }))
    // The spread keeps the rest of the shop's answer, so the figures checked below are still the
    // member's own. The pattern wants & or the end after the route name, which leaves
    // r=member/bind/submit alone.
    await rewriteAnswers(page, /r=member(&|$)/, (json) => ({ ...json, needbind: 1 }))
    // signedIn has already loaded the centre once; only a load after both handlers are set gets
    // the changed answers.
    await page.reload()
    await top(page, '.mblock').waitFor(WAIT)
    expect(await top(page, '.mblock__figure').allTextContents()).toEqual(['余额 :128.50', '积分 :2360'])
    expect(await top(page, '.tpl-bind__title').textContent()).toBe('绑定手机号')
    await shot(page, 'member-centre-layout-block')
    await opens(page, '.mblock__set', 'pages/member/info/index')
    await opens(page, '.tpl-bind', 'pages/member/bind/index')
    // Drops the handlers without waiting for those still running, and swallows what they throw
    // once the test is over.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
})
