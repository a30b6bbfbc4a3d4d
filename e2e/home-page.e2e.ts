// The home page as the demo shop lays it out: its widgets, the start advert,
// a banner link, the goods widget's option sheet, a tab switch and pull-down refresh.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { loginMember } from './member'

const app = useApp()
/**
 * Shared by the waits below: a poll tries its condition again every 100 ms for up to 15 seconds,
 * so a test moves on as soon as the page is ready.
 */
const WAIT = { timeout: 15_000, interval: 100 }

/**
 * Gives null while no page is on top, so a poll can carry on through a page change instead of
 * failing on an absent element.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * Matched by route, not by being on top, and looked up afresh at each use.
 */
const home = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')

/** Opens the home page (as member 13800000001 when `member`), skips the start advert and closes the pop-ups. */
async function openHome(member = false): Promise<Page> {
  const page = await app.newPage()
  if (member) await loginMember(page, app.baseUrl)
  await page.goto(new URL('/', app.baseUrl).href)
  await skipStartAdvert(page)
  // Goods tiles stand for a drawn layout. The pop-ups show a moment after it, so closing them has
  // to come after this wait.
  await expect.poll(() => home(page).locator('.tpl-goods__tile').count(), WAIT).toBeGreaterThan(0)
  if (member) await closeHomePopups(page)
  return page
}

