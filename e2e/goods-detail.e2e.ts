// The goods detail in Chromium against the demo shop: prices and countdowns,
// the option sheet, add to cart with its badge, buy now, a flash sale.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { API, loginMember } from './member'

/**
 * Each test opens a goods whose demo data carries the feature it needs, drives the buttons and
 * sheets, and compares the resulting text, styles or address. Every test has a page of its own,
 * but the cart, claimed coupons and the layout switch live in the shop and can outlast it, so the
 * checks compare with an earlier reading, accept either answer, or put the setting back. Polling
 * covers late answers, and short fixed waits let a sheet come to rest before a screenshot.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }

/** Signs the demo member in and opens the app at `path`. */
async function signedIn(path: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

const top = '.kit-page--top'
/**
 * The anchors make the title match the whole text, so 'S' cannot pick an item that merely contains
 * an S. The title goes into the pattern unescaped, so one with signs such as '+' or '(' would need
 * escaping first.
 */
const item = (page: Page, title: string) => page.locator(`${top} .gp-item`, { hasText: new RegExp(`^${title}$`) })
const settled = (page: Page) => page.waitForTimeout(400)

describe('goods detail', () => {
  it('shows price and a running count, adds a picked option to the cart and counts the badge up', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=1')
    await expect.poll(() => page.locator(`${top} .price__now`).textContent(), WAIT).toBe('¥79.00 ~ 85.00')
    const count = page.locator(`${top} .count__time`).first()
    await expect.poll(() => count.textContent(), WAIT).toMatch(/^2 天 4 时 59 分 \d+ 秒 $/)
    // One reading proves only that the count is drawn; a second, different text proves that it
    // runs. The pattern above leaves the seconds open for that reason.
    const first = await count.textContent()
    await expect.poll(() => count.textContent(), WAIT).not.toBe(first)
    await shot(page, 'goods-detail-builtin')

    // The member's cart may hold lines already: the badge counts up from what it showed before.
    const badge = async () => Number((await page.locator(`${top} .bar__badge`).allTextContents())[0] ?? 0)
    // The helper answers 0 when no badge is drawn, so an empty cart gives before = 0, and the two
    // adds must show 1 and then 2.
    const before = await badge()
    await page.locator(`${top} .bar__btn--cart`).click()
    await page.waitForSelector(`${top} .gp-sheet`, WAIT)
    await item(page, '云朵白').click()
    await item(page, 'S').click()
    await settled(page)
    await shot(page, 'goods-detail-sheet')
    await page.locator(`${top} .gp-btn`).last().click()
    await expect.poll(badge, WAIT).toBe(before + 1)

    // This time no option is picked, so the sheet has to open with a choice already in force for
    // its button to add one more.
    await page.locator(`${top} .bar__btn--cart`).click()
    await page.waitForSelector(`${top} .gp-sheet`, WAIT)
    await page.locator(`${top} .gp-btn`).last().click()
    await expect.poll(badge, WAIT).toBe(before + 2)
  })

  it('draws its controls with the app’s icons and the sheet in the colours of the button that opened it', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=1')
    await page.waitForSelector(`${top} .bar__btn`, WAIT)
    // Icons, not letters standing in for them.
    const heads = page.locator(`${top} .head__btn`)
    expect(await heads.count()).toBe(3)
    for (const label of ['返回', '更多', '分享']) {
      const btn = page.locator(`${top} .head__btn[aria-label="${label}"]`)
      expect(((await btn.textContent()) ?? '').trim()).toBe('')
      expect(await btn.locator('svg.drawn-icon path').count()).toBe(1)
    }
    expect(await page.locator(`${top} .detail`).innerText()).not.toMatch(/[‹›⋯⇪⌂☺○♥♡✓]/)
    await page.locator(`${top} .head__btn[aria-label="更多"]`).click()
    const menu = page.locator('.menu__item')
    await menu.first().waitFor(WAIT)
    expect(await page.locator('.menu__item .van-icon').count()).toBe(await menu.count())
    expect(await page.locator('.menu').innerText()).not.toMatch(/[⇪⌂☺×]/)
    await page.locator('.menu__close').click()
    await page.locator('.menu').waitFor({ state: 'hidden', ...WAIT })

    // The computed style is rgb() text however the colour was written in the stylesheet, so two
    // elements can be compared as strings.
    const colour = (selector: string) => page.locator(selector).last().evaluate((el) => getComputedStyle(el).backgroundColor)
    for (const [opener, label, name] of [['.bar__btn--cart', '加入购物车', 'cart'], ['.bar__btn:not(.bar__btn--cart)', '立刻购买', 'buy']] as const) {
      // Read before the sheet opens, so the sheet's button is compared with the bar button as it
      // stood when tapped.
      const wanted = await colour(`${top} ${opener}`)
      await page.locator(`${top} ${opener}`, { hasText: label }).click()
      await page.waitForSelector(`${top} .gp-sheet`, WAIT)
      await item(page, '云朵白').click()
      expect(await colour(`${top} .gp-btn`)).toBe(wanted)
      expect(await item(page, '云朵白').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(140, 106, 35)')
      await shot(page, `goods-detail-sheet-${name}`)
      await page.locator(`${top} .gp-close`).click()
      // The old sheet must have left the document before the next round, or the wait for
      // '.gp-sheet' there could be met by it.
      await page.locator(`${top} .gp-sheet`).waitFor({ state: 'detached', ...WAIT })
    }
  })

  it('buy now opens order confirmation with the goods, quantity and option', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=1')
    await page.waitForSelector(`${top} .bar__btn`, WAIT)
    await page.locator(`${top} .bar__btn`, { hasText: '立刻购买' }).click()
    await page.waitForSelector(`${top} .gp-sheet`, WAIT)
    await item(page, '云朵白').click()
    await item(page, 'S').click()
    await page.locator(`${top} .gp-btn`).last().click()
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toMatch(/^#\/pages\/order\/create\/index\?id=1&total=1&optionid=\d+/)
  })

  it('counts a running flash sale down on the shop clock', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=8')
    const clock = page.locator(`${top} .flash__clock`)
    // Accepts 00:01:20 to 00:01:39, which leaves room for a slow page start, while a count off by
    // minutes or hours fails.
    await expect.poll(() => clock.textContent(), WAIT).toMatch(/^00:01:[23]\d$/)
    const first = await clock.textContent()
    await expect.poll(() => clock.textContent(), WAIT).not.toBe(first)
    await shot(page, 'goods-detail-flash')
  })

  it('draws the shop goodsdetail diy layout with its widgets and styled buy bar', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=1')
    // The function runs in the browser, where the variables of this test do not exist, so the
    // address and the flag are passed in as an argument.
    const toggle = (on: 0 | 1) => page.evaluate(async ({ api, on }) => (await fetch(`${api}&r=demo/goodsdetail_diy&on=${on}`)).json(), { api: API, on })
    await toggle(1)
    try {
      // The page was opened before the switch, so it has to load again to receive the other
      // layout.
      await page.reload()
      await expect.poll(() => page.locator(`${top} .dw-bar .dw-btn`).last().textContent(), WAIT).toBe('马上抢')
      await expect.poll(() => page.locator(`${top} .name__title`).textContent(), WAIT).toContain('新疆长绒棉圆领T恤')
      expect(await page.locator(`${top} .bar`).count()).toBe(0)
      await shot(page, 'goods-detail-diy')
      await page.locator(`${top} .dw-bar .dw-btn--cart`).click()
      await page.waitForSelector(`${top} .gp-sheet`, WAIT)
    } finally {
      // Runs even when a check above fails; otherwise the shop would keep the diy layout, and
      // tests that look for the standard buy bar on this goods would break.
      await toggle(0)
    }
  })

  it('claims a coupon from its sheet', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=1')
    await page.locator(`${top} [data-row="coupon"]`).click()
    await settled(page)
    await shot(page, 'goods-detail-coupons')
    await page.locator(`${top} .tile__get`).first().click()
    // A coupon claimed on an earlier run of the shop is refused with its message, and the sheet stays.
    await expect.poll(() => page.locator(`${top} .lum-toast`).first().textContent(), WAIT).toMatch(/^(已领取|您已领取过该优惠券)$/)
  })

  it('chooses a gift in the gift sheet', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=5')
    // A locator is looked up anew on each use, so giftRow reads the placeholder first and the
    // chosen gift once the sheet is confirmed.
    const giftRow = page.locator(`${top} .row--tap`, { hasText: '赠品' })
    await expect.poll(() => giftRow.textContent(), WAIT).toContain('请选择赠品')
    await giftRow.click()
    await page.locator(`${top} .set__radio`, { hasText: '浴巾' }).click()
    await settled(page)
    await shot(page, 'goods-detail-gifts')
    await page.locator(`${top} .sheet--in .sheet__ok`).click()
    await expect.poll(() => giftRow.textContent(), WAIT).toContain('浴巾')
  })

  it('shows the cross-border block with its tax as decimal text', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=2')
    await expect.poll(() => page.locator(`${top} .intl__tax`).textContent(), WAIT).toBe('税费:9.1%?')
    await page.locator(`${top} .intl`).scrollIntoViewIfNeeded()
    await shot(page, 'goods-detail-cross-border')
    await page.locator(`${top} .head__btn[aria-label="分享"]`).click()
    await expect.poll(() => page.locator(`${top} .share__item`).allTextContents(), WAIT).toEqual(['分享给朋友', '生成商品图片'])
    await shot(page, 'goods-detail-share')
  })

  it('shows a package strip and the shop block with its goods', async () => {
    const page = await signedIn('/#/pages/goods/detail/index?id=3')
    await expect.poll(() => page.locator(`${top} .pack .row`).textContent(), WAIT).toContain('保温杯 + 茶具套餐')
    await page.locator(`${top} .brand`).scrollIntoViewIfNeeded()
    await shot(page, 'goods-detail-package-shop')
    // The package pages are not part of the app: the tap fails quietly and the page stays.
    await page.locator(`${top} .pack .row`).click()
    // That nothing happens cannot be polled for, since the hash is right from the start; the pause
    // gives an unwanted navigation time to show.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/goods/detail/index?id=3')
  })
})
