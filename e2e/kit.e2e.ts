// The shell under a shopper's hands: a fling to the bottom of a list, a shared
// link with Chinese in it, a double tap while pages move, pages below the top
// one out of reach, and the browser's history following the page stack.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }

const top = (page: Page) => page.locator('.kit-page.kit-page--top')
/**
 * Waits for a top page to exist, and throws if two match, since a locator read for an attribute
 * must point to one element.
 */
const topRoute = (page: Page) => top(page).getAttribute('data-route')
const rows = (page: Page) => top(page).locator('.goods').count()
/**
 * Counts the top page and those kept below it, which makes it the depth of the stack.
 */
const depth = (page: Page) => page.locator('.kit-page').count()
const back = (page: Page) => page.locator('.kit-navbar__button[aria-label="返回"]')

/** The member's address list, opened alone, as a shared link opens it: a root page with the home button. */
async function addressList(): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL('/#/pages/member/address/index', app.baseUrl).href)
  // The footer button shows that the list is drawn, and it is what openEditor taps next.
  await top(page).locator('.addr-footer__btn').waitFor(WAIT)
  return page
}

/** Opens the address editor above the list. */
async function openEditor(page: Page) {
  await top(page).locator('.addr-footer__btn').tap()
  await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/post')
}

describe('the shell', () => {
  it('keeps loading a list flung to its bottom in single large wheel steps', async () => {
    const page = await app.open('/#/pages/goods/index/index')
    // Six rows is the first load; the flings below have to bring the list to 29.
    await expect.poll(() => rows(page), WAIT).toBe(6)
    const box = (await top(page).locator('.kit-page__scroll').boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the scrolling area.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Eight rounds are an upper limit. Each must add rows, until the count before a fling is 29:
    // then the wheel turns once more and the loop ends, as nothing more can arrive.
    for (let i = 0; i < 8; i++) {
      const before = await rows(page)
      await page.mouse.wheel(0, 100_000)
      if (before === 29) break
      await expect.poll(() => rows(page), WAIT).toBeGreaterThan(before)
    }
    await expect.poll(() => top(page).locator('.glist__foot').textContent(), WAIT).toBe('没有更多了')
    expect(await rows(page)).toBe(29)
  })

  it('opens a link typed with Chinese in its query with its text, and asks the shop with it encoded once', async () => {
    const page = await app.newPage()
    const asked: string[] = []
    // Listening starts before goto, so the list's first request is caught too.
    page.on('request', (req) => {
      if (req.url().includes('r=goods/get_list')) asked.push(req.url())
    })
    await page.goto(new URL('/#/pages/goods/index/index?keywords=蜂蜜', app.baseUrl).href)
    await expect.poll(() => rows(page), WAIT).toBe(3)
    expect(await top(page).locator('.glist__input').inputValue()).toBe('蜂蜜')
    expect(asked.length).toBeGreaterThan(0)
    // searchParams decodes once. A keyword encoded twice would still read %E8%9C%82... here and
    // not equal the text. The length check above keeps an empty list from passing unnoticed.
    for (const url of asked) expect(new URL(url).searchParams.get('keywords')).toBe('蜂蜜')
    expect(await page.evaluate(() => decodeURI(location.hash))).toBe('#/pages/goods/index/index?keywords=蜂蜜')
  })

  it('lets no tap through while pages move: a double tap on back does not reach the page revealed', async () => {
    const page = await addressList()
    // The editor's back button sits where the list, alone on the stack, draws its home button.
    const home = (await page.locator('.kit-navbar__button[aria-label="首页"]').boundingBox())!
    await openEditor(page)
    // Lets the opening movement finish, so that the first click below is accepted.
    await page.waitForTimeout(400)
    const x = home.x + home.width / 2
    const y = home.y + home.height / 2
    // Makes sure the measured point now lies on the back button; otherwise the clicks would prove
    // nothing.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[aria-label]')?.getAttribute('aria-label'), [x, y])).toBe('返回')
    // Clicks go to bare coordinates, because a locator would look for its button again and wait
    // until it could be clicked. The second comes 80 ms later, to fall while the pages are still
    // moving.
    await page.mouse.click(x, y)
    await page.waitForTimeout(80)
    await page.mouse.click(x, y)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/index')
    // Gives a tap that slipped through time to take effect, so the checks after it would see the
    // wrong page.
    await page.waitForTimeout(600)
    expect(await topRoute(page)).toBe('pages/member/address/index')
    expect(await depth(page)).toBe(1)
  })

  it('keeps every page below the top one, and its sheets, hidden and out of reach', async () => {
    const page = await addressList()
    await openEditor(page)
    // Takes all pages below the top one, but of the layers only those with display none. Here that
    // must be two elements, and both have to be inert and not visible.
    const below = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.kit-page:not(.kit-page--top), .kit-layer')]
        .filter((el) => !el.classList.contains('kit-layer') || el.style.display === 'none')
        .map((el) => ({ inert: el.inert, shown: el.checkVisibility() })),
    )
    expect(below).toEqual([
      { inert: true, shown: false },
      { inert: true, shown: false },
    ])
    expect(await page.locator('.addr-footer__btn').filter({ visible: true }).count()).toBe(0)
  })

  it('mirrors the stack in the history: in-app backs, the browser back and forward', async () => {
    const page = await addressList()
    const start = await page.evaluate(() => history.length)
    for (let i = 0; i < 5; i++) {
      await openEditor(page)
      await back(page).tap()
      await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/index')
    }
    // Going back leaves the editor's entry ahead, and the next opening replaces it. Five rounds
    // therefore add one entry, not five: a start of 3 ends at 4.
    expect(await page.evaluate(() => history.length)).toBe(start + 1)
    await openEditor(page)
    // Kept so that going forward can be checked to restore this very address, not just the same
    // route.
    const editor = await page.evaluate(() => location.hash)
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/index')
    expect(await depth(page)).toBe(1)
    await page.goForward()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/address/post')
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe(editor)
    expect(await depth(page)).toBe(2)
    await shot(page, 'history-forward')
    // A relaunch leaves one entry: the browser's back then leaves the app's stack alone.
    await page.evaluate(() => (location.hash = '#/pages/member/index/index'))
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/index/index')
    await expect.poll(() => depth(page), WAIT).toBe(1)
  })

  it("gives the launch step the phone frame's size, not the window's", async () => {
    const page = await app.newPage()
    // Null while nothing is stored, so the poll waits for the launch step to write it.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('systemInfo') ?? 'null')?.windowWidth ?? null)
    await page.goto(new URL('/#/pages/goods/index/index', app.baseUrl).href)
    await expect.poll(stored, WAIT).toBe(390)
    // On a wide window the frame keeps to its phone width.
    await page.setViewportSize({ width: 900, height: 800 })
    // With the old entry gone, a width read after the reload must have been written anew. It has
    // to be 480, the frame's width, and not the window's 900.
    await page.evaluate(() => localStorage.removeItem('systemInfo'))
    await page.reload()
    await expect.poll(stored, WAIT).toBe(480)
  })
})
