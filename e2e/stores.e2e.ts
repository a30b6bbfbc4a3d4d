// Stores and redemption goods in Chromium against the demo shop: the pickup store
// chosen for the order confirmation, the store and delivery-range maps, and the
// member's redemption goods with their QR code.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

/**
 * Four groups share the selectors under `TOP`, which keep a lookup to the page in front while
 * earlier pages may still be in the document. Tests that need a member go through `memberAt`, and
 * the two store tests through `storeChoiceFromPickup`, which walks from the order confirmation to
 * the store list. After a step that moves to another page or reloads a list, the tests poll or
 * wait first and only then read the remaining details once.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const TOP = '.kit-page--top'

const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)

/**
 * The login comes first, on the same page that then opens the path, so the path's first load
 * already finds a member.
 */
async function memberAt(path: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(`/#/${path}`, app.baseUrl).href)
  return page
}

/** The order confirmation of a pickup goods, its pickup tab, and the store cell's store choice. */
async function storeChoiceFromPickup(): Promise<Page> {
  // The store cell belongs to the pickup tab, so the tab has to be chosen before it can be
  // clicked. The returned page has the store list on top with its rows drawn.
  const page = await memberAt('pages/order/create/index?id=207&total=1&optionid=0')
  await page.waitForSelector('.co-footer', WAIT)
  await page.locator('.co-tab', { hasText: '上门自提' }).click()
  await page.locator(`${TOP} .co-store`).click()
  await page.waitForSelector(`${TOP} .store-row`, WAIT)
  return page
}

describe('store choice', () => {
  it('from the pickup tab: filter, choose, and the confirmation shows the store', async () => {
    const page = await storeChoiceFromPickup()
    expect(await topRoute(page)).toBe('pages/order/store/index')
    // Both stores are listed before the search, which shows that the single row afterwards is the
    // filter's doing.
    expect(await page.locator(`${TOP} .store-row`).count()).toBe(2)

    await page.locator(`${TOP} .stores__search input`).fill('滨江')
    await expect.poll(() => page.locator(`${TOP} .store-row__name`).allTextContents(), WAIT).toEqual(['岚栖优集 滨江店'])
    expect(await page.locator(`${TOP} .stores__label`).textContent()).toBe('搜索')
    await shot(page, 'store-choice-filtered')

    await page.locator(`${TOP} .store-row__body`).first().click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
    // The route can change before the cell is redrawn with the chosen store, so the name is
    // polled. The address comes with the same store and is then read once.
    await expect.poll(() => page.locator(`${TOP} .co-store`).textContent(), WAIT).toContain('岚栖优集 滨江店')
    expect(await page.locator(`${TOP} .co-store`).textContent()).toContain('江南大道 588 号')
    await shot(page, 'store-choice-chosen')
  })

  it("a row's map icon shows the store on the map in the list's place", async () => {
    const page = await storeChoiceFromPickup()
    await page.locator(`${TOP} .store-row`).nth(0).locator('[aria-label="查看地图"]').click()
    await page.waitForSelector(`${TOP} .store-map__info`, WAIT)
    expect(await topRoute(page)).toBe('pages/order/store/map')
    expect(await page.locator(`${TOP} .store-map__name`).textContent()).toBe('岚栖优集 西湖店')
    expect(await page.locator(`${TOP} .store-map__info`).textContent()).toContain('营业时间: 09:00-21:30')
    expect(await page.locator(`${TOP} .kit-map__label`).textContent()).toContain('西湖店')
    await shot(page, 'store-map')
    // A single step back lands on the confirmation, not on the store list: the map took over the
    // list's history entry.
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
  })
})

