// The seckill page as the demo shop lays it out: reached from the home page's
// flash-sale header, rooms and slots switched, a running count, a goods opened;
// and the transfer pages that start the app at their activity page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { loginMember } from './member'

/**
 * The first group enters through `openFromHome`, which returns only once the seckill page is on
 * top and has rows, so each test can read the list at once. Pages are told apart by the
 * `data-route` of their `.kit-page` element, and the one on top by `kit-page--top`. The second
 * group opens the transfer addresses directly and checks where the app settles.
 */
const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }

/**
 * Gives null while no page is on top, so a poll on it keeps trying instead of failing on a missing
 * element.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page.kit-page--top')?.getAttribute('data-route') ?? null)
const seckill = (page: Page) => page.locator('.kit-page[data-route="seckill/pages/index/index"]')
const clock = (page: Page) => seckill(page).locator('.seckill-list__timer').textContent()

/** Signed in, since the goods detail a row opens sends a visitor to the login page. */
async function openFromHome(): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL('/', app.baseUrl).href)
  await skipStartAdvert(page)
  await closeHomePopups(page)
  await page.locator('.kit-page[data-route="pages/index/index"] .tpl-seckill__head').tap({ timeout: 15_000 })
  // The route is checked before the rows, so a failure tells a header that did not lead here from
  // a list that stayed empty.
  await expect.poll(() => topRoute(page), WAIT).toBe('seckill/pages/index/index')
  await expect.poll(() => seckill(page).locator('.seckill-list__row').count(), WAIT).toBeGreaterThan(0)
  return page
}

describe('seckill page', () => {
  it('opens from the home page flash-sale header on the running slot, whose count goes down', async () => {
    const page = await openFromHome()
    const s = seckill(page)
    expect(await s.locator('.seckill-rooms__chip').allTextContents()).toEqual(['今日秒杀', '进口专场', '品牌日'])
    expect((await s.locator('.seckill-rooms__chip.is-active').textContent())?.trim()).toBe('今日秒杀')
    expect(await s.locator('.seckill-times__cell.is-current span').textContent()).toBe('抢购中')
    expect(await s.locator('.seckill-list__head').textContent()).toContain('抢购中 先下单先得哦')
    await expect.poll(() => clock(page), WAIT).toMatch(/距离结束\s*\d\d:\d\d:\d\d/)
    // Read only after the pattern has matched, so the change awaited next is from one full count
    // to another, not from blank to the first count.
    const first = await clock(page)
    await expect.poll(() => clock(page), WAIT).not.toBe(first)
    expect(await s.locator('.seckill-list__btn').allTextContents()).toEqual(['去抢购', '已抢空', '去抢购'])
    await shot(page, 'seckill-running')
  })

  it('switches to an upcoming slot and to another room', async () => {
    const page = await openFromHome()
    const s = seckill(page)
    // The cells run in time order: index 2 is a slot still to come, and index 0, tapped further
    // down, one that began earlier but still sells.
    await s.locator('.seckill-times__cell').nth(2).tap()
    await expect.poll(() => s.locator('.seckill-list__head').textContent(), WAIT).toContain('即将开始 先下单先得哦')
    await expect.poll(() => clock(page), WAIT).toMatch(/距离开始/)
    // Counted once, without polling, because the heading awaited above already shows the new slot.
    expect(await s.locator('.seckill-list__sold').count()).toBe(0)
    // The set leaves the number of goods open but wants the same label on each; an empty list
    // fails, as its set is empty.
    expect(new Set(await s.locator('.seckill-list__btn').allTextContents())).toEqual(new Set(['等待抢购']))
    await shot(page, 'seckill-upcoming')
    await s.locator('.seckill-times__cell').nth(0).tap()
    await expect.poll(() => s.locator('.seckill-list__head').textContent(), WAIT).toContain('还可以继续抢购哦~')
    expect(await s.locator('.seckill-list__timer').count()).toBe(0)
    await s.locator('.seckill-rooms__chip').nth(1).tap()
    await expect.poll(async () => (await s.locator('.seckill-rooms__chip.is-active').textContent())?.trim(), WAIT).toBe('进口专场')
    // Changing the room also moves the choice from the earlier slot tapped above back to the
    // running one.
    await expect.poll(() => s.locator('.seckill-times__cell.is-current span').textContent(), WAIT).toBe('抢购中')
    await shot(page, 'seckill-room2')
  })

  it('a goods row opens its goods detail', async () => {
    const page = await openFromHome()
    await seckill(page).locator('.seckill-list__row').first().tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/goods/detail/index')
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toContain('id=8')
    await shot(page, 'seckill-goods-detail')
  })

  it('the footer goes back to the shop', async () => {
    const page = await openFromHome()
    await seckill(page).locator('.seckill-page__tab', { hasText: '返回商城' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/index/index')
  })
})

describe('transfer pages', () => {
  it.each([
    ['seckill', 'seckill/pages/index/index'],
    ['groups', 'groups/index/index'],
    ['commission', 'commission/pages/index'],
    ['bargain', 'pages/transfer/bargain/index'],
  ])('the %s transfer page leads to %s', async (name, route) => {
    const page = await app.newPage()
    // The distribution centre sends a visitor on to the login page.
    if (name === 'commission') await loginMember(page, app.baseUrl)
    await page.goto(new URL(`/#/pages/transfer/${name}/index?from=menu`, app.baseUrl).href)
    await expect.poll(() => topRoute(page), WAIT).toBe(route)
    // The poll is content with the first moment the route matches. Reading it again half a second
    // later catches a page that is passed through on the way to another.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(route)
    // One page in all means the transfer page was replaced, not left underneath for the back
    // button to return to.
    expect(await page.evaluate(() => document.querySelectorAll('.kit-page').length)).toBe(1)
    if (name === 'seckill') await expect.poll(() => seckill(page).locator('.seckill-list__row').count(), WAIT).toBeGreaterThan(0)
  })
})
