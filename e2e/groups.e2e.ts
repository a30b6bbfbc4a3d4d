// Group buying in Chromium against the demo shop: the group home by advert and
// category, a keyword search, a goods page with its prices, rules and option
// sheet, and buying alone on to the group checkout.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'

const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
const titles = (page: Page) => page.locator(`${top} [data-test=group-row] .grow__title`).allTextContents()
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)

describe('group buying', () => {
  it('the group home lists goods, opens them by advert and by category', async () => {
    const page = await app.open('/#/groups/index/index')
    await page.waitForSelector(`${top} [data-test=group-row]`, WAIT)
    expect(await page.locator(`${top} [data-test=group-category]`).allTextContents()).toEqual(['生鲜水果', '数码家电', '家居生活', '休闲零食'])
    expect((await titles(page))[0]).toBe('3人团赣南脐橙 5斤装')
    expect((await titles(page))[2]).toBe('阶梯团轻薄智能手机 128G')
    expect(await page.locator(`${top} .gfoot__item--on`).textContent()).toBe('拼团首页')
    await settle(page)
    await shot(page, 'groups-home')

    await page.locator(`${top} .ghome-advs .van-swipe-item`).first().click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/goods/index')
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/index/index')

    await page.locator(`${top} [data-test=group-category]`, { hasText: '生鲜水果' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/category/index')
    await expect.poll(() => titles(page).then((l) => l.length), WAIT).toBe(6)
    expect(await page.locator(`${top} .gfoot__item--on`).textContent()).toBe('活动列表')
    // The second page of the category comes at the bottom.
    const scroller = page.locator(`${top} .kit-page__scroll`)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => titles(page).then((l) => l.length), WAIT).toBe(7)
    await settle(page)
    await shot(page, 'groups-category')
  })

  it('a keyword search replaces the rows; no match shows the empty state', async () => {
    const page = await app.open('/#/groups/category/index')
    await page.waitForSelector(`${top} [data-test=group-row]`, WAIT)
    const box = page.locator(`${top} .gcat-search input`)
    await box.fill('乌龙')
    await box.press('Enter')
    await expect.poll(() => titles(page), WAIT).toEqual(['2人团高山乌龙茶礼盒'])
    await box.fill('不存在的东西')
    await box.press('Enter')
    await page.waitForSelector(`${top} [data-test=group-empty]`, WAIT)
    expect(await page.locator(`${top} [data-test=group-empty]`).textContent()).toContain('未找到任何活动')
    await settle(page)
    await shot(page, 'groups-search-empty')
    await page.locator(`${top} .gcat-cancel`).click()
    await expect.poll(() => titles(page).then((l) => l.length), WAIT).toBe(6)
  })

  it('a goods page shows its prices and leader discount, and links to the rules', async () => {
    const page = await app.open('/#/groups/goods/index?id=1')
    await page.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    expect(await page.locator(`${top} .gg-price`).textContent()).toBe('￥19.90')
    expect(await page.locator(`${top} .gg-was`).textContent()).toBe('原价￥39.90')
    expect(await page.locator(`${top} .gg-leader`).textContent()).toBe('团长优惠￥5.00')
    expect(await page.locator(`${top} .gg-sold`).textContent()).toBe('已有128人参团，销量342件')
    expect(await page.locator(`${top} .gg-bar__btn`).allTextContents()).toEqual(['￥29.90单独购买', '￥19.903人成团'])
    await settle(page)
    await shot(page, 'groups-goods')

    await page.locator(`${top} .gg-rules`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/rules/index')
    await expect.poll(() => page.locator(`${top} .grules-text`).textContent(), WAIT).toContain('拼团规则')
    expect(await page.locator(`${top} .gsteps__step`).allTextContents()).toEqual(['1下单开团/参团', '2邀请好友参团', '3人满拼团成功'])
    await shot(page, 'groups-rules')
  })

  it('a ladder goods offers the ladder team; a goods out of stock only says so', async () => {
    const page = await app.open('/#/groups/goods/index?id=3')
    await page.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    expect(await page.locator(`${top} .gg-badge`).textContent()).toBe('阶梯团')
    expect(await page.locator(`${top} .gg-leader`).textContent()).toBe('团长优惠9.5折')
    expect(await page.locator(`${top} .gg-bar__group`).textContent()).toBe('参加阶梯团')
    const out = await app.open('/#/groups/goods/index?id=5')
    await out.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    expect(await out.locator(`${top} [data-test=group-bar]`).textContent()).toBe('库存不足')
  })

  it('buying alone goes through the option sheet to the group checkout', async () => {
    const page = await app.open('/#/groups/goods/index?id=1')
    await page.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    await page.locator(`${top} .gg-bar__single`).click()
    const sheet = page.locator(`${top} [data-test=group-sheet]`)
    await page.waitForSelector(`${top} .sheet--in .gs-item`, WAIT)
    await sheet.locator('.gs-ok').click()
    await expect.poll(() => page.locator('.van-toast').last().textContent(), WAIT).toContain('请选择规格')

    await sheet.locator('.gs-item', { hasText: '10斤装' }).click()
    await sheet.locator('.gs-item', { hasText: '中果' }).click()
    await expect.poll(() => sheet.locator('.gs-ok').textContent(), WAIT).toBe('库存不足')
    await sheet.locator('.gs-item', { hasText: '5斤装' }).click()
    await expect.poll(() => sheet.locator('.gs-price').textContent(), WAIT).toBe('￥29.90')
    await sheet.locator('.gs-item', { hasText: '大果' }).click()
    await expect.poll(() => sheet.locator('.gs-price').textContent(), WAIT).toBe('￥33.90')
    expect(await sheet.locator('.gs-item--on').allTextContents()).toEqual(['5斤装', '大果'])
    await page.waitForTimeout(400)
    await shot(page, 'groups-option-sheet')

    await sheet.locator('.gs-ok').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/confirm/index')
    expect(await page.evaluate(() => location.hash)).toBe('#/groups/confirm/index?id=1&option_id=1002&type=single')
    // Group checkout is not built yet: the kit says so.
    await expect.poll(() => page.locator(`${top} .kit-na__title`).textContent(), WAIT).toBe('该页面暂未开放')
  })
})
