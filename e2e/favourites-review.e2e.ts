// Favourites, browsing history and the review in Chromium against the demo
// shop: a goods marked on its page shows in the favourites and is removed
// there; the goods looked at show in the history; a completed order is
// reviewed with stars, text and a photo and then offers only the additional review.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

/**
 * Both tests sign in, act on the demo shop through taps, typed text and a chosen file, and read
 * the outcome back from the page and the address hash. Each step builds on the one before: goods
 * pages are opened so that the favourites and history have rows, and an order is reviewed so that
 * it offers a second form. Answers arrive late, so changes are waited for before anything is read
 * once.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Limits a selector to the page on top of the stack, so the same class on a page below it cannot
 * match. Dialogs and toasts are looked up without this prefix.
 */
const top = (page: Page, selector: string, options?: { hasText: string }) => page.locator(`.kit-page--top ${selector}`, options)
/**
 * Shared by both tests and raised on every call of go. With starts at 4,
 * '/#/pages/member/history/index' loses its leading slash and opens as
 * '/?start=5#/pages/member/history/index'.
 */
let starts = 0
/** Starts the app afresh at `path` (a changed query makes it a load, not a hash change). */
const go = (page: Page, path: string) => page.goto(new URL(`/?start=${++starts}${path.slice(1)}`, app.baseUrl).href)

/** A photo drawn on a canvas of the page, as PNG bytes. */
async function drawnPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the browser, which cannot hand a Node Buffer back, so the image crosses
  // as base64 text and is decoded afterwards.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = c.height = 96
    const g = c.getContext('2d')!
    g.fillStyle = '#ffe2c4'
    g.fillRect(0, 0, 96, 96)
    g.fillStyle = '#ff7a3d'
    g.beginPath()
    g.arc(48, 48, 28, 0, Math.PI * 2)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(data, 'base64')
}

describe('favourites and history', () => {
  it('lists a goods marked on its page, removes it, and the history shows the goods looked at', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // Goods 2 is opened first and goods 1 last, so the page left open, the one marked below, is
    // goods 1, and the history has to list 1 above 2.
    for (const id of [2, 1]) {
      await go(page, `/#/pages/goods/detail/index?id=${id}`)
      await top(page, '.bar__icon').first().waitFor(WAIT)
    }
    await top(page, '.bar__icon', { hasText: '关注' }).click()
    await expect.poll(() => top(page, '.bar__icon.on').count(), WAIT).toBe(1)

    await go(page, '/#/pages/member/favorite/index')
    await top(page, '.marks-row').first().waitFor(WAIT)
    expect(await top(page, '.marks-row').count()).toBe(1)
    const title = await top(page, '.marks-row__title').textContent()
    expect(await top(page, '.marks').textContent()).toContain('没有更多了')
    await top(page, '.marks-btn', { hasText: '编辑' }).click()
    await top(page, '.marks-row__goods').click()
    await expect.poll(() => top(page, '.marks-tick--on').count(), WAIT).toBe(2)
    await shot(page, 'favourites-edit')
    await top(page, '.marks-btn', { hasText: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '删除后不可恢复，确定要删除吗？' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()
    await top(page, '.marks-foot--empty').waitFor(WAIT)
    expect(await top(page, '.marks').textContent()).toContain('没有数据')
    expect(await top(page, '.marks-bar').count()).toBe(0)

    await go(page, '/#/pages/member/history/index')
    await top(page, '.marks-row').first().waitFor(WAIT)
    // The latest visit first, each under its shop.
    expect(await top(page, '.marks-row__title').first().textContent()).toBe(title)
    expect(await top(page, '.marks-row').count()).toBe(2)
    expect(await top(page, '.marks-row__time').first().textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await shot(page, 'history')
    await top(page, '.marks-row__goods').nth(1).click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/goods/detail/index?id=2')
  })
})

describe('review', () => {
  it('reviews a completed order with stars, text and a photo, and the order then offers the additional review', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await go(page, '/#/pages/order/detail/index?id=5')
    await top(page, '.detail-footer').getByText('评价', { exact: true }).click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/order/comment/index?id=5')
    await top(page, '.rv-goods').waitFor(WAIT)
    expect(await top(page, '.rv-word').textContent()).toBe('未评价')

    // Submitting an untouched form has to raise the dialog and leave the form open, since the next
    // steps fill it in.
    await top(page, '.rv-submit').click()
    await page.locator('.van-dialog', { hasText: '有未填写项目!' }).waitFor(WAIT)
    await page.locator('.van-dialog__confirm').click()

    // nth counts from 0, so this is the fourth star; it has to light itself and the three before
    // it, four in all.
    await top(page, '.rv-star').nth(3).click()
    await expect.poll(() => top(page, '.rv-word').textContent(), WAIT).toBe('满意')
    expect(await top(page, '.rv-star--on').count()).toBe(4)
    await top(page, '.rv-text').fill('<b>面霜</b> 很滋润，会回购')
    // The wait is set up before the tap, because a chooser that opens before anyone listens would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await top(page, '.rv-photo--add').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await drawnPhoto(page) })
    await expect.poll(() => top(page, '.rv-photo img').count(), WAIT).toBe(1)
    // A path under /app/uploads, not a data URL, shows that the picture has an address at the
    // shop.
    expect(await top(page, '.rv-photo img').getAttribute('src')).toMatch(/^\/app\/uploads\/[0-9a-f]{32}\.png$/)
    await page.locator('.van-toast').waitFor({ state: 'hidden', ...WAIT })
    await shot(page, 'review')

    await top(page, '.rv-submit').click()
    await expect.poll(() => hash(page), WAIT).toBe('#/pages/order/detail/index?id=5')
    await expect.poll(() => top(page, '.detail-footer').textContent(), WAIT).toContain('追加评价')
    // The exact match matters: '追加评价' contains '评价', so a loose search would find the new button
    // and the count would not be 0.
    expect(await top(page, '.detail-footer').getByText('评价', { exact: true }).count()).toBe(0)

    await top(page, '.detail-footer').getByText('追加评价').click()
    await top(page, '.rv-goods').waitFor(WAIT)
    expect(await top(page, '.rv').textContent()).not.toContain('晒图')
  })
})
