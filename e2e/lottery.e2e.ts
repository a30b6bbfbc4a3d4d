// The lottery in Chromium against the demo shop: the list heads the lotteries with
// its empty state, each kind of draw (opened by its link) plays its animation to
// the shop's prize, and my prizes lists it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
const message = (page: Page) => page.locator('.van-dialog__message').textContent()
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)

/** Opens a lottery by its link, as the shop's menus and widgets hand it out. */
async function openLottery(page: Page, id: number) {
  await page.goto(new URL(`/?lottery${id}#/pages/qv/lottery/lottery?id=${id}`, app.baseUrl).href)
  await expect.poll(() => topRoute(page), WAIT).toBe('pages/qv/lottery/lottery')
}

async function closeModal(page: Page) {
  await page.locator('.van-dialog__confirm').click()
  await page.waitForSelector('.van-dialog', { state: 'hidden', timeout: 5_000 })
}

describe('lottery', () => {
  it('the list shows its empty state; a nine-grid draw runs the marquee to the prize; the wheel turns and the card scratches; my prizes lists the wins', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/qv/lottery/index', app.baseUrl).href)
    await expect.poll(() => page.locator(`${top} .ll-empty`).textContent(), WAIT).toBe('暂时没有任何抽奖活动')
    await shot(page, 'lottery-list')

    await openLottery(page, 3)
    await page.waitForSelector(`${top} .lt-grid__cell`, WAIT)
    await expect.poll(() => page.locator(`${top} .lt-panel__count`).textContent(), WAIT).toBe('剩余抽奖次数：3')
    await settle(page)
    await shot(page, 'lottery-grid')

    await page.locator(`${top} .lt-grid__start`).click()
    await page.waitForTimeout(1500)
    await shot(page, 'lottery-grid-running')
    await expect.poll(() => message(page), WAIT).toBe('恭喜您抽中了满200减30券')
    // The marquee stopped on the prize's cell.
    expect(await page.locator(`${top} .lt-grid__cell--on`).textContent()).toContain('满200减30券')
    await shot(page, 'lottery-grid-result')
    await closeModal(page)
    expect(await page.locator(`${top} .lt-panel__count`).textContent()).toBe('剩余抽奖次数：2')
    await page.locator(`${top} .lt-panel__link`, { hasText: '奖励说明' }).click()
    await expect.poll(() => page.locator(`${top} .lt-rules__box`).textContent(), WAIT).toContain('每位会员可参与九宫格抽奖三次')
    await shot(page, 'lottery-rules')
    await page.locator(`${top} .lt-rules__close`).click()
    expect(await page.locator(`${top} .lt-rules`).count()).toBe(0)

    // The wheel turns to its prize.
    await openLottery(page, 1)
    await page.waitForSelector(`${top} .lt-wheel__award`, WAIT)
    await settle(page)
    await shot(page, 'lottery-wheel')
    await page.locator(`${top} .lt-wheel__btn`).click()
    await page.waitForTimeout(2500)
    await shot(page, 'lottery-wheel-turning')
    expect(await page.locator(`${top} .lt-wheel__btn--off`).count()).toBe(1)
    await expect.poll(() => message(page), { timeout: 12_000 }).toBe('恭喜您抽中了50积分')
    await shot(page, 'lottery-wheel-result')
    await closeModal(page)
    expect(await page.locator(`${top} .lt-wheel__btn--off`).count()).toBe(0)

    // One stroke over the scratch card is one draw.
    await openLottery(page, 2)
    const card = page.locator(`${top} .lt-card__cover`)
    await card.waitFor(WAIT)
    await settle(page)
    // The cover is drawn a pixel per screen pixel, so its hint is sharp on this 2× screen.
    expect(await card.evaluate((el: HTMLCanvasElement) => el.width / el.getBoundingClientRect().width)).toBeCloseTo(2, 1)
    await shot(page, 'lottery-card')
    // A pointer drag reaches no page while the page transition's tap guard stands.
    await expect.poll(() => page.locator('[data-test=transition-guard]').count(), { timeout: 15_000 }).toBe(0)
    const box = (await card.boundingBox())!
    await page.mouse.move(box.x + 30, box.y + 40)
    await page.mouse.down()
    await page.waitForTimeout(400)
    for (let x = 30; x < box.width - 20; x += 20) await page.mouse.move(box.x + x, box.y + 40 + (x % 60))
    for (let x = box.width - 30; x > 20; x -= 20) await page.mouse.move(box.x + x, box.y + box.height - 40)
    await shot(page, 'lottery-card-scratched')
    await page.mouse.up()
    await expect.poll(() => message(page), WAIT).toBe('恭喜您抽中了20积分')
    await closeModal(page)

    await page.locator(`${top} .lt-panel__link`, { hasText: '查看中奖' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/qv/lottery/myreward')
    await expect.poll(() => page.locator(`${top} .mr-row__title`).allTextContents(), WAIT).toEqual(['20积分', '50积分', '满200减30券'])
    expect(await page.locator(`${top} .mr-row`, { hasText: '满200减30券' }).locator('.mr-row__use').textContent()).toBe('去使用')
    await settle(page)
    await shot(page, 'lottery-myreward')
  })
})