describe('home page', () => {
  it('draws the widgets of the demo layout, the advert first', async () => {
    // Opened without openHome, which would have skipped the advert before it could be checked.
    const page = await app.open('/')
    await expect.poll(() => page.locator('.adver').count(), WAIT).toBe(1)
    await shot(page, 'home-advert')
    await skipStartAdvert(page)
    // Each kind of widget is polled for on its own. One is enough; the number of copies is not
    // fixed here.
    for (const widget of ['.tpl-fixedsearch', '.tpl-banner', '.tpl-notice', '.tpl-menu', '.tpl-seckill', '.tpl-coupon', '.tpl-goods', '.tpl-picturew', '.tpl-tabbar', '.tpl-topmenu', '.tpl-video', '.rich-text', '.tpl-copyright']) {
      await expect.poll(() => home(page).locator(widget).count(), WAIT).toBeGreaterThan(0)
    }
    // The flash-sale count is running against the shop's clock.
    await expect.poll(() => home(page).locator('.tpl-seckill__clock em').first().textContent(), WAIT).toMatch(/^\d\d$/)
    await expect.poll(() => home(page).locator('.list-goods__tile').count(), WAIT).toBeGreaterThan(0)
    await shot(page, 'home-top')
    await home(page).locator('.tpl-tabbar').scrollIntoViewIfNeeded()
    await shot(page, 'home-tabbar')
    await home(page).locator('.tpl-copyright').scrollIntoViewIfNeeded()
    await shot(page, 'home-bottom')
  })

  it('a banner opens its page and a menu entry switches to a tab', async () => {
    const page = await openHome()
    await home(page).locator('.tpl-banner .van-swipe-item').first().tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/goods/index/index')
    // Goes back through the browser's history. The menu cell tapped next belongs to the home page,
    // so its return has to be awaited first.
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/index/index')
    await home(page).locator('.tpl-menu__cell', { hasText: '全部分类' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/shop/caregory/index')
  })

  it('a goods tile opens the goods detail, its buy control the option sheet that adds to the cart', async () => {
    // The member variant also closes the gift and the unpaid-order reminder, which could otherwise
    // cover the tile.
    const page = await openHome(true)
    const tile = home(page).locator('.tpl-goods__tile').first()
    await tile.locator('.tpl-goods__buy').tap()
    await page.waitForSelector('.gp-sheet', WAIT)
    // waitForSelector returns once the sheet is visible, which can be before it has come to rest;
    // the pause steadies the shot.
    await page.waitForTimeout(400)
    await shot(page, 'home-option-sheet')
    // Anchored at both ends because a plain string matches any part of the text, in either case:
    // 'S' would find 'XS' as well.
    const item = (title: string) => page.locator('.gp-item', { hasText: new RegExp(`^${title}$`) })
    await item('云朵白').tap()
    await item('S').tap()
    await page.locator('.gp-btn--cart').tap()
    // Joining the texts yields an empty string while there is no toast, so the poll goes on. Two
    // toasts at once would give a longer string and not pass.
    await expect.poll(() => page.locator('.lum-toast').allTextContents().then((t) => t.join('')), WAIT).toBe('添加成功')
    // The mask must be gone before the tile behind it is tapped again.
    await expect.poll(() => page.locator('.gp-mask').count(), WAIT).toBe(0)
    expect(await topRoute(page)).toBe('pages/index/index')
    await tile.locator('.tpl-goods__pic').tap()
    // Compares the hash and not the route, since the route alone would not show which goods were
    // opened.
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/pages/goods/detail/index?id=1')
  })

  it('switches the tab bar to the stores and loads more rows of a goods tab', async () => {
    const page = await openHome()
    const bar = home(page).locator('.tpl-tabbar')
    await bar.scrollIntoViewIfNeeded()
    // Fixes the starting count at 10, so that more than 10 below can only come from the tap on the
    // control for more.
    await expect.poll(() => bar.locator('.list-goods__tile').count(), WAIT).toBe(10)
    await bar.locator('.tpl-tabbarlist__more').tap()
    await expect.poll(() => bar.locator('.list-goods__tile').count(), WAIT).toBeGreaterThan(10)
    await bar.locator('.tab-strip__tab', { hasText: '门店' }).tap()
    await expect.poll(() => bar.locator('.list-stores__row').count(), WAIT).toBe(3)
    await bar.locator('.list-stores__row').first().tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/order/store/map')
  })

  it('opens the video in place of its poster and toggles its sound; a hidden page shows the poster again', async () => {
    const page = await openHome()
    const video = home(page).locator('.tpl-video')
    await video.scrollIntoViewIfNeeded()
    await video.locator('.tpl-video__play').tap()
    await expect.poll(() => video.locator('video#Video').count(), WAIT).toBe(1)
    // An element in place is not yet a playing one; only a moving currentTime shows that playback
    // has begun.
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), WAIT).toBeGreaterThan(0)
    expect(await video.locator('.tpl-video__sound').getAttribute('src')).toMatch(/video-voice/)
    await video.locator('.tpl-video__sound').tap()
    await expect.poll(() => video.locator('.tpl-video__sound').getAttribute('src'), WAIT).toMatch(/video-mute/)
    // Checks the element itself, as the icon could change without the sound going off.
    expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await shot(page, 'home-video')
    // The page has been scrolled down to the video, so the menu is brought back into view before
    // the tap.
    await home(page).locator('.tpl-menu__cell', { hasText: '美妆护肤' }).scrollIntoViewIfNeeded()
    await home(page).locator('.tpl-menu__cell', { hasText: '美妆护肤' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/goods/index/index')
    await page.goBack()
    // The tap opened another page above the home page and goBack uncovered it again; the poster
    // must have replaced the player by then.
    await expect.poll(() => video.locator('.tpl-video__poster').count(), WAIT).toBe(1)
  })

  it('reloads the layout on pull-down and stops the indicator', async () => {
    const page = await openHome()
    let layouts = 0
    // Attached after openHome, so the layout request of the first load is not counted and one pull
    // must bring the count to exactly 1.
    page.on('request', (req) => void (/[?&]r=diypage&/.test(req.url()) && layouts++))
    const asked = async () => layouts
    const box = (await home(page).locator('.tpl-menu').boundingBox())!
    // A finger drawn down the top of the page, as touch events (the refresh listens to nothing else).
    const cdp = await page.context().newCDPSession(page)
    // The finger lands 100 px in and 20 px below the menu's top edge.
    const x = box.x + 100
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
    // Runs from 40 to 300 px below the menu's top in steps of 20: 14 moves, 280 px from the first
    // touch. The 16 ms between them is about one frame at 60 Hz.
    for (let y = box.y + 40; y <= box.y + 300; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(asked, WAIT).toBe(1)
    // The head keeps its element when the refresh is over, so its text going empty is the sign
    // that the indicator has stopped.
    await expect.poll(() => page.locator('.kit-page--top .van-pull-refresh__head').textContent(), WAIT).toBe('')
    await expect.poll(() => home(page).locator('.tpl-goods__tile').count(), WAIT).toBeGreaterThan(0)
  })

  it('keeps coupon tiles readable: from five on they scroll sideways at the width four have, and empty tiles are left out', async () => {
    const page = await app.newPage()
    const tile = (couponid: unknown, price: unknown) => ({ couponid, price, couponcolor: '#e6b674' })
    const style = { background: '#ffffff', margintop: 10, marginleft: 10 }
    // Row A has four whole tiles. Row B has eight entries: six whole ones, one with no coupon id
    // and one with a null price. The last two must not be drawn, which leaves the six expected
    // below.
    const items = {
      A: { id: 'coupon', style, params: {}, data: [1, 2, 3, 4].map((i) => tile(i, `￥${i}05`)) },
      B: { id: 'coupon', style, params: {}, data: [...[1, 2, 3, 4, 5, 6].map((i) => tile(i, `￥${i}05`)), tile('', '￥9'), tile(7, null)] },
    }
    // Has to be in place before goto, or the shop's own layout would arrive. This answer holds the
    // two coupon rows alone, so there is no advert to skip.
    await page.route(/r=diypage(&|$)/, (route) => route.fulfill({ json: { error: 0, diypage: { page: { type: 2, title: '岚栖优集' }, items } } }))
    await page.goto(new URL('/', app.baseUrl).href)
    const rows = home(page).locator('.tpl-coupon')
    await expect.poll(() => rows.count(), WAIT).toBe(2)
    const look = (row: number) =>
      rows.nth(row).evaluate((el) => ({
        tiles: [...el.querySelectorAll('.tpl-coupon__tile')].map((t) => Math.round(t.getBoundingClientRect().width)),
        scrolls: el.scrollWidth > el.clientWidth,
        // One line each: the face is not cut, the pill does not stand a character a line.
        lines: [...el.querySelectorAll('.tpl-coupon__price, .tpl-coupon__take')].map((t) => {
          // A range over the text gives one rectangle per line, so a wrapped label yields more
          // than one. Comparing scrollWidth with clientWidth catches text cut off at the side.
          const range = document.createRange()
          range.selectNodeContents(t)
          return t.scrollWidth <= t.clientWidth && range.getClientRects().length === 1
        }),
      }))
    const four = await look(0)
    const many = await look(1)
    expect(four.scrolls).toBe(false)
    expect(many.tiles).toHaveLength(6)
    expect(many.scrolls).toBe(true)
    // Equal sets mean that all six widths are the same and match the first tile of the row of
    // four: six times 84 becomes {84}, to be compared with {84}.
    expect(new Set(many.tiles)).toEqual(new Set([four.tiles[0]]))
    expect([...four.lines, ...many.lines].every(Boolean)).toBe(true)
    await shot(page, 'home-coupon-tiles')
  })
})
