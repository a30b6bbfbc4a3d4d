// Sign-in in Chromium against the demo shop: the month with the member's
// signed days, today's sign-in and its points, a make-up of a missed day for
// its fee, a continuous-sign reward, and the records that follow from them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

/**
 * One long test, whose steps build on each other: the sign-in, the make-up and the reward each
 * change the member's data in the shop, and the records at the end list them. The month is asked
 * from the shop before the page opens, and what the page draws is compared with that answer, so
 * the test does not depend on the day it runs.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)
/**
 * Resolves at once when no loading toast is there. A toast that outlasts five seconds is let pass,
 * since this only tidies the screen for a screenshot.
 */
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)
/** Answers the alert that says `text`. */
async function closeAlert(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor(WAIT)
  await dialog.locator('.van-dialog__confirm').click()
  // Waiting until it is gone keeps this alert from covering the next control.
  await dialog.waitFor({ state: 'hidden', ...WAIT })
}
const signedDates = (month: any): string[] => month.calendar.flat().filter((c: any) => c.signed === 1).map((c: any) => c.date)

describe('sign-in', () => {
  it('signs in today, makes up a missed day, claims a reward and lists the records', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    const month = await askShop(page, 'qv/sign/get_list')
    expect(signedDates(month).length).toBeGreaterThan(0)

    await page.goto(new URL('/#/pages/qv/sign/index', app.baseUrl).href)
    await top(page, '.sign-day').first().waitFor(WAIT)
    expect(await top(page, '.sign-cal__month').textContent()).toBe(`${month.year}年${month.month}月`)
    // The order counts as well: the cells must appear in the order of the shop's flattened weeks.
    await expect.poll(() => top(page, '.sign-day--signed').evaluateAll((els) => els.map((e) => e.getAttribute('data-date'))), WAIT).toEqual(signedDates(month))
    expect(await top(page, '.sign-day--today').textContent()).toContain(String(month.today))
    await settle(page)
    await shot(page, 'sign-calendar')

    await top(page, '.sign-btn').click()
    await closeAlert(page, '签到成功，获得10积分')
    await expect.poll(() => top(page, '.sign-btn').textContent(), WAIT).toContain('今日已签到')
    // `Number` keeps the sum arithmetic: a credit of "100" must become 110, where joining strings
    // would give "10010".
    await expect.poll(() => top(page, '.sign-head__credit').textContent(), WAIT).toBe(`我的积分：${Number(month.member.credit1) + 10} 积分`)
    expect(await top(page, '.sign-day--today.sign-day--signed').count()).toBe(1)

    // A missed day before today in the shown month, else in the month before it.
    const missed = (m: any) => m.calendar.flat().find((c: any) => c.day > 0 && c.signed !== 1 && (m.month !== month.month || c.day < month.today))
    // With today the 1st, the shown month has no earlier day to make up, and the month before is
    // opened instead. There each unsigned day qualifies, because the limit of today applies to the
    // current month alone.
    let cell = missed(month)
    if (!cell) {
      // The months run from the newest back, so index 1 is the one before the current.
      const before = month.months[1]
      await top(page, '.sign-cal__title').click()
      await top(page, '.sign-months__item').filter({ hasText: `${before.year}年${before.month}月` }).click()
      await expect.poll(() => top(page, '.sign-cal__month').textContent(), WAIT).toBe(`${before.year}年${before.month}月`)
      cell = missed(await askShop(page, `qv/sign/get_list&year=${before.year}&month=${before.month}`))
    }
    await top(page, `.sign-day[data-date="${cell.date}"]`).click()
    await page.locator('.van-dialog', { hasText: '补签需扣除5积分，确定补签吗？' }).locator('.van-dialog__confirm').click()
    await closeAlert(page, '补签成功，获得10积分')
    await expect.poll(() => top(page, `.sign-day[data-date="${cell.date}"].sign-day--signed`).count(), WAIT).toBe(1)
    await settle(page)
    await shot(page, 'sign-made-up')

    await top(page, '.sign-reward__action--lit').first().click()
    await closeAlert(page, '领取成功，获得20积分')
    // Looked up without the lit modifier, so the check does not rely on a claimed reward staying
    // lit.
    await expect.poll(() => top(page, '.sign-reward__action').first().textContent(), WAIT).toContain('已领取')

    await top(page, '.sign-head__records').click()
    await top(page, '.record').first().waitFor(WAIT)
    const logs = await top(page, '.record__log').allTextContents()
    // Newest first: the reward claimed last heads the list, and the make-up follows it.
    expect(logs[0]).toBe('连续签到3天奖励')
    expect(logs[1]).toContain('补签')
    expect(await top(page, '.record__badge--orange').first().textContent()).toBe('连续签到奖励')
    await settle(page)
    await shot(page, 'sign-records')
  })
})
