// A store's quick-buy page, entered from the merchant directory: categories
// that follow the goods column, steppers and the option sheet filling the
// store's own cart, the cart sheet, and checkout for that cart.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

/**
 * Follows one store's cart through the places that show it: the steppers beside the goods, the
 * price in the bar, the cart sheet and the checkout. The small readers below return what is on the
 * page at that moment, and the tests poll them because each tap is answered by the shop. Layout
 * and scrolling are checked against measured boxes, in a separate test from the cart. The last
 * test runs on a clock it moves itself, so that the menu's and the position poll's timers need no
 * real waiting.
 */
const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }
const top = '.kit-page--top'

/** A logged-in member on People's Square, with the position allowed. */
async function member(): Promise<Page> {
  // The page comes back logged in but still on a bare shop route, so each test chooses where the
  // app starts.
  const page = await app.newPage()
  await page.context().grantPermissions(['geolocation'], { origin: app.baseUrl })
  await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await loginMember(page, app.baseUrl)
  return page
}

const route = (page: Page) => page.locator(top).getAttribute('data-route')
/**
 * Finds the stepper of a goods by its id, not the whole row.
 */
const row = (page: Page, id: number) => page.locator(`${top} [data-test="step-${id}"]`)
/**
 * Gives an empty string when no count is drawn, instead of waiting for one.
 */
const count = (page: Page, id: number) => row(page, id).locator('.qb-step__count').allTextContents().then((t) => t.join(''))
/**
 * Returns a list so that two categories lit at once would fail the comparison.
 */
const highlighted = (page: Page) => page.locator(`${top} .qb-cate--on`).allTextContents().then((t) => t.map((s) => s.trim()))
const bar = (page: Page) => page.locator(`${top} .qb-bar__price`).textContent()
/** Sheets slide for a quarter of a second or so; pictures wait for them to stand. */
const still = (page: Page) => page.waitForTimeout(400)

