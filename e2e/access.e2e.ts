// Tabs, choices, tiles and adverts drawn as blocks are reached from the
// keyboard, and a closed sheet is out of its reach (the pages' axe check is in
// access-pages.ts).
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './app'
import { signIn } from './access-pages'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { drawnPhoto } from './photo'

/**
 * Works the shop's pages with real key presses and checks where the focus lands and what opens.
 * Each test takes its own page from the shared fixture and signs in itself, because every page has
 * storage of its own. It then opens a hash route, walks to a control with tabTo and presses a key.
 * Selectors start at .kit-page--top, as covered pages can stay in the document under the one in
 * sight.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
/**
 * Gives null while no page is on top, so a poll sees a plain mismatch and tries again.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)

/** Presses Tab until `target` has the focus (or a long page's worth of controls has gone by). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // A failed evaluation counts as not focused. A locator that matches several elements therefore
  // ends in the failing expect below, not in a strict mode error.
  const focused = () => target.evaluate((el) => el === document.activeElement).catch(() => false)
  // The focus is read before each press, so a target that already has it costs no key. After 150
  // presses the loop gives up and the last check decides.
  for (let i = 0; i < 150 && !(await focused()); i++) await page.keyboard.press('Tab')
  expect(await focused()).toBe(true)
}

async function openHome(page: Page): Promise<void> {
  await signIn(app, page, '13800000001')
  await page.goto(new URL('/#/pages/index/index', app.baseUrl).href)
  // Tab stays off the home page while the start advert covers it, so the advert has to be gone
  // before a caller can tab to anything here.
  await skipStartAdvert(page)
  await closeHomePopups(page)
}

describe('access', () => {
  // Tabs and choices drawn as blocks are reached with Tab and taken with Enter or Space.
  it.each([
    ['Enter on an order tab', 'pages/order/index', 'tab', '待发货', 'Enter', 'aria-selected'],
    ['Space on the cart\'s 全选', 'pages/member/cart/index', 'checkbox', '全选', ' ', 'aria-checked'],
  ])('%s', async (_, url, role, name, key, state) => {
    const page = await app.newPage()
    await signIn(app, page, '13800000001')
    await page.goto(new URL(`/#/${url}`, app.baseUrl).href)
    const target = page.locator(`.kit-page--top [role=${role}]`, { hasText: name })
    await target.waitFor({ timeout: 15_000 })
    // The test asks for a change of state, not for a given value, so the checkbox may start ticked
    // or not. The order tab must start unselected, or Enter would change nothing.
    const before = await target.getAttribute(state)
    await tabTo(page, target)
    // The table holds the space character itself; it is turned into Playwright's key name here.
    await page.keyboard.press(key === ' ' ? 'Space' : key)
    await expect.poll(() => target.getAttribute(state), { timeout: 15_000 }).not.toBe(before)
  })

  // The home page's pictures that open a page are links: Tab reaches them, Enter opens what a tap opens.
  it.each([
    // the link, and the page each name opens (the demo layout's links)
    ['a goods tile\'s picture, beside its buy button', '.tpl-goods__pic', { 新疆长绒棉圆领T恤: 'pages/goods/detail/index' }],
    [
      'the banner slide in sight',
      '.tpl-banner [role=link][tabindex="0"]',
      { '广告 1': 'pages/goods/index/index', '广告 2': 'pages/goods/detail/index', '广告 3': 'pages/goods/index/index' },
    ],
  ])('Enter on %s', async (_, selector, opens: Record<string, string>) => {
    const page = await app.newPage()
    await openHome(page)
    // The locator is resolved again on each use. For the banner it follows whichever slide has
    // tabindex 0 at that moment, even if the slides move while Tab is being pressed.
    const link = page.locator(`.kit-page--top ${selector}`).first()
    await link.waitFor(WAIT)
    await tabTo(page, link)
    // The name is read from the focused element, since the slide reached is not known beforehand.
    // It picks the expected page: landing on 广告 2 means Enter must open pages/goods/detail/index.
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('alt'))
    expect(Object.keys(opens)).toContain(name)
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('link')
    await page.keyboard.press('Enter')
    await expect.poll(() => topRoute(page), WAIT).toBe(opens[name!])
  })

  it('while the start advert lies over the home page, Tab stays off the page under it', async () => {
    const page = await app.newPage()
    await signIn(app, page, '13800000001')
    await page.goto(new URL('/#/pages/index/index', app.baseUrl).href)
    // openHome is not used here because it would dismiss the advert this test needs.
    await page.locator('.kit-page--top .adver').waitFor(WAIT)
    // The advert closes itself after a few seconds: only the presses made while it is up count.
    const landed: string[] = []
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      // 'page' means the focus got into .home under the advert. 'over' covers everything else
      // while the advert is up, including focus on the body.
      landed.push(await page.evaluate(() => (!document.querySelector('.kit-page--top .adver') ? 'gone' : document.activeElement?.closest('.home') ? 'page' : 'over')))
    }
    // At least one press has to fall while the advert is up. Without this check a run of eight
    // 'gone' entries would pass and prove nothing.
    expect(landed).toContain('over')
    expect(landed).not.toContain('page')
  })

  it('the banner holds still while the keyboard is on a slide, and slides on once it leaves', async () => {
    const page = await app.newPage()
    await openHome(page)
    const slide = page.locator('.kit-page--top .tpl-banner [role=link][tabindex="0"]').first()
    await slide.waitFor(WAIT)
    await tabTo(page, slide)
    // Follows the focused element, unlike the slide locator, which would move on to the next slide
    // in sight.
    const focused = page.locator('.kit-page--top .tpl-banner :focus')
    const name = await focused.getAttribute('alt')
    // In sight means tabindex 0 and a left edge within 2 pixels of the viewport's left edge, which
    // leaves room for subpixel rounding.
    const inSight = () => focused.evaluate((el) => el.getAttribute('tabindex') === '0' && Math.abs(el.getBoundingClientRect().left) < 2)
    // A fixed wait is needed, as the thing to prove is that nothing moves.
    await page.waitForTimeout(6_000)
    expect(await inSight()).toBe(true)
    await page.keyboard.press('Tab')
    await expect.poll(() => page.locator('.kit-page--top .tpl-banner [role=link][tabindex="0"]').getAttribute('alt'), { timeout: 12_000 }).not.toBe(name)
  })

  it('a goods tile\'s buy button is a control of its own beside the link', async () => {
    const page = await app.newPage()
    await openHome(page)
    const buy = page.locator('.kit-page--top .tpl-goods__buy').first()
    await buy.waitFor(WAIT)
    await tabTo(page, buy)
    await page.keyboard.press('Enter')
    await page.waitForSelector('.gp-sheet', WAIT)
    // The sheet opened and the route stayed, so Enter on the button did not also follow the
    // picture's link to the goods page.
    expect(await topRoute(page)).toBe('pages/index/index')
  })

  it('a proof photo\'s preview and its delete are two controls', async () => {
    const page = await app.newPage()
    await signIn(app, page, '13800000001')
    await page.goto(new URL('/#/groups/refund/index?id=903', app.baseUrl).href)
    const form = page.locator('.kit-page--top .gr')
    await form.locator('select[name=rtype]').waitFor({ state: 'attached', ...WAIT })
    // The listener is set up before the tap; set up afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.gr-photo--add').tap()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await drawnPhoto(page, '#2563eb') })
    await tabTo(page, form.getByRole('button', { name: '查看图片 1' }))
    await page.keyboard.press('Enter')
    await page.locator('.van-image-preview').waitFor(WAIT)
    await page.locator('.van-image-preview').tap()
    // The preview has to be gone before Tab goes on to the delete button in the form behind it.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden', ...WAIT })
    await tabTo(page, form.getByRole('button', { name: '删除图片 1' }))
    await page.keyboard.press('Enter')
    await expect.poll(() => form.locator('.gr-photo img').count(), WAIT).toBe(0)
  })

  // A sheet waiting below the screen is out of reach until it opens.
  it('a closed sheet takes no focus; the opened one does', async () => {
    const page = await app.newPage()
    await signIn(app, page, '13800000001')
    await page.goto(new URL('/#/groups/goods/index?id=1', app.baseUrl).href)
    const sheet = page.locator('.kit-page--top [data-test=group-sheet]')
    // Waiting for a button to be attached keeps the zero below honest: it then means the buttons
    // refuse focus, not that they are still to be rendered. Visibility can't be asked for while
    // the sheet is closed.
    await sheet.locator('button').first().waitFor({ state: 'attached', timeout: 15_000 })
    // Tries to focus every candidate and counts those that really take it, so it does not depend
    // on how the sheet keeps focus out. As a side effect the focus moves.
    const focusable = () =>
      sheet.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('button, [tabindex="0"]')].filter((c) => (c.focus(), document.activeElement === c)).length,
      )
    expect(await focusable()).toBe(0)
    await page.locator('.kit-page--top .gg-bar__single').tap()
    await page.locator('.kit-page--top .sheet--in .gs-item').first().waitFor({ timeout: 15_000 })
    expect(await focusable()).toBeGreaterThan(0)
  })
})