describe('redemption goods', () => {
  it('lists by tab, pages at the bottom, and a row opens its QR code and use record', async () => {
    const page = await memberAt('pages/verifygoods/index')
    const rows = page.locator(`${TOP} .coupon-list`)
    await expect.poll(() => rows.count(), WAIT).toBe(10)
    const scroller = page.locator(`${TOP} .kit-page__scroll`)
    // The page scrolls inside this element, not in the window. The browser limits `scrollTop` to
    // the largest possible offset, so the full height reaches the bottom whatever the row count.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The first load brings 10 rows and the second the last 2, after which the foot says there are
    // no more.
    await expect.poll(() => rows.count(), WAIT).toBe(12)
    await expect.poll(() => page.locator(`${TOP} .vg-foot`).textContent(), WAIT).toBe('没有更多了')
    await shot(page, 'verifygoods-open')

    await page.locator(`${TOP} .vg-tabs__tab`, { hasText: '已完成' }).click()
    await expect.poll(() => page.locator(`${TOP} .coupon-list__title`).allTextContents(), WAIT).toEqual(['门店洗护体验一次', '鲜花手作课'])
    await page.locator(`${TOP} .vg-tabs__tab`, { hasText: '已过期' }).click()
    await expect.poll(() => page.locator(`${TOP} .coupon-list__title`).allTextContents(), WAIT).toEqual(['秋季茶饮兑换券'])
    await page.locator(`${TOP} .vg-tabs__tab`, { hasText: '未完成' }).click()
    // Coming back to the first tab starts its list afresh: 10 rows again, not the 12 reached by
    // scrolling.
    await expect.poll(() => rows.count(), WAIT).toBe(10)

    await rows.first().click()
    await page.waitForSelector(`${TOP} .vgd-code__qr`, WAIT)
    expect(await topRoute(page)).toBe('pages/verifygoods/detail/index')
    expect(await page.locator(`${TOP} .vgd-code__text`).textContent()).toBe('80000501')
    // `complete` is also true for a picture that failed to load, so the natural width must be
    // above zero as well.
    await expect.poll(() => page.locator(`${TOP} .vgd-code__qr`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
    // The numbers agree with each other: 5 in total less 3 left makes the 2 uses counted in the
    // log below.
    expect(await page.locator(`${TOP} .vgd`).textContent()).toContain('剩余：3 / 总数: 5')
    expect(await page.locator(`${TOP} .vgd-log`).count()).toBe(2)
    await shot(page, 'verifygoods-detail')
  })

  it('an expired holding shows why it cannot be used instead of a code', async () => {
    const page = await memberAt('pages/verifygoods/detail/index?id=541')
    await expect.poll(() => page.locator(`${TOP} .vgd-cell--why`).textContent(), WAIT).toBe('该商品已过期')
    // Read after the reason has appeared, so a missing code is the page's final state and not one
    // still loading.
    expect(await page.locator(`${TOP} .vgd-code__qr`).count()).toBe(0)
  })
})

describe('delivery-range map', () => {
  it('shows the delivery point, its range and the number panel for its two numbers', async () => {
    const page = await app.open('/#/pages/map/index')
    await expect.poll(() => page.locator(`${TOP} .range-info__name`).textContent(), WAIT).toBe('岚栖优集 同城配送点')
    expect(await page.locator(`${TOP} .kit-map__radius`).textContent()).toBe('半径 5 公里')
    expect(await page.locator(`${TOP} .kit-map__label`).textContent()).toContain('同城配送点')
    expect(await page.locator(`${TOP} .kit-map__me`).count()).toBe(1)
    await shot(page, 'delivery-range')
    await page.locator(`${TOP} .range-info__call`).click()
    // Two numbers and the closing row, in this order; a third number would fail the check.
    expect(await page.locator(`${TOP} .range-tels__row`).allTextContents()).toEqual(['0571-88001234', '400-820-5317', '关闭'])
    await shot(page, 'delivery-range-numbers')
    await page.locator(`${TOP} .range-tels__close`).click()
    await page.waitForSelector(`${TOP} .range-info`, WAIT)
  })
})

describe('static coupon pages', () => {
  // `every` is true for a page with no pictures at all, so callers first wait for an element the
  // page is known to draw.
  const loaded = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.kit-page--top img')].every((img) => img.complete && img.naturalWidth > 0))

  it('the pass-on page draws its pictures and shows the share guide until tapped', async () => {
    const page = await app.open('/#/pages/order/pay/share/share')
    await page.waitForSelector(`${TOP} .pass__btn`, WAIT)
    await expect.poll(() => loaded(page), WAIT).toBe(true)
    await page.locator(`${TOP} .pass__btn`).click()
    // Checked again with the guide open, so that any picture it adds is loaded before the
    // screenshot.
    await expect.poll(() => loaded(page), WAIT).toBe(true)
    await shot(page, 'pay-share-guide')
    await page.locator(`${TOP} .pass-guide`).click()
    // A count of zero means the guide has left the document; one merely hidden would still be
    // counted.
    expect(await page.locator(`${TOP} .pass-guide`).count()).toBe(0)
  })

  it('the received-coupon page draws its card', async () => {
    const page = await app.open('/#/pages/order/pay/coupons/coupons')
    await page.waitForSelector(`${TOP} .got-card`, WAIT)
    await expect.poll(() => loaded(page), WAIT).toBe(true)
    await shot(page, 'pay-coupons')
  })
})
