// After-sale and logistics in Chromium against the demo shop: a refund of a
// paid order filed, followed and withdrawn; the return shipment of an approved
// return; the journey of a shipped order.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

/**
 * Follows orders after payment: through a refund, a return shipment and a parcel's journey. The
 * refund test makes its own paid order, so it starts from a known state, while the other two rely
 * on seeded orders 5 and 4. Pages are opened through go, which forces a full load each time. Steps
 * are confirmed by the location hash, and the page's text is read after that.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
/**
 * Holds the route with its query, so comparing it also checks the ids passed from page to page.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)
/**
 * Shared by all tests in the file and raised before use, so no two loads have the same query. The
 * first call with '/#/pages/order/detail/index?id=4' opens
 * '/?start=1#/pages/order/detail/index?id=4'; the slice drops the leading slash.
 */
let starts = 0
/** Starts the app afresh at `path` (a changed query makes it a load, not a hash change). */
const go = (page: Page, path: string) => page.goto(new URL(`/?start=${++starts}${path.slice(1)}`, app.baseUrl).href)

/** A new order of goods 201, filed through order confirmation and paid with the balance: its id. */
async function paidOrder(page: Page): Promise<string> {
  await go(page, '/#/pages/order/create/index?id=201&total=1&optionid=0')
  await page.waitForSelector('.co-footer', WAIT)
  await page.locator('.co-footer__btn').click()
  // The order has no id until it is filed, so the route must show digits before the id is cut out
  // of it.
  await expect.poll(() => hash(page), WAIT).toMatch(/^#\/pages\/order\/pay\/index\?id=\d+$/)
  const id = (await hash(page)).split('id=')[1]!
  // Pays by a direct call to the shop instead of through the pay page. The balance has to cover
  // the order, or error is not 0 and the test stops here.
  expect(await askShop(page, 'order/pay/complete', `id=${id}&type=credit`)).toMatchObject({ error: 0 })
  return id
}

describe('after-sale', () => {
  it('applies from a paid order\'s detail for a refund, shows it waiting and withdraws it', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    const id = await paidOrder(page)
    await go(page, `/#/pages/order/detail/index?id=${id}`)
    await top(page, '.detail-footer').getByText('申请退款').click()
    await expect.poll(() => hash(page), WAIT).toBe(`#/pages/order/refund/index?id=${id}`)
    await top(page, '.as-form').waitFor(WAIT)
    // Not shipped yet: a refund is the one kind, already chosen.
    expect(await top(page, 'select[name="rtype"] option').allTextContents()).toEqual(['退款(仅退款不退货)'])
    // The amount depends on the order, so just its form is checked: a yuan sign and two decimals
    // at the end.
    expect(await top(page, '.as-tip').textContent()).toMatch(/最大金额为￥\d+\.\d{2}$/)
    await top(page, 'select[name="reason"]').selectOption('1')
    await top(page, 'input[name="content"]').fill('颜色拍错了')
    // Far above the order's maximum. The form has to refuse it and stay open, because the second
    // attempt reuses the reason and the note entered here.
    await top(page, 'input[name="price"]').fill('99999')
    await top(page, 'input[name="price"]').blur()
    await page.locator('.kit-page--top .as-btn', { hasText: '提交申请' }).click()
    // The message can match in more than one element, so the first is enough.
    await page.getByText(/退款金额不能超过/).first().waitFor(WAIT)
    await shot(page, 'refund-form')

    await top(page, 'input[name="price"]').fill('1.00')
    await top(page, 'input[name="price"]').blur()
    await page.locator('.kit-page--top .as-btn', { hasText: '提交申请' }).click()
    await expect.poll(() => hash(page), WAIT).toBe(`#/pages/order/detail/index?id=${id}`)
    // The route changes before the detail has fetched the order again, hence the poll on the state
    // text.
    await expect.poll(() => top(page, '.detail-state__text').textContent(), WAIT).toContain('售后中')

    // With an application open, the footer button reads 售后中 and leads to that application instead
    // of a new form.
    await page.locator('.kit-page--top .detail-footer').getByText('售后中').click()
    await top(page, '.as-status').waitFor(WAIT)
    expect(await top(page, '.as-status').textContent()).toContain('等待商家处理退款申请')
    expect(await top(page, '.as-form').textContent()).toContain('颜色拍错了')
    await shot(page, 'refund-waiting')
    await page.locator('.kit-page--top .as-btn', { hasText: '取消申请' }).click()
    await page.locator('.van-dialog', { hasText: '确定要取消售后申请吗?' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page), WAIT).toBe(`#/pages/order/detail/index?id=${id}`)
    // The button for a new application is back, which shows that the withdrawal has freed the
    // order and not just closed the page.
    await expect.poll(() => top(page, '.detail-footer').textContent(), WAIT).toContain('申请退款')
  })

  it('files the return shipment of an approved return, which the application then shows', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // The seeded return on received order 5; the detail offers no after-sale button on a completed order.
    await go(page, '/#/pages/order/refund/index?id=5')
    await top(page, '.as-approval').waitFor(WAIT)
    expect(await top(page, '.as-status').textContent()).toContain('商家已经通过维权申请')
    expect(await top(page, '.as-approval').textContent()).toContain('退货地址浙江省杭州市余杭区 仓前街道')
    await shot(page, 'refund-approved')
    await page.locator('.kit-page--top .as-btn', { hasText: '填写快递单号' }).click()
    // The shipment form needs both ids: the order's (5) and that of its return application (1).
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/order/express/number?id=5&refundid=1')
    await top(page, '.en').waitFor(WAIT)
    // Checked before choosing, so that 韵达快递 further down is known to come from the selection and
    // not from a default.
    expect(await top(page, '.en .as-value').textContent()).toBe('其他快递')
    await top(page, 'select[name="express"]').selectOption({ label: '韵达快递' })
    await top(page, 'input[name="express_number"]').fill('YD2026112688')
    await shot(page, 'express-number')
    await page.locator('.kit-page--top .en .as-btn', { hasText: '提交快递单号' }).click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/order/refund/index?id=5')

    // Loads the page anew, so the shipment shown has to come from the shop and not from what the
    // form left in memory.
    await go(page, '/#/pages/order/refund/index?id=5')
    await top(page, '.as-approval').waitFor(WAIT)
    // textContent runs labels and values together without separators, which is why the company and
    // the number follow their labels directly.
    expect(await top(page, '.as-approval').textContent()).toContain('快递公司韵达快递快递单号YD2026112688')
    expect(await top(page, '.as-footer').textContent()).toContain('修改快递单号')
  })
})

describe('logistics', () => {
  it('shows the journey of a shipped order from its detail, newest step first', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await go(page, '/#/pages/order/detail/index?id=4')
    await top(page, '.detail-express').click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/order/express/index?id=4')
    await top(page, '.ex-step').first().waitFor(WAIT)
    expect(await top(page, '.ex-head').textContent()).toContain('快递公司：顺丰速运')
    // Compares the full list, so a missing, extra or reordered step fails. The current step,
    // checked next, has to be the first of these.
    expect(await top(page, '.ex-step__text').allTextContents()).toEqual([
      '快件已由杭州转运中心发出',
      '【顺丰速运】已揽收，快件正发往杭州转运中心',
      '商家已发货，等待快递揽收',
    ])
    expect(await top(page, '.ex-step--current .ex-step__text').textContent()).toBe('快件已由杭州转运中心发出')
    await shot(page, 'logistics')
  })
})
