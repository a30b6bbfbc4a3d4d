// The money of the distribution programme in Chromium against the demo shop:
// a commission withdrawal from the centre to its record, the downlines paged
// to their end, and a captain's dividend application that the shop refuses.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
/**
 * This member is used by the dividend tests; the commission tests sign in without a number.
 */
const CAPTAIN = '13800001106'

const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * Lookups stay within the top page, because the pages below it in the stack share classes such as
 * .tab-strip__tab and .clog-card.
 */
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

async function signedIn(path: string, mobile?: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl, mobile)
  // The member is signed in before the route is opened, so the first request of the page already
  // belongs to that member.
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

/** Flings the list to its bottom until its rows stop growing. */
async function scrollToEnd(page: Page, rows: () => Promise<number>) {
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put in the
  // middle of the scroller.
  const box = (await top(page, '.kit-page__scroll').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Eight flings are the upper bound, so a list that never stops growing cannot hang the test.
  // With 25 rows in pages of ten the count goes 10, 20, 25, and the third fling ends it.
  for (let i = 0; i < 8; i++) {
    const before = await rows()
    // The distance is far more than the list is high, and the browser stops at the bottom.
    await page.mouse.wheel(0, 100_000)
    try {
      // The limit is shorter than WAIT because running into it is the normal way to end: one such
      // wait is spent on every call.
      await expect.poll(rows, { timeout: 2000 }).toBeGreaterThan(before)
    } catch {
      // No growth within the time is read as the end of the list and not as a failure, so the
      // caller has to check the final count itself.
      return
    }
  }
}

describe('commission withdrawal', () => {
  it('takes member 1001 from 我要提现 on the centre to a bank-card application and its record under 待审核', async () => {
    const page = await signedIn('/#/commission/pages/index')
    await top(page, '.qm__cell').filter({ hasText: '我要提现' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/withdraw/index')
    await expect.poll(() => top(page, '.cw-cell__ok').textContent(), WAIT).toBe('86.40元')
    await shot(page, 'commission-withdraw-summary')
    await top(page, '.cw-btn').tap()

    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/apply/index')
    await top(page, '.wd-way').filter({ hasText: '提现到银行卡' }).tap()
    const fields = top(page, '.wd-fields input')
    // Only inputs are counted: 0 is the name, 1 the card number and 2 the same number again. The
    // bank is a select and takes no index.
    await fields.nth(0).fill('林小岚')
    await top(page, '.wd-bank').selectOption({ label: '中国建设银行' })
    await fields.nth(1).fill('6217000010002000')
    await fields.nth(2).fill('6217000010002000')
    await shot(page, 'commission-apply')
    await top(page, '.ca-btn').tap()
    // The whole question is matched, so it also checks the sum: 86.40 less the fee of 0.86 leaves
    // 85.54.
    const question = page.locator('.van-dialog', { hasText: '确认要提现到银行卡？姓名:林小岚 银行:中国建设银行 卡号:6217000010002000 扣除手续费 0.86 元,实际到账金额 85.54 元' })
    await question.waitFor(WAIT)
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => top(page, '.lum-toast').textContent(), WAIT).toBe('提现申请成功，请等待审核')

    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/withdraw/index')
    // The full 86.40 was applied for, so nothing is left to withdraw and the button below turns
    // off.
    await expect.poll(() => top(page, '.cw-cell__ok').textContent(), WAIT).toBe('0.00元')
    // The applied total holds the new 86.40 and 12.80 that was applied for earlier, which makes
    // 99.20.
    expect(await top(page, '.cw-cell').filter({ hasText: '已申请佣金' }).textContent()).toBe('已申请佣金99.20元')
    expect(await top(page, '.cw-btn--off').count()).toBe(1)
    await shot(page, 'commission-withdraw-applied')

    // One step back reaches the centre, so the application form must no longer lie in between
    // after it was sent.
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/index')
    await top(page, '.qm__cell').filter({ hasText: '提现明细' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/log/index')
    await top(page, '.tab-strip__tab').filter({ hasText: '待审核' }).tap()
    // The new record is expected at the top of the list, and the count of 2 below includes one
    // that was pending before.
    const first = top(page, '.clog-card').first()
    await expect.poll(() => first.locator('.clog-card__way').textContent(), WAIT).toBe('提现到银行卡')
    expect(await first.locator('.clog-card__status').textContent()).toBe('待审核')
    // textContent joins the labels and figures without any spacing, hence the run-together text.
    expect(await first.locator('.clog-card__figures').textContent()).toBe('申请佣金86.40实际金额85.54提现手续费0.86元')
    expect(await top(page, '.clog-card').count()).toBe(2)
    await shot(page, 'commission-records-pending')
  })
})

describe('downlines', () => {
  it('pages level 1 to its 25 downlines without repeats, and another level starts afresh', async () => {
    const page = await signedIn('/#/commission/pages/down/index')
    const rows = () => top(page, '.down-row').count()
    await expect.poll(rows, WAIT).toBe(10)
    expect(await top(page, '.tab-strip__tab').allTextContents()).toEqual(['一级(25)', '二级(6)', '三级(3)'])
    await shot(page, 'commission-downlines')
    await scrollToEnd(page, rows)
    // scrollToEnd also returns when loading stalls, so this count is what proves that all 25 shown
    // on the tab were reached.
    expect(await rows()).toBe(25)
    const names = await top(page, '.down-row__name').allTextContents()
    // A page loaded twice would repeat names, so the list must be as long as its set. The
    // placeholder for an unknown name may occur several times and is left out on both sides.
    expect(names.filter((n) => n !== '未获取').length).toBe(new Set(names.filter((n) => n !== '未获取')).size)
    await top(page, '.tab-strip__tab').filter({ hasText: '二级' }).tap()
    // The count must be 6, as on the tab: rows kept from level 1 would make it 31.
    await expect.poll(rows, WAIT).toBe(6)
  })
})

describe('dividend withdrawal', () => {
  it('keeps a captain below the minimum on the application with the shop’s message', async () => {
    const page = await signedIn('/#/dividend/pages/withdraw/index', CAPTAIN)
    // The 88.50 here is below the 100.00 that the shop asks for, which is what the refusal further
    // down rests on.
    await expect.poll(() => top(page, '.dw-row').first().textContent(), WAIT).toBe('可提现分红88.50元')
    await shot(page, 'dividend-withdraw-summary')
    await top(page, '.dw-btn').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('dividend/pages/apply/index')
    await top(page, '.wd-way').filter({ hasText: '提现到余额' }).tap()
    await shot(page, 'dividend-apply')
    await top(page, '.da-btn').tap()
    // The page still asks its question and lets the member confirm; the minimum is only answered
    // after that.
    await page.locator('.van-dialog', { hasText: '确认提现到余额吗？' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => top(page, '.lum-toast').textContent(), WAIT).toBe('可提现分红满100.00元后才能申请提现')
    // After the refusal the application stays on top, unlike the accepted commission one, which
    // returns to the summary.
    expect(await topRoute(page)).toBe('dividend/pages/apply/index')
  })
})

describe('earning lists', () => {
  it('draws the commission orders and a record’s orders for member 1001', async () => {
    const page = await signedIn('/#/commission/pages/order/index')
    await expect.poll(() => top(page, '.earn').count(), WAIT).toBe(10)
    // Only the form of the amount is checked, digits with two decimals, so the test does not hang
    // on the exact total.
    expect(await top(page, '.corder-head').textContent()).toMatch(/^累计佣金\d+\.\d{2}元$/)
    await shot(page, 'commission-orders')
    // Only the part after the # changes, so the browser keeps the document and the member stays
    // signed in.
    await page.goto(new URL('/#/commission/pages/log/index', app.baseUrl).href)
    // A tap wants exactly one match, so the records must hold a single one that is paid out.
    await top(page, '.clog-card').filter({ hasText: '已打款' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/log/detail')
    await expect.poll(() => top(page, '.cdet-order').count(), WAIT).toBe(2)
    await shot(page, 'commission-record-detail')
  })

  it('draws the captain’s team, dividend orders, records and a record’s orders', async () => {
    const page = await signedIn('/#/dividend/pages/down/index', CAPTAIN)
    await expect.poll(() => top(page, '.down-row').count(), WAIT).toBe(10)
    await shot(page, 'dividend-downlines')
    await page.goto(new URL('/#/dividend/pages/order/index', app.baseUrl).href)
    await expect.poll(() => top(page, '.earn').count(), WAIT).toBe(10)
    expect(await top(page, '.dorder-head').textContent()).toBe('累计分红：+538.50元')
    await shot(page, 'dividend-orders')
    await page.goto(new URL('/#/dividend/pages/log/index', app.baseUrl).href)
    await top(page, '.tab-strip__tab').filter({ hasText: '无效' }).tap()
    // This tab gathers two states, the refused and the invalid records, so both texts are expected
    // in this order.
    await expect.poll(() => top(page, '.dlog-row__status').allTextContents(), WAIT).toEqual(['驳回', '无效'])
    await shot(page, 'dividend-records-invalid')
    // The tab goes back to all records first, because a paid one is not listed among the invalid
    // ones.
    await top(page, '.tab-strip__tab').filter({ hasText: '所有' }).tap()
    await top(page, '.dlog-row').filter({ hasText: '已打款' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('dividend/pages/log/detail/index')
    await expect.poll(() => top(page, '.earn').count(), WAIT).toBe(3)
    await shot(page, 'dividend-record-detail')
  })
})