describe('quick-buy store page', () => {
  it('opens from the directory, fills the store cart by steppers and the option sheet, and checks out that cart', async () => {
    const page = await member()
    await page.goto(new URL('/#/pages/kestrel/merch/index', app.baseUrl).href)
    await page.locator(`${top} .merch-dir__row`, { hasText: '栖迟生鲜小馆' }).tap()
    // The row of this store leads straight to quick buy, not to the merchant detail page other
    // shops open.
    await expect.poll(() => route(page), WAIT).toBe('pages/quickbuy/index')
    expect(page.url()).toContain('pages/quickbuy/index?id=6')
    await expect.poll(() => page.locator(`${top} .qb-row`).count(), WAIT).toBe(11)
    await expect.poll(() => page.locator('.kit-navbar__title').first().textContent(), WAIT).toContain('栖迟生鲜小馆')
    expect(await highlighted(page)).toEqual(['今日推荐'])
    await still(page)
    await shot(page, 'quickbuy-store')

    // The goods column's scroll offset, in the page's units, reaching the second category's start.
    await page.locator(`${top} .qb-goods`).evaluate((el) => {
      const rpx = parseFloat(getComputedStyle(el).getPropertyValue('--rpx'))
      // A column unit is two rpx. In a 375-wide frame one rpx is 0.5 px, so 402 units come to 402
      // × 0.5 × 2 = 402 px; other widths scale along.
      el.scrollTop = 402 * rpx * 2
    })
    await expect.poll(() => highlighted(page), WAIT).toEqual(['进口零食'])
    await page.locator(`${top} .qb-cate`, { hasText: '精选好物' }).tap()
    await expect.poll(() => highlighted(page), WAIT).toEqual(['精选好物'])
    // The column glides past the categories between; it must come to rest on the tapped one.
    await page.waitForTimeout(900)
    expect(await highlighted(page)).toEqual(['精选好物'])

    await row(page, 1019).locator('.qb-step__btn--plus').tap()
    await expect.poll(() => count(page, 1019), WAIT).toBe('1')
    await row(page, 1019).locator('.qb-step__btn--plus').tap()
    await expect.poll(() => count(page, 1019), WAIT).toBe('2')
    await row(page, 2).locator('.qb-step__btn--plus').tap()
    // The honey is sold from two jars on.
    await expect.poll(() => count(page, 2), WAIT).toBe('2')
    // Two of goods 1019 and two of goods 2.
    await expect.poll(() => bar(page), WAIT).toBe('￥274.00')

    // Goods 1 has options, so its plus opens the sheet instead of adding a piece.
    await row(page, 1).locator('.qb-step__btn--plus').tap()
    await page.waitForSelector(`${top} .gp-sheet`, WAIT)
    // Opened from here the sheet only fills the cart: there is no button to buy at once.
    expect(await page.locator(`${top} .gp-btn`).allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(['加入购物车'])
    await page.locator(`${top} .gp-item`, { hasText: /^云朵白$/ }).tap()
    // A plain string would match any label containing an s, in either case; the pattern takes S
    // alone.
    await page.locator(`${top} .gp-item`, { hasText: /^S$/ }).tap()
    await still(page)
    await shot(page, 'quickbuy-option-sheet')
    await page.locator(`${top} .gp-btn--cart`).tap()
    await page.waitForSelector(`${top} .gp-sheet`, { state: 'detached', ...WAIT })
    await expect.poll(() => count(page, 1), WAIT).toBe('1')
    // One shirt has been added: 353.00 − 274.00 = 79.00.
    await expect.poll(() => bar(page), WAIT).toBe('￥353.00')

    await page.locator(`${top} .qb-bar__icon`).tap()
    const lines = page.locator(`${top} .qb-line`)
    // One line for each goods and option, not for each piece: the cart holds 2 + 2 + 1 pieces on
    // three lines.
    await expect.poll(() => lines.count(), WAIT).toBe(3)
    await expect.poll(() => lines.filter({ hasText: '云朵白+S' }).count(), WAIT).toBe(1)
    // Matched on the start of the title, so that other lines mentioning the same words elsewhere
    // are left out.
    const jar = lines.filter({ has: page.locator('.qb-line__title', { hasText: /^百花蜂蜜/ }) })
    await jar.locator('.qb-step__btn--minus').tap()
    await expect.poll(() => jar.locator('.qb-step__count').textContent(), WAIT).toBe('1')
    // The line belongs to goods 1019, so the stepper in the column behind the sheet must drop from
    // 2 to 1 as well: both show the same cart.
    await expect.poll(() => count(page, 1019), WAIT).toBe('1')
    await still(page)
    await shot(page, 'quickbuy-cart-sheet')
    // The gap above the sheet closes it, and it must be out of the document before the bar is
    // tapped.
    await page.locator(`${top} .qb-sheet__gap`).tap()
    await page.waitForSelector(`${top} .qb-sheet`, { state: 'detached', ...WAIT })

    await page.locator(`${top} .qb-bar__pay`).tap()
    await expect.poll(() => route(page), WAIT).toBe('pages/order/create/index')
    // The store's id goes along in the address, which ties the checkout to this store's cart.
    expect(page.url()).toContain('fromquick=6')
    await expect.poll(() => page.locator(top).textContent(), WAIT).toContain('新疆长绒棉圆领T恤')
    await still(page)
    await shot(page, 'quickbuy-checkout')
  })

  it('fits its columns to the page below the bar, keeps the first category in sight after a tap, and reaches the last categories', async () => {
    const page = await member()
    await page.goto(new URL('/#/pages/quickbuy/index?id=6', app.baseUrl).href)
    await expect.poll(() => page.locator(`${top} .qb-row`).count(), WAIT).toBe(11)
    // The room left for the columns is what lies between the bottom of the bar and the bottom of
    // the frame. For example, a frame ending at 667 under a bar ending at 44 leaves 623.
    const area = await page.evaluate(() => {
      const frame = document.querySelector('.kit-frame')!.getBoundingClientRect()
      const bar = document.querySelector('.kit-navbar')!.getBoundingClientRect()
      return { top: bar.bottom, height: frame.bottom - bar.bottom }
    })
    // With zero digits toBeCloseTo accepts a difference below half a pixel, enough for rounding in
    // the layout.
    expect(await page.locator(`${top} .qb-cols`).evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(area.height, 0)

    // The first category starts 18 column units down (a 375-wide frame's pixels): the banners stand outside the column.
    const firstOffset = await page.locator(`${top} .qb-block`).first().evaluate((el) => (el as HTMLElement).offsetTop / (parseFloat(getComputedStyle(el).getPropertyValue('--rpx')) * 2))
    expect(firstOffset).toBeCloseTo(18, 0)

    const names = (await page.locator(`${top} .qb-cate`).allTextContents()).map((t) => t.trim())
    // hasText matches any part of a label, so this relies on no category's name being contained in
    // another's.
    await page.locator(`${top} .qb-cate`, { hasText: names[2] }).tap()
    await page.waitForTimeout(900)
    // The first category stands below the bar, where a tap reaches it.
    const first = page.locator(`${top} .qb-cate`).first()
    const shown = await first.evaluate((el, barBottom) => {
      const box = el.getBoundingClientRect()
      // elementFromPoint returns whatever lies uppermost at the middle of the box, so a bar or
      // banner covering the category would fail the check even with its position right. The half
      // pixel allows for rounding.
      return box.top >= barBottom - 0.5 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === el
    }, area.top)
    expect(shown).toBe(true)

    // After a tap the highlight has to stay on the tapped category once the glide has ended, also
    // for those at the very end of the column.
    for (const name of names.slice(-2)) {
      await page.locator(`${top} .qb-cate`, { hasText: name }).tap()
      await page.waitForTimeout(900)
      expect(await highlighted(page)).toEqual([name])
    }
    // The loop left the last category lit; starting again from the first makes the change below
    // the work of the scroll.
    await page.locator(`${top} .qb-cate`).first().tap()
    await page.waitForTimeout(900)
    // Scrolled by hand to its end, the goods column highlights the last category.
    await page.locator(`${top} .qb-goods`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => highlighted(page), WAIT).toEqual([names[names.length - 1]])
    await shot(page, 'quickbuy-last-category')
  })

  it('offers the nearer store after a position poll, and the quick menu closes by itself', async () => {
    const page = await member()
    // Installed before the page loads, so the timers the app sets are already under the test's
    // control.
    await page.clock.install()
    await page.goto(new URL('/#/pages/quickbuy/index?id=6', app.baseUrl).href)
    await expect.poll(() => page.locator(`${top} .qb-row`).count(), WAIT).toBe(11)

    await page.locator(`${top} .qb-loc__more`).tap()
    await expect.poll(() => page.locator(`${top} .qb-qmenu__item`).allTextContents(), WAIT).toEqual(['商城首页', '我的订单', '会员中心'])
    // Runs the timers due within ten seconds of page time at once; nothing is tapped, so the menu
    // must close on its own.
    await page.clock.runFor(10_000)
    await expect.poll(() => page.locator(`${top} .qb-qmenu`).count(), WAIT).toBe(0)

    // The baby shop, 2.3 km from the square, is nearer than this one at 4.2 km.
    await page.clock.runFor(10_000)
    // By now the page has gone through twenty seconds or more of its own time, the ten for the
    // menu included.
    await expect.poll(() => page.locator(`${top} .qb-switch`).count(), WAIT).toBe(1)
    expect(await page.locator(`${top} .qb-loc__addr`).textContent()).toBe('未知位置')
    await shot(page, 'quickbuy-nearer-store')
    await page.locator(`${top} .qb-store__name--link`).tap()
    await expect.poll(() => route(page), WAIT).toBe('pages/kestrel/merch/index')
  })
})
