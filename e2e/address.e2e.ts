// The address book in Chromium against the demo shop: list, add with the region and
// street pickers, edit, set default, delete; and the order confirmation's address row
// through the chooser (and the address-book import) back to the order.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, loginMember } from './member'

/**
 * Plays a shopper's way through the address pages and reads the result back from the screen. Both
 * tests enter through member, which signs in and opens a route, and fill the editor with the
 * field, pickRegion and pickStreet helpers. They run in order on one demo shop, so each has to
 * leave the two seeded addresses behind, with the 文三路 one as default. Since navigation and saving
 * take time, most results are polled.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const TOP = '.kit-page--top'

/**
 * Signing in comes before the route is opened, so the page loads with the session already there.
 */
async function member(path: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(`/#/${path}`, app.baseUrl).href)
  return page
}

const title = (page: Page) => page.locator('.kit-navbar__title').textContent()
/**
 * Toasts can overlap while one fades, so the last visible one is read.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text').last().textContent()
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)

/** Turns a wheel column to an entry by tapping it, as a shopper taps a visible entry. */
async function turn(page: Page, wheel: string, column: number, text: string) {
  // The match is anchored so that a longer entry containing the text is not taken. The column
  // index matters too: 上海市 is both a province and a city. The text becomes a regular expression as
  // it stands, so it must hold no special characters.
  const item = page.locator(`${wheel} .van-picker-column`).nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await item.waitFor({ state: 'attached', ...WAIT })
  // An entry may be attached yet clipped by the wheel. A dispatched event reaches it without the
  // visibility and position checks of a normal click.
  await item.dispatchEvent('click')
}

async function pickRegion(page: Page, province: string, city: string, district: string) {
  await page.locator(`${TOP} .ap-cell--tap`, { hasText: '所在地区' }).click()
  await page.waitForSelector('.city-picker .van-picker-column', { state: 'visible', ...WAIT })
  // The wheels are turned from left to right. Each turn waits for its entry to exist, which covers
  // a column that is filled again after the one before it changed.
  await turn(page, '.city-picker', 0, province)
  await turn(page, '.city-picker', 1, city)
  await turn(page, '.city-picker', 2, district)
  await page.locator('.city-picker__confirm').click()
  // Waiting for the picker to go keeps it from covering the next cell to be clicked.
  await page.waitForSelector('.city-picker', { state: 'hidden', ...WAIT })
}

async function pickStreet(page: Page, street: string) {
  await page.locator(`${TOP} .ap-street`).click()
  await page.waitForSelector('.ap-street-sheet .van-picker-column', { state: 'visible', ...WAIT })
  await turn(page, '.ap-street-sheet', 0, street)
  await page.locator('.ap-street-sheet .van-picker__confirm').click()
  await page.waitForSelector('.ap-street-sheet', { state: 'hidden', ...WAIT })
}

/**
 * The label is matched as part of the cell's text, so it has to be found in just one cell of the
 * top page.
 */
const field = (page: Page, label: string) => page.locator(`${TOP} .ap-cell`, { hasText: label }).locator('input')
const rows = (page: Page) => page.locator(`${TOP} .addr-row`)
const row = (page: Page, text: string) => page.locator(`${TOP} .addr-row`, { hasText: text })

