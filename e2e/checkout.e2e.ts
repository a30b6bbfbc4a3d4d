// Order confirmation in Chromium against the demo shop: preview, totals, deductions,
// coupon phrase, delivery way and the submit that opens the cashier.
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }

/**
 * The query names the goods, quantity and option to confirm. The footer is awaited before
 * returning, so tests can read the amount and submit without a wait of their own.
 */
async function checkout(query: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(`/#/pages/order/create/index?${query}`, app.baseUrl).href)
  await page.waitForSelector('.co-footer', WAIT)
  return page
}

const due = (page: Page) => page.locator('.co-due').textContent()
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)

describe('order confirmation', () => {
  // Decided while the tests are being collected, with the path taken from the working directory:
  // without that page the test is reported as skipped, not failed.
  it.skipIf(!existsSync('src/pages/goods/detail/index.vue'))('is reached from the goods detail by buy now with the picked option', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/goods/detail/index?id=1', app.baseUrl).href)
    // Each selector below starts from the top page, since the goods detail and the confirmation
    // are both opened in this test and share the same document.
    const top = '.kit-page--top'
    await page.locator(`${top} .bar__btn`, { hasText: '立刻购买' }).click()
    await page.waitForSelector(`${top} .gp-sheet`, WAIT)
    await page.locator(`${top} .gp-item`, { hasText: /^云朵白$/ }).click()
    // Anchored at both ends, as a loose match on "S" would accept any option containing that
    // letter in either case.
    await page.locator(`${top} .gp-item`, { hasText: /^S$/ }).click()
    await page.locator(`${top} .gp-btn`).last().click()
    await page.waitForSelector(`${top} .co-footer`, WAIT)
    expect(await page.locator(`${top} .co-line__title`).textContent()).toContain('新疆长绒棉圆领T恤')
    // The picked options arrive as one line joined with a plus sign, in the order they were
    // tapped.
    expect(await page.locator(`${top} .co-line__body .co-muted`).first().textContent()).toBe('云朵白+S')
    expect(await page.locator(`${top} .co-address__who`).textContent()).toContain('林小岚')
    // 79.00 and 8.00 freight
    expect(await due(page)).toBe('87.00')
  })

  it('shows goods, address and amount, switches delivery, and submits once into the cashier', async () => {
    const page = await checkout('id=202&total=1&optionid=2021')
    await expect.poll(() => page.locator('.co-line__title').first().textContent(), WAIT).toContain('韩国保湿面霜')
    expect(await page.locator('.co-address__who').textContent()).toContain('林小岚')
    expect(await due(page)).toBe('128.00')
    await shot(page, 'checkout-express')

    // The points switch takes its 5.00 off and gives it back exactly.
    await page.locator('.co-switch').first().locator('.van-switch').click()
    await expect.poll(() => due(page), WAIT).toBe('123.00')
    await page.locator('.co-switch').first().locator('.van-switch').click()
    await expect.poll(() => due(page), WAIT).toBe('128.00')

    // A coupon phrase from the sheet comes off the amount.
    await page.locator('.co-cell', { hasText: '口令红包' }).click()
    await page.fill('.co-phrase', 'LANQI8')
    await page.locator('.co-sheet__ok', { hasText: '确定' }).first().click()
    // 128.00 less 8.00. The points were switched off again above; had they stayed on, the amount
    // would be 115.00.
    await expect.poll(() => due(page), WAIT).toBe('120.00')
    await expect.poll(() => page.locator('.co-price', { hasText: '优惠券优惠' }).textContent(), WAIT).toContain('-¥8.00')
    await shot(page, 'checkout-coupon')

    // Two quick taps on submit file one order.
    let submits = 0
    // The listener is attached before the double click, so both taps fall within the count.
    page.on('request', (req) => {
      if (req.url().includes('r=order/create/submit')) submits++
    })
    await page.locator('.co-footer__btn').dblclick()
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toMatch(/^#\/pages\/order\/pay\/index\?id=\d+$/)
    expect(await topRoute(page)).toBe('pages/order/pay/index')
    // A second submit could leave a little after the first one has opened the cashier; the pause
    // lets it be counted.
    await page.waitForTimeout(300)
    expect(submits).toBe(1)
    const id = (await page.evaluate(() => location.hash)).split('id=')[1]!
    // What the shop filed, read through its own order record.
    expect((await askShop(page, `order/detail&id=${id}`)).order?.price).toBe('120.00')
  })

  it('switches to pickup: no address, no freight line, store and contact asked', async () => {
    const page = await checkout('id=207&total=1&optionid=0')
    // The freight line is shown to exist first; otherwise its absence after the switch would prove
    // nothing.
    expect(await page.locator('.co-price--dispatch').count()).toBe(1)
    await page.locator('.co-tab', { hasText: '上门自提' }).click()
    // The store appearing marks the end of the switch, so the counts below can be read once
    // without polling.
    await page.waitForSelector('.co-store', WAIT)
    expect(await page.locator('.co-address').count()).toBe(0)
    expect(await page.locator('.co-price--dispatch').count()).toBe(0)
    expect(await page.locator('.co-field__label').allTextContents()).toEqual(expect.arrayContaining(['联系人', '联系方式']))
    await shot(page, 'checkout-pickup')
  })

  it('a cycle purchase shows its stepper and the amount follows the shop', async () => {
    const page = await checkout('id=205&total=1&optionid=0')
    await page.waitForSelector('.co-stepper', WAIT)
    expect(await due(page)).toBe('59.90')
    await page.locator('.co-stepper__btn', { hasText: '+' }).click()
    await expect.poll(() => page.locator('.co-stepper__value').textContent(), WAIT).toBe('2')
    // Not a doubling of 59.90, which would be 119.80. The step is 39.90, which fits 39.90 a piece
    // with 20.00 charged once.
    await expect.poll(() => due(page), WAIT).toBe('99.80')
    await shot(page, 'checkout-cycle')
    await page.locator('.co-cycle__box').first().click()
    await page.waitForSelector('.co-cal__day.checked', WAIT)
    await page.waitForTimeout(300)
    await shot(page, 'checkout-calendar')
  })

  it('the stepper at its limits stays tappable, says the limit and asks the totals with the quantity kept', async () => {
    const page = await checkout('id=205&total=1&optionid=0')
    await page.waitForSelector('.co-stepper', WAIT)
    const totals: string[] = []
    // The body of each totals request is kept so its quantity can be read later; a request without
    // one is stored as an empty string.
    page.on('request', (req) => {
      if (req.url().includes('r=order/create/caculate')) totals.push(req.postData() ?? '')
    })
    const minus = page.locator('.co-stepper__btn', { hasText: '-' })
    const plus = page.locator('.co-stepper__btn', { hasText: '+' })
    const toast = page.locator('.lum-toast').first()
    await minus.click()
    await expect.poll(() => toast.textContent(), WAIT).toBe('最少购买1件')
    // A tap that changes nothing must still ask for the totals, once.
    await expect.poll(() => totals.length, WAIT).toBe(1)
    // The body is percent-encoded, so %5Btotal%5D=1 has to be decoded before the brackets can be
    // matched.
    expect(decodeURIComponent(totals[0]!)).toContain('[total]=1')
    // Each tap waits for its quantity to show, from 2 up to 5, so the next one starts from a
    // settled value.
    for (let n = 2; n <= 5; n++) {
      await plus.click()
      await expect.poll(() => page.locator('.co-stepper__value').textContent(), WAIT).toBe(String(n))
    }
    await expect.poll(() => plus.getAttribute('class'), WAIT).toContain('is-limit')
    // Playwright's click waits for an enabled element, so this would time out if reaching the
    // limit disabled the button instead of just marking it.
    await plus.click()
    await expect.poll(() => toast.textContent(), WAIT).toBe('最多购买5件')
    // The refused tap must leave the quantity at 5.
    await expect.poll(() => page.locator('.co-stepper__value').textContent(), WAIT).toBe('5')
    await shot(page, 'checkout-stepper-limit')
  })

  // The form is drawn by the custom-form component once the build has it.
  it.skipIf(!existsSync('src/components/diyform/index.vue'))('a custom form stops the submit until its required field is answered', async () => {
    const page = await checkout('id=203&total=1&optionid=0')
    await page.waitForSelector('.df-input', WAIT)
    // The first submit is made with the field still empty: the toast names the field to fill in.
    await page.locator('.co-footer__btn').click()
    await expect.poll(() => page.locator('.lum-toast').first().textContent(), WAIT).toBe('请填写刻字内容')
    await page.fill('.df-input', '岚栖十周年')
    // Takes the focus out of the field, as a shopper would on moving to the button, before the
    // picture and the second submit.
    await page.locator('.df-input').blur()
    await shot(page, 'checkout-form')
    await page.locator('.co-footer__btn').click()
    // The same button has to work the second time, so a submit stopped by the form must not leave
    // the page locked against another one.
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toMatch(/^#\/pages\/order\/pay\/index\?id=\d+$/)
  })
})
