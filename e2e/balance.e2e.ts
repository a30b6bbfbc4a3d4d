// The member's balance: a top-up paid through the platform pay sheet grows the
// balance, the records list each kind under its tab, and a withdrawal shows its
// fee before it is applied for and then stands in the withdrawal records.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

/**
 * Moves money in and out of a member's balance on screen and checks each result against the figure
 * the shop itself reports. The first test goes through a top-up, the records and a withdrawal with
 * a fee, taking a new starting balance before each movement. The second types awkward amounts and
 * taps twice, watching the requests the page sends. Both run on the same demo shop, so amounts are
 * compared with what was read before and not with fixed totals.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const hash = (page: Page) => page.evaluate(() => location.hash)
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)
/**
 * The shop gives the balance as a decimal string, so the sums below convert it and format the
 * result with toFixed(2) before comparing.
 */
const balance = async (page: Page) => (await askShop(page, 'member')).credit2 as string

describe('balance', () => {
  it('tops up through the pay sheet, lists the records by tab and applies for a withdrawal with its fee', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // Has to be read before the top-up, as the page's figure and the later sum are both measured
    // against it.
    const before = await balance(page)

    await page.goto(new URL('/#/pages/member/recharge/index', app.baseUrl).href)
    await top(page, '.recharge__credit').waitFor(WAIT)
    expect(await top(page, '.recharge__credit').textContent()).toBe(`¥${before}`)
    await top(page, '.recharge__acts').click()
    await expect.poll(() => top(page, '.recharge__tier').count(), WAIT).toBe(3)
    await top(page, '.recharge__input').fill('100')
    // The pay button shows its disabled state by a class; a count of 0 means it can be tapped.
    await expect.poll(() => top(page, '.recharge__pay--disabled').count(), WAIT).toBe(0)
    await page.waitForTimeout(300)
    await shot(page, 'balance-top-up')
    await top(page, '.recharge__pay').click()
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    // Opened alone, the page has no opener: it lands on the member centre.
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/member/index/index')
    // 100 reaches the first activity tier, which gives 5 on top.
    expect(await balance(page)).toBe((Number(before) + 105).toFixed(2))

    // The added query makes this a full load. With just a new hash the running app would stay and
    // change its route.
    await page.goto(new URL('/?log#/pages/member/log/index', app.baseUrl).href)
    await top(page, '.blog-row').first().waitFor(WAIT)
    const first = top(page, '.blog-row').first()
    expect(await first.locator('.blog-row__title').textContent()).toBe('微信充值')
    // The record shows the 100 that was paid; the extra 5 is part of the balance but not of this
    // row.
    expect(await first.locator('.blog-row__money').textContent()).toBe('+100.00元')
    expect(await top(page, '.tab-strip__tab--active').textContent()).toContain('充值记录')
    await shot(page, 'balance-records-top-up')
    await page.locator('.kit-page--top .tab-strip__tab', { hasText: '提现记录' }).click()
    // Payout lines belong to withdrawal rows, so seeing one tells that the list has changed over
    // from the top-ups.
    await expect.poll(() => top(page, '.blog-row__payout').count(), WAIT).toBeGreaterThan(0)
    expect(await top(page, '.blog-row .blog-row__title').allTextContents()).toEqual(expect.arrayContaining(['提现到微信钱包', '提现到支付宝']))

    // A second starting point, so the check at the end measures the withdrawal alone.
    const afterTopUp = await balance(page)
    await page.goto(new URL('/?withdraw#/pages/member/withdraw/index', app.baseUrl).href)
    await top(page, '.wd-amount__input').waitFor(WAIT)
    await top(page, '.wd-amount__input').fill('80')
    await page.locator('.kit-page--top .wd-way', { hasText: '支付宝' }).click()
    await top(page, '.wd-fields input').first().fill('林小岚')
    await top(page, '.wd-fields input').nth(1).fill('lan@example.cn')
    // The account is asked for twice, and both entries have to be the same here.
    await top(page, '.wd-fields input').nth(2).fill('lan@example.cn')
    // The fee comes out of the amount applied for: 80.00 less 0.80 leaves 79.20 to be paid out.
    await expect.poll(() => top(page, '.wd-fee').allTextContents(), WAIT).toEqual(['本次提现将扣除手续费 ¥0.80', '本次提现实际到账金额 ¥79.20'])
    await shot(page, 'balance-withdraw')
    await top(page, '.wd-btn').click()
    // The question repeats name, account, fee and payout, so the member confirms the same figures
    // the form showed.
    const question = page.locator('.van-dialog', { hasText: '确认要提现到支付宝？姓名:林小岚 支付宝帐号:lan@example.cn 扣除手续费 0.80 元,实际到账金额 79.20 元' })
    await question.waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/member/log/index?type=1')
    const applied = top(page, '.blog-row').first()
    await applied.waitFor(WAIT)
    expect(await applied.locator('.blog-row__title').textContent()).toBe('提现到支付宝')
    expect(await applied.locator('.blog-row__status').textContent()).toBe('申请中')
    expect(await applied.locator('.blog-row__payout').textContent()).toContain('实际金额: 79.20元')
    expect(await applied.locator('.blog-row__fee').textContent()).toBe('手续费: 0.80元')
    await shot(page, 'balance-records-withdrawal')
    // The balance drops by the full 80 as soon as the withdrawal is applied for, while its status
    // is still 申请中. The fee is not charged on top.
    expect(await balance(page)).toBe((Number(afterTopUp) - 80).toFixed(2))
  })

  it('keeps two decimals in the top-up field, files one top-up for a double tap, and withdraws "10." as 10.00', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    const submits: string[] = []
    // Listens from before the first tap, so that no submission is missed.
    page.on('request', (req) => {
      if (req.url().includes('r=member/recharge/submit')) submits.push(req.postData() ?? '')
    })
    await page.goto(new URL('/#/pages/member/recharge/index', app.baseUrl).href)
    const amount = top(page, '.recharge__input')
    await amount.waitFor(WAIT)
    // Typed key by key, so the field's filter sees each character as it would from a keyboard.
    await amount.pressSequentially('0.995')
    // The third decimal is dropped, not rounded: 0.995 stays 0.99 and does not become 1.00.
    expect(await amount.inputValue()).toBe('0.99')
    // The button may have been disabled already, so a poll would pass at once. The pause gives it
    // time to become enabled by mistake.
    await page.waitForTimeout(300)
    expect(await top(page, '.recharge__pay--disabled').count()).toBe(1)
    await amount.fill('20')
    await expect.poll(() => top(page, '.recharge__pay--disabled').count(), WAIT).toBe(0)
    await top(page, '.recharge__pay').dblclick()
    await page.locator('.van-dialog', { hasText: '确认支付这笔订单？' }).waitFor(WAIT)
    // The dialog can appear after the first request. The extra half second lets a second one show
    // up before they are counted.
    await page.waitForTimeout(500)
    expect(submits).toHaveLength(1)
    expect(submits[0]).toContain('money=20.00')
    await page.locator('.van-dialog__cancel').click()
    // Cancelling the payment must free the button again, or the member could not retry.
    await expect.poll(() => top(page, '.recharge__pay--disabled').count(), WAIT).toBe(0)

    await page.goto(new URL('/?withdraw#/pages/member/withdraw/index', app.baseUrl).href)
    const field = top(page, '.wd-amount__input')
    await field.waitFor(WAIT)
    await field.fill('')
    await field.pressSequentially('ab')
    expect(await field.inputValue()).toBe('')
    await field.pressSequentially('10.')
    // The trailing point is accepted and the amount read as 10.00; at this amount the way chosen
    // by default takes no fee.
    await expect.poll(() => top(page, '.wd-fee').allTextContents(), WAIT).toEqual(['本次提现将扣除手续费 ¥0.00', '本次提现实际到账金额 ¥10.00'])
    await top(page, '.wd-btn').click()
    await page.locator('.van-dialog', { hasText: '确认要提现到微信钱包？' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/member/log/index?type=1')
    // The new withdrawal heads the list, and its payout is the full 10.00.
    await expect.poll(() => top(page, '.blog-row__payout').first().textContent(), WAIT).toContain('实际金额: 10.00元')
  })
})
