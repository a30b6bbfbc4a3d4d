// Member cards in the browser: the card centre, a card's rights, buying it
// through the card cashier and the platform pay sheet, the member's own cards
// afterwards, and a monthly claim.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

/**
 * Walks a purchase from the card list to the cashier and back, then checks the same cards from the
 * centre's entry. The address is compared through its hash, since the card, the tab and the order
 * travel in its query. The first test changes the member's state in the shop by buying a card and
 * claiming a coupon, so the second reads the held cards from the shop instead of naming them. It
 * therefore holds whether or not the purchase has run.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
/**
 * Unlike the data-route attribute this includes the query, which is what tells one card or tab
 * from another.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

describe('member cards', () => {
  it('lists the cards, shows one\'s rights, buys it through the card cashier and claims a monthly coupon', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/member/membercard/index?cate=all', app.baseUrl).href)
    await top(page, '.mc-row').first().waitFor(WAIT)
    await expect.poll(() => top(page, '.mc-row').count(), WAIT).toBe(4)
    expect(await top(page, '.mc-tabs__tab--active').textContent()).toBe('全部(4)')
    // Found by its name, not its place, so the order of the list does not matter.
    const diamond = page.locator('.kit-page--top .mc-row', { hasText: '钻石会员卡' })
    expect(await diamond.locator('.mc-row__action').textContent()).toBe('立即开通')
    expect(await diamond.locator('.mc-row__rights').textContent()).toBe('免费包邮·8.8折优惠·开卡送券·每月领券')
    await shot(page, 'membercard-centre')

    await diamond.locator('.mc-row__body').click()
    await expect.poll(() => hash(page), WAIT).toMatch(/^#\/pages\/member\/membercard\/detail\/index\?id=10&cate=all&page=1$/)
    await top(page, '.md-right').first().waitFor(WAIT)
    await expect.poll(() => top(page, '.md-right').allTextContents(), WAIT).toEqual(['免费包邮', '折扣特权', '开卡送券', '开卡送积分', '每月领券', '每月积分', '敬请期待'])
    expect(await top(page, '.md-bar__price').textContent()).toBe('￥599.00/永久')
    await page.waitForTimeout(1100)
    await shot(page, 'membercard-detail')

    await top(page, '.md-bar__btn').click()
    // The order number is new on each run, so only its form is checked.
    await expect.poll(() => hash(page), WAIT).toMatch(/^#\/pages\/member\/membercard\/pay\/index\?order_id=\d+$/)
    await top(page, '.way--wechat').waitFor(WAIT)
    expect(await top(page, '.cell__price').textContent()).toBe('¥599.00')
    expect(await top(page, '.way--credit').textContent()).toContain('当前余额：¥128.50')
    await shot(page, 'membercard-cashier')
    await top(page, '.way--wechat').click()
    // The dialog is looked up in the whole document, without the top-page prefix.
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()

    await expect.poll(() => hash(page), WAIT).toBe('#/pages/member/membercard/index?cate=my')
    // Only the diamond card was bought here; the gold one was already the member's, which makes
    // two.
    await expect.poll(() => top(page, '.mc-row__name').allTextContents(), WAIT).toEqual(['黄金会员卡', '钻石会员卡'])
    expect(await top(page, '.mc-tabs__tab--active').textContent()).toBe('我的会员卡(2)')
    await shot(page, 'membercard-mine')
    // The card was paid through the pay sheet, so the shop must still report the 128.50 that the
    // cashier showed as balance.
    expect((await askShop(page, 'member')).credit2).toBe('128.50')

    await page.locator('.kit-page--top .mc-row', { hasText: '黄金会员卡' }).locator('.mc-row__body').click()
    await expect.poll(() => hash(page), WAIT).toMatch(/detail\/index\?id=8&cate=my&page=1$/)
    // Held by the tile's text, not the button's label, because the label changes from 立即领取 to 已领取
    // and the same locator must find it both times.
    const claim = page.locator('.kit-page--top .md-tile', { hasText: '每月可领一张' }).locator('.md-btn')
    await claim.waitFor(WAIT)
    expect(await claim.textContent()).toBe('立即领取')
    await claim.click()
    await expect.poll(() => claim.textContent(), WAIT).toBe('已领取')
    await page.locator('.kit-page--top .lum-toast', { hasText: '领取成功' }).waitFor(WAIT)
    await shot(page, 'membercard-claimed')
  })

  it('opens the member\'s own cards from the member centre\'s "我的会员卡"', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/member/index/index', app.baseUrl).href)
    const entry = top(page, '.mgroup__cell[data-entry="cards"]')
    await entry.waitFor(WAIT)
    await entry.click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/member/membercard/index?cate=my')
    await top(page, '.mc-row').first().waitFor(WAIT)
    // The number depends on what was bought before, so any count will do.
    expect(await top(page, '.mc-tabs__tab--active').textContent()).toMatch(/^我的会员卡\(\d+\)$/)
    // askShop puts the route straight after r=, so the extra parameters ride along in the same
    // string. With no body it is sent as a GET, and the list is compared in the shop's order.
    const held = (await askShop(page, 'membercard.getlist&cate=my&page=1')).list.map((c: any) => c.name)
    expect(await top(page, '.mc-row__name').allTextContents()).toEqual(held)
    expect(await top(page, '.mc-row__action').allTextContents()).not.toContain('立即开通')
  })
})
