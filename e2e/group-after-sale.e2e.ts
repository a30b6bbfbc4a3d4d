// Group after-sale in Chromium against the demo shop: a sent order's return, from its detail,
// with three proof pictures (the second removed) and an amount the page
// refuses before the shop's limit is met; an approved return's express number;
// the sent order's logistics steps. Member 1001's seeded group orders: 903
// sent, 912 an approved return, 914 an exchange sent back.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'
import { drawnPhoto } from './photo'

/**
 * After-sale requests are followed through the group order pages, each test opening at a seeded
 * order already in the state it needs. The pages move by themselves after a submit, so the tests
 * read the route of the top page to know where they stand. Before a filing tap, postsTo starts
 * counting requests, and the count is read once the page has moved on, which shows how many posts
 * a double tap caused.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
/**
 * The route is read from the page stack, which can change before the address does. Null means that
 * no page is on top yet, and a poll simply goes on.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * Waiting for 'hidden' also ends at once when there is no toast. A toast that outlasts the 5
 * seconds is tolerated, because the time-out is swallowed and the test carries on.
 */
const settle = (page: Page) => page.waitForSelector('.van-toast', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)

async function openAs(path: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

/** The shop routes the page posts, from now on. */
function postsTo(page: Page, route: string): { count: number } {
  // An object is returned, not a number, because the listener goes on raising count after the
  // function has returned.
  const seen = { count: 0 }
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).searchParams.get('r') === route) seen.count++
  })
  return seen
}

describe('group after-sale', () => {
  it('from the detail of an order awaiting receipt: a return with three pictures, the second removed, an amount above the limit refused, then filed once', async () => {
    const page = await openAs('/#/groups/order_detail/index?order_id=903')
    await page.locator(`${top} .order-buttons__btn`, { hasText: '申请售后' }).click(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/refund/index')
    const form = page.locator(`${top} .gr`)
    // The select being in the document shows that the form is drawn, which the single, unpolled
    // read of its text on the next line depends on.
    await form.locator('select[name=rtype]').waitFor({ state: 'attached', ...WAIT })
    expect(await form.textContent()).toContain('*提示:您可退款的最大金额为￥48.00')
    await form.locator('select[name=rtype]').selectOption({ label: '退货退款' })
    await form.locator('select[name=reason]').selectOption({ label: '卖家缺货' })
    await form.locator('input[name=content]').fill('果子有磕碰')

    for (const colour of ['#e11d48', '#16a34a', '#2563eb']) {
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.gr-photo--add').click()
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await drawnPhoto(page, colour) })
      // indexOf + 1 is the number of pictures so far: 1, 2, 3. Waiting for it keeps the uploads
      // one after another, so their order is known.
      await expect.poll(() => form.locator('.gr-photo img').count(), WAIT).toBe(['#e11d48', '#16a34a', '#2563eb'].indexOf(colour) + 1)
    }
    // Taken before the removal, so the check afterwards can tell which picture went: sources 0 and
    // 2 must remain, in that order. A count of two alone would also pass with the wrong one
    // removed.
    const shown = await form.locator('.gr-photo img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    await form.locator('.gr-photo__remove').nth(1).click()
    await expect.poll(() => form.locator('.gr-photo img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))), WAIT).toEqual([shown[0], shown[2]])

    const submits = postsTo(page, 'groups.refund.submit')
    // One cent above the limit of 48.00, the smallest excess that has to be refused.
    await form.locator('input[name=price]').fill('48.01')
    await page.getByRole('button', { name: '提交申请' }).click()
    await page.locator('.van-toast', { hasText: '退款金额不能超过￥48.00' }).waitFor(WAIT)
    expect(submits.count).toBe(0)
    expect(await form.locator('input[name=content]').inputValue()).toBe('果子有磕碰')
    await settle(page)
    await form.locator('input[name=price]').fill('40')
    await shot(page, 'group-after-sale-form')

    // The double click tries to file twice; the count of 1 checked below shows that a single post
    // left the page.
    await page.getByRole('button', { name: '提交申请' }).dblclick()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/order_detail/index')
    await expect.poll(() => page.locator(`${top} .order-buttons__btn`, { hasText: '申请售后中' }).count(), WAIT).toBe(1)
    expect(submits.count).toBe(1)
    await page.locator(`${top} .order-buttons__btn`, { hasText: '申请售后中' }).click()
    // The form locator was made on the first visit, but it is resolved on each use, so here it
    // reads the after-sale page newly on top.
    await expect.poll(() => form.textContent(), WAIT).toContain('等待商家处理售后申请')
    const text = await form.textContent()
    expect(text).toContain('协商详情')
    expect(text).toContain('卖家缺货')
    expect(text).toContain('￥40.00')
    expect(text).toContain('修改申请')
    await settle(page)
    await shot(page, 'group-after-sale-progress')
  })

  it('an approved return: its address and message, then the express number filed and back on the after-sale page', async () => {
    const page = await openAs('/#/groups/refund/index?id=912')
    const sale = page.locator(`${top} .gr`)
    await sale.getByText('退货地址').waitFor(WAIT)
    expect(await sale.textContent()).toContain('请在7天内寄回，包装保持完好')
    await settle(page)
    await shot(page, 'group-after-sale-approved')
    await page.getByRole('button', { name: '填写快递单号' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/express/number')
    const number = page.locator(`${top} .gen`)
    await number.locator('select[name=express]').waitFor({ state: 'attached', ...WAIT })
    await number.locator('select[name=express]').selectOption({ label: '中通快递' })
    await number.locator('input[name=expresssn]').fill('ZT20261227')
    expect(await number.locator('.as-value').textContent()).toBe('中通快递')
    await settle(page)
    await shot(page, 'group-express-number')
    const filed = postsTo(page, 'groups.refund.express')
    await page.getByRole('button', { name: '提交快递单号' }).dblclick()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/refund/index')
    expect(filed.count).toBe(1)
    // The stack goes back at once, the address bar when the browser's history
    // has moved: a reload before that would open the express page again.
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toContain('groups/refund/index')
    await page.reload()
    await expect.poll(() => page.locator(`${top} .gr`).textContent(), WAIT).toContain('ZT20261227')
    const text = await page.locator(`${top} .gr`).textContent()
    expect(text).toContain('中通快递')
    expect(text).toContain('修改快递单号')
  })

  it('an exchange sent back offers its receipt and no withdrawal', async () => {
    const page = await openAs('/#/groups/refund/index?id=914')
    await page.getByRole('button', { name: '确认收到换货物品' }).waitFor(WAIT)
    expect(await page.getByRole('button', { name: '查看换货物流' }).count()).toBe(1)
    // Counted after the receipt button is drawn; a count of 0 on a page still loading would prove
    // nothing.
    expect(await page.getByRole('button', { name: '取消申请' }).count()).toBe(0)
  })

  it('a sent order\'s logistics: the parcel and its steps, newest first', async () => {
    const page = await openAs('/#/groups/express/index?id=903')
    const steps = page.locator(`${top} .ex-step`)
    // Both steps have to be there before the first and last are read: the newest is marked as
    // current, and the dispatch by the shop closes the list.
    await expect.poll(() => steps.count(), WAIT).toBe(2)
    expect(await steps.first().getAttribute('class')).toContain('ex-step--current')
    expect(await steps.last().textContent()).toContain('商家已发货')
    expect(await page.locator(`${top} .ex-head`).textContent()).toContain('1件商品')
    await settle(page)
    await shot(page, 'group-logistics')
  })
})
