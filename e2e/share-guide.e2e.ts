// The coupon page to pass on: its guide points at the share button the
// navigation bar draws for it, and that button stays in reach under the guide.
import { describe, expect, it } from 'vitest'
import { useApp } from './app'
import { shot } from './browser'

const app = useApp()
const WAIT = { timeout: 15_000 }

describe('coupon share guide', () => {
  it('立即传递 shows the guide below the bar, and the bar’s share button it points at still shares', async () => {
    const page = await app.open('/#/pages/order/pay/share/share')
    const share = page.locator('.kit-navbar__share')
    await page.locator('.kit-page--top .pass__btn').tap(WAIT)
    await page.locator('.kit-page--top .pass-guide').waitFor(WAIT)
    expect(await share.count()).toBe(1)
    const reachable = await share.evaluate((btn) => {
      const box = btn.getBoundingClientRect()
      return btn.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
    })
    expect(reachable).toBe(true)
    // The guide's picture points at the bar's right end, where the button is.
    const [guide, button] = await Promise.all([page.locator('.pass-guide__pic').boundingBox(), share.boundingBox()])
    expect(button!.x).toBeGreaterThan(guide!.x + guide!.width / 2)
    await shot(page, 'share-guide')
    await share.tap()
    await expect.poll(() => page.locator('.van-toast').textContent(), WAIT).toContain('分享链接已复制')
  })
})