describe('address book', () => {
  it('lists, adds with the region and street pickers, edits, sets the default and deletes', async () => {
    const page = await member('pages/member/address/index')
    await expect.poll(() => rows(page).count(), WAIT).toBe(2)
    expect(await rows(page).first().locator('.addr-row__where').textContent()).toBe('浙江省 杭州市 西湖区 文三路 90 号 东部软件园 3 幢 501')
    await shot(page, 'address-list')

    await page.locator(`${TOP} .addr-footer__btn`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/post')
    expect(await title(page)).toBe('添加收货地址')
    await field(page, '收件人').fill('王小二')
    await field(page, '联系电话').fill('13912345678')
    await pickRegion(page, '浙江省', '杭州市', '滨江区')
    await expect.poll(() => page.locator(`${TOP} .ap-cell--tap`).first().textContent(), WAIT).toContain('浙江省 杭州市 滨江区')
    await field(page, '详细地址').fill('江南大道 588 号')
    // Saved on purpose without a street: the editor must refuse with a toast and keep what was
    // typed, as the same form is completed and saved below.
    await page.locator(`${TOP} .ap-save`).click()
    await expect.poll(() => toast(page), WAIT).toBe('请选择所在街道')
    await pickStreet(page, '长河街道')
    await expect.poll(() => page.locator(`${TOP} .ap-street`).textContent(), WAIT).toContain('长河街道')
    await shot(page, 'address-editor')
    await page.locator(`${TOP} .ap-save`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/index')
    await expect.poll(() => rows(page).count(), WAIT).toBe(3)
    // The street is stored but not part of this line, which shows region and detail; that is why
    // the edit below checks the street in the form.
    expect(await row(page, '王小二').locator('.addr-row__where').textContent()).toBe('浙江省 杭州市 滨江区 江南大道 588 号')

    // Edit: the stored record and its street come back into the form.
    await row(page, '王小二').locator('.addr-row__act', { hasText: '编辑' }).click()
    await expect.poll(() => title(page), WAIT).toBe('编辑收货地址')
    await expect.poll(() => page.locator(`${TOP} .ap-street`).textContent(), WAIT).toContain('长河街道')
    expect(await field(page, '收件人').inputValue()).toBe('王小二')
    await field(page, '详细地址').fill('江南大道 600 号')
    await page.locator(`${TOP} .ap-save`).click()
    // The poll covers both the return to the list and its refresh, as the row may still show
    // number 588 for a moment.
    await expect.poll(() => row(page, '王小二').locator('.addr-row__where').textContent(), WAIT).toBe('浙江省 杭州市 滨江区 江南大道 600 号')

    // Default: the mark moves, and back.
    await row(page, '王小二').locator('.addr-default').click()
    // The default address is listed first, so a change of default shows as a change of the first
    // row.
    await expect.poll(() => rows(page).first().textContent(), WAIT).toContain('王小二')
    expect(await rows(page).first().locator('.addr-default--on').count()).toBe(1)
    await shot(page, 'address-list-default')
    // Putting the default back matters beyond this test: the order confirmation in the next one
    // starts from the default address in 西湖区.
    await row(page, '文三路').locator('.addr-default').click()
    await expect.poll(() => rows(page).first().textContent(), WAIT).toContain('文三路')

    // Delete asks first.
    await row(page, '王小二').locator('.addr-row__act', { hasText: '删除' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent(), WAIT).toBe('删除后无法恢复, 确认要删除吗 ?')
    await page.locator('.van-dialog__confirm').click()
    // Back to the two seeded rows, the number the next test expects in the chooser.
    await expect.poll(() => rows(page).count(), WAIT).toBe(2)
    expect(await row(page, '王小二').count()).toBe(0)
  })

  it('takes the address chosen in the chooser, and an imported one, back into the order confirmation', async () => {
    const page = await member('pages/order/create/index?id=202&total=1&optionid=2021')
    // Kept as a function so that each poll reads the row anew after every trip through the
    // chooser.
    const where = () => page.locator(`${TOP} .co-address__where`).textContent()
    await expect.poll(where, WAIT).toContain('浙江省杭州市西湖区')

    await page.locator(`${TOP} .co-address`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/select')
    await expect.poll(() => page.locator(`${TOP} .as-row`).count(), WAIT).toBe(2)
    await shot(page, 'address-chooser')
    await page.locator(`${TOP} .as-row__pick`, { hasText: '世纪大道' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
    // The order joins province, city and district without spaces, unlike the address list. 上海市
    // appears twice because it is both province and city.
    await expect.poll(where, WAIT).toBe('上海市上海市浦东新区 世纪大道 1000 号 12 楼')

    // The import: the address book's answer, saved through the editor, reaches the order.
    await page.locator(`${TOP} .co-address`).click()
    await page.locator(`${TOP} .as-import`).click()
    await page.locator('.kit-address-sheet .van-dialog__confirm').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/post')
    // The imported record arrives in the editor already filled in, but its street still has to be
    // picked before saving.
    expect(await field(page, '收件人').inputValue()).toBe('张小微')
    await pickStreet(page, '西兴街道')
    await page.locator(`${TOP} .ap-save`).click()
    // Saving an imported address goes straight back to the order, already chosen. An address added
    // by hand, further down, returns to the chooser and still has to be picked.
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
    await expect.poll(where, WAIT).toBe('浙江省杭州市滨江区 江南大道 100 号 2 幢 303')
    await shot(page, 'address-imported-checkout')

    // Added from the chooser: the editor gives way to the chooser, which is one step from the order.
    await page.locator(`${TOP} .co-address`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/select')
    await page.locator(`${TOP} .as-footer__btn`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/post')
    await field(page, '收件人').fill('赵小申')
    await field(page, '联系电话').fill('13912345678')
    await pickRegion(page, '上海市', '上海市', '浦东新区')
    await field(page, '详细地址').fill('张杨路 500 号')
    await page.locator(`${TOP} .ap-save`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/select')
    // Order, chooser and editor made three pages. After the save two are left, the order and the
    // chooser. A second chooser pushed on top would give more, and going back would pass through
    // stale pages.
    expect(await page.locator('.kit-page').count()).toBe(2)
    await page.locator(`${TOP} .as-row__pick`, { hasText: '张杨路' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/create/index')
    await expect.poll(where, WAIT).toBe('上海市上海市浦东新区 张杨路 500 号')

    // The shop keeps its seed addresses for the other browser tests.
    const { list } = await askShop(page, 'member/address/get_list')
    // The imported address and the one in 张杨路 are still there. Ids up to 3 are kept as seeds, and
    // the deletions run one after another.
    for (const a of list.filter((a: { id: number }) => a.id > 3)) await askShop(page, `member/address/delete&id=${a.id}`)
    expect((await askShop(page, 'member/address/get_list')).list).toHaveLength(2)
  })
})
