// A burst of three taps on a control that writes or opens a page sends one
// request and opens one page, however fast the shopper's finger is.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const pagesOf = (page: Page, route: string) => page.evaluate((r) => document.querySelectorAll(`.kit-page[data-route="${r}"]`).length, route)
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)

interface Burst {
  control: string
  /** The page the control is on. */
  at: string
  selector: string
  hasText?: string
  /** Which of the matching controls (the first by default). */
  nth?: number
  /** The write the control sends; its answer is held back a while, as on a slow network. */
  write?: string
  /** The page the control opens on top. */
  opens?: string
}

const bursts: Burst[] = [
  { control: 'checkout 提交订单', at: 'pages/order/create/index?id=201&total=1&optionid=0', selector: '.co-footer__btn', write: 'order/create/submit', opens: 'pages/order/pay/index' },
  { control: 'sign-in 签到', at: 'pages/qv/sign/index', selector: '.sign-btn', write: 'qv/sign/dosign' },
  { control: 'address 设为默认', at: 'pages/member/address/index', selector: '.addr-default', nth: 1, write: 'member/address/set_default' },
  { control: 'cart 结算', at: 'pages/member/cart/index', selector: '.cart-bar__pay', opens: 'pages/order/create/index' },
  { control: 'member centre 收货地址管理', at: 'pages/member/index/index', selector: '[data-entry="address"]', opens: 'pages/member/address/index' },
  { control: 'member centre 待发货', at: 'pages/member/index/index', selector: '[data-entry="order_1"]', opens: 'pages/order/index' },
  { control: 'sign-in 签到记录', at: 'pages/qv/sign/index', selector: '.sign-head__records', opens: 'pages/qv/sign/records' },
]

describe('a burst of three taps', () => {
  it.each(bursts.map((b) => [b.control, b] as const))('on %s sends one request and opens one page', async (_name, b) => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    let sent = 0
    if (b.write) {
      await page.route(
        (url) => url.searchParams.get('r') === b.write,
        async (request) => {
          await new Promise((r) => setTimeout(r, 800))
          await request.continue().catch(() => undefined)
        },
      )
    }
    await page.goto(new URL(`/#/${b.at}`, app.baseUrl).href)
    const control = page.locator('.kit-page--top').locator(b.selector, b.hasText ? { hasText: b.hasText } : {}).nth(b.nth ?? 0)
    await control.waitFor(WAIT)
    await page.waitForTimeout(500)
    // Counted from the burst on: the page's own loading may ask the same route first.
    page.on('request', (req) => {
      if (b.write && new URL(req.url()).searchParams.get('r') === b.write) sent += 1
    })
    await control.scrollIntoViewIfNeeded()
    const box = (await control.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.click(x, y)
    await page.mouse.click(x, y)
    await page.mouse.click(x, y)
    await page.waitForTimeout(2500)
    if (b.opens) {
      await expect.poll(() => topRoute(page), WAIT).toBe(b.opens)
      expect(await pagesOf(page, b.opens)).toBe(1)
    }
    if (b.write) expect(sent).toBe(1)
    await shot(page, `tap-burst-${b.control.replace(/\s+/g, '-')}`)
  })
})
