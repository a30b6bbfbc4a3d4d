// The distribution extras in Chromium against the demo shop: the team home and
// its member list, the agent shop and its settings, the ranking, the posters.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }

/**
 * Null is returned while no page is on top, which keeps a poll going during a page change.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * Every selector is scoped to the top page, since pages lower in the stack may hold the same
 * classes. Dialogs and toasts drawn elsewhere need page.locator.
 */
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)
/**
 * textContent waits for a dialog to appear and fails if two are open, so each dialog is closed
 * before the next one is expected.
 */
const dialogText = (page: Page) => page.locator('.van-dialog__message').textContent()

async function closeDialog(page: Page) {
  // This presses the confirm button, so for a question it also agrees to it. It returns once the
  // dialog is hidden, because an open one would take the next tap.
  await page.locator('.van-dialog__confirm').tap()
  await page.waitForSelector('.van-dialog', { state: 'hidden', timeout: 5_000 })
}

async function signedIn(path: string, mobile?: string): Promise<Page> {
  const page = await app.newPage()
  // The sign-in comes before the route, so the page is opened as the member from the start. With
  // mobile left out, undefined goes on and loginMember picks the member.
  await loginMember(page, app.baseUrl, mobile)
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

async function scrollToEnd(page: Page) {
  const scroller = top(page, '.kit-page__scroll').first()
  // Stopping 400 pixels above the end first makes the jump to the bottom a new arrival there. With
  // a height of 3000 and a view of 800, the stops are 1800 and then 2200.
  await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

describe('distribution team', () => {
  it('takes member 1001 from the centre’s banner to the team home, then to the member list, where accepting a waiting member leaves 删除 only', async () => {
    const page = await signedIn('/#/commission/pages/index')
    await top(page, '.qm__banner').tap(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/team/index/index')
    await expect.poll(() => top(page, '.th__name').textContent(), WAIT).toBe('岚栖先锋')
    // innerText puts line breaks between the figures and their labels, and the \s* in the pattern
    // accepts any such spacing while still fixing the order.
    expect(await top(page, '.th__figures').innerText()).toMatch(/2\s*团队成员\s*白桦\s*团队等级\s*1001\s*邀请码/)
    await shot(page, 'distribution-team-home')

    await top(page, '.th__menu').filter({ hasText: '队员列表' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/team/list/list')
    // A locator is looked up again at each use, so this same row shows the buttons as they are
    // after the member is accepted.
    const row = top(page, '.tl__row').filter({ hasText: '远山' })
    await expect.poll(() => row.locator('button').allTextContents(), WAIT).toEqual(['接受', '删除'])
    await shot(page, 'distribution-team-list')
    await row.locator('button', { hasText: '接受' }).tap()
    await expect.poll(() => dialogText(page), WAIT).toBe('同意其加入团队吗')
    await closeDialog(page)
    // The row must stay in the list with its accept button gone; were the whole row removed, this
    // would read an empty list.
    await expect.poll(() => row.locator('button').allTextContents(), WAIT).toEqual(['删除'])
    await shot(page, 'distribution-team-accepted')
  })
})

describe('agent shop', () => {
  it('pages its goods to the second page at the bottom', async () => {
    const page = await signedIn('/#/pages/qv/commission/myshop')
    await expect.poll(() => top(page, '.ms__goods').count(), WAIT).toBe(10)
    // The head states all 16 goods while only the first 10 are drawn, which is the number the list
    // must reach at the bottom.
    expect(await top(page, '.ms__head').innerText()).toMatch(/16\s*全部宝贝/)
    await shot(page, 'distribution-myshop')
    await scrollToEnd(page)
    await expect.poll(() => top(page, '.ms__goods').count(), WAIT).toBe(16)
    await shot(page, 'distribution-myshop-end')
  })

  it('opens its settings from the home menu, saves them and goes back', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/', app.baseUrl).href)
    // The advert and the popups are cleared in this order before the menu is used, as anything
    // lying over the home page would catch the tap.
    await skipStartAdvert(page)
    await closeHomePopups(page)
    await top(page, '.tpl-menu2__cell').filter({ hasText: '小店设置' }).tap(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/qv/commission/shopset')
    // The saved name must have arrived before the field is filled, otherwise a late answer could
    // overwrite the text typed here.
    await expect.poll(() => top(page, '.ss__input').inputValue(), WAIT).toBe('小岚的跨境好物')
    await top(page, '.ss__input').fill('小岚的好物铺')
    await top(page, '.ss__tips').fill('进口好物，保税直发。')
    await shot(page, 'distribution-shopset')
    // A double tap saves once: one alert, one step back.
    await top(page, '.ss__save').dblclick()
    await expect.poll(() => dialogText(page), WAIT).toBe('保存成功！')
    await closeDialog(page)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/index/index')
    // A second step back would come late, after home is already on top, so the route is read again
    // after a pause.
    await page.waitForTimeout(2500)
    expect(await topRoute(page)).toBe('pages/index/index')
  })
})

describe('ranking', () => {
  it('opens from the centre’s 排行榜, and its third 加载更多 answers that only the first 50 places show', async () => {
    const page = await signedIn('/#/commission/pages/index')
    await top(page, '.qm__cell').filter({ hasText: '排行榜' }).tap(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/qv/commission/ranking')
    await expect.poll(() => top(page, '.rank__row').count(), WAIT).toBe(21)
    expect(await top(page, '.rank__note').textContent()).toBe('累计佣金排名为定时刷新(最多显示50名)')
    await shot(page, 'distribution-ranking')
    // Each tap adds 20 rows: 21, 41, 61. Waiting for the count before the next tap keeps the taps
    // from running into each other.
    for (const rows of [41, 61]) {
      await top(page, '.rank__more').tap()
      await expect.poll(() => top(page, '.rank__row').count(), WAIT).toBe(rows)
    }
    // The third tap draws a dialog in place of more rows.
    await top(page, '.rank__more').tap()
    await expect.poll(() => dialogText(page), WAIT).toBe('排名仅展示前50名！')
    await shot(page, 'distribution-ranking-limit')
  })
})

describe('posters', () => {
  it('moves to the second poster by a drag and saves it as a download', async () => {
    const page = await signedIn('/#/commission/pages/poster/index')
    const strip = top(page, '[data-testid=poster-strip]')
    // The number of .pt__check elements serves as the sign of which poster is reached: 1 at the
    // start, 2 after the drag.
    await expect.poll(() => top(page, '.pt__check').count(), WAIT).toBe(1)
    await shot(page, 'distribution-poster')
    // The drag starts once the picture has its height, well clear of the enlarge button.
    await expect.poll(() => top(page, '.pt__img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
    // A pointer drag reaches no page while the page transition's tap guard stands.
    await expect.poll(() => page.locator('[data-test=transition-guard]').count(), WAIT).toBe(0)
    // The box is measured only now, after the picture has loaded and the transition is over,
    // because either could shift the strip. It would be null for an element that is not visible.
    const box = (await strip.boundingBox())!
    const y = box.y + 80
    await page.mouse.move(box.x + 260, y)
    await page.mouse.down()
    // The pointer travels from 260 to 60, so 200 pixels to the left, in four legs of two steps
    // each. The strip gets a run of moves like a real drag and not one jump.
    for (const x of [220, 160, 100, 60]) await page.mouse.move(box.x + x, y, { steps: 2 })
    await page.mouse.up()
    await expect.poll(() => top(page, '.pt__check').count(), WAIT).toBe(2)
    await expect.poll(() => top(page, '.pt__arrow--pre').count(), WAIT).toBe(1)
    await page.waitForTimeout(400)
    await shot(page, 'distribution-poster-second')
    // The wait is set up before the tap and awaited after it; a download that starts at once would
    // otherwise be missed.
    const download = page.waitForEvent('download', WAIT)
    await top(page, '.pt__save').tap()
    expect((await download).suggestedFilename()).toMatch(/\.svg$/)
    // The catch turns a toast that cannot be read into an empty text, so the poll tries again.
    await expect.poll(() => top(page, '.lum-toast').textContent().catch(() => ''), WAIT).toContain('保存图片成功')
    // The index counts from 0, so this is the check of the second poster, the one now in view.
    await top(page, '.pt__poster').nth(1).locator('.pt__check').tap()
    await expect.poll(() => top(page, '.pt__back').count(), WAIT).toBe(1)
    await page.waitForTimeout(500)
    await shot(page, 'distribution-poster-full')
  })
})
