// Finding goods and reading the shop's content: search, sort and page a list,
// the category tab, a custom page, a notice and an article.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }

const top = (page: Page) => page.locator('.kit-page.kit-page--top')
/**
 * Unlike a plain document query, this waits for a top page to exist before it reads the attribute.
 */
const topRoute = (page: Page) => top(page).getAttribute('data-route')
/**
 * A count returns at once, even when it is 0, so callers wrap it in a poll.
 */
const rows = (page: Page) => top(page).locator('.goods').count()

/** Scrolls the top page to its bottom; each arrival there raises reach-bottom once. */
async function scrollToEnd(page: Page) {
  const scroller = top(page).locator('.kit-page__scroll')
  // Stops 400 pixels above the bottom. With a height of 2000 and a view of 700 this is 900; on a
  // list too short for that, the lower bound keeps it at 0.
  await scroller.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(50)
  // The browser limits the value to the real end, so the full height can be given: 2000 becomes
  // 1300 in the example above.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

describe('goods list', () => {
  it('searches from the home page and keeps the history, newest first', async () => {
    const page = await app.open('/')
    await top(page).locator('.tpl-fixedsearch__box').tap()
    await expect.poll(() => top(page).getAttribute('data-route'), WAIT).toBe('pages/goods/index/index')
    const box = top(page).locator('.glist__input')
    // The search box must hold the focus by itself after the tap on the home page, so a shopper
    // can type straight away.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement), WAIT).toBe(true)
    for (const word of ['蜂蜜', '面霜']) {
      await box.fill(word)
      await box.press('Enter')
      // Satisfied as soon as one title contains the word, which is enough to know the new results
      // are arriving.
      await expect.poll(() => top(page).locator('.goods__title').allTextContents(), WAIT).toEqual(expect.arrayContaining([expect.stringContaining(word)]))
    }
    // The stricter check, that each title matches, is made for the second word. It cannot pass on
    // an empty list, because the poll above has already seen a match.
    expect((await top(page).locator('.goods__title').allTextContents()).every((t) => t.includes('面霜'))).toBe(true)
    await box.fill('')
    // Emptying the box brings the history back. The words were searched as 蜂蜜 then 面霜, so the
    // later one is expected first.
    await expect.poll(() => top(page).locator('.glist__history-item').allTextContents(), WAIT).toEqual(['面霜', '蜂蜜'])
    await shot(page, 'goods-search-history')
    await top(page).locator('.glist__history-item', { hasText: '蜂蜜' }).tap()
    await expect.poll(() => top(page).locator('.goods').count(), WAIT).toBe(3)
  })

  it('sorts by price and pages to the end without repeats', async () => {
    const page = await app.open('/#/pages/goods/index/index')
    await expect.poll(() => rows(page), WAIT).toBe(6)
    await shot(page, 'goods-list')
    await top(page).getByText('价格').tap()
    // Scrolling waits until the price order is marked as on, so the pages that follow are asked
    // for in that order.
    await expect.poll(() => top(page).locator('.glist__sort-item--on').textContent(), WAIT).toContain('价格')
    // With 29 goods and six on the first page, four more loads of up to six reach the end (12, 18,
    // 24, 29). Six rounds leave two to spare.
    for (let i = 0; i < 6; i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(300)
    }
    await expect.poll(() => top(page).locator('.glist__foot').textContent(), WAIT).toBe('没有更多了')
    const prices = await top(page).locator('.goods__now').allTextContents()
    const numbers = prices.map((p) => Number(p.replace('¥', '')))
    // A page loaded twice would push the count above 29, and a skipped one would leave it below.
    expect(numbers.length).toBe(29)
    // Sorted as a copy, because sort changes its array in place and would leave the list compared
    // with itself. The comparator is needed as the default order is by text, putting 128 before
    // 59.9.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    await top(page).locator('.glist__mode').tap()
    await shot(page, 'goods-list-rows')
  })

  it('filters by a toggle and a category from the filter screen', async () => {
    const page = await app.open('/#/pages/goods/index/index')
    await expect.poll(() => rows(page), WAIT).toBe(6)
    await top(page).locator('.glist__filter-btn').tap()
    await top(page).locator('.filter__toggle', { hasText: '推荐商品' }).tap()
    await top(page).locator('.filter__cat', { hasText: '美妆护肤' }).tap()
    await top(page).locator('.filter__cat', { hasText: '面部护理' }).tap()
    await shot(page, 'goods-filter')
    await top(page).getByText('确认').tap()
    // Titles are trimmed before the comparison. The list is exact, so it checks the order as well
    // as the filter.
    await expect.poll(async () => (await top(page).locator('.goods__title').allTextContents()).map((t) => t.trim()), WAIT).toEqual(['韩国人参焕颜面霜 50ml', '澳洲绵羊油保湿面霜 100g'])
    await top(page).locator('.glist__filter-btn').tap()
    await top(page).getByText('取消筛选').tap()
    // Back to six rows, the size of the unfiltered first page, which the two filtered goods cannot
    // be mistaken for.
    await expect.poll(() => rows(page), WAIT).toBe(6)
  })
})

describe('category tab', () => {
  it('drills into a recommended category and opens a category’s goods', async () => {
    const page = await app.open('/#/pages/shop/caregory/index')
    await expect.poll(() => top(page).locator('.cate__tab').count(), WAIT).toBe(4)
    await shot(page, 'category-recommend')
    await top(page).locator('.cate__cell', { hasText: '面部护理' }).tap()
    // The way back is drawn as the first entry of the same list, ahead of the subcategories.
    await expect.poll(() => top(page).locator('.cate__name').allTextContents(), WAIT).toEqual(['返回上一级', '面霜', '精华'])
    await top(page).locator('.cate__tab', { hasText: '母婴用品' }).tap()
    await expect.poll(() => top(page).locator('.cate__heading').allTextContents(), WAIT).toEqual(['喂养用品', '纸尿裤'])
    await shot(page, 'category-top')
    await top(page).locator('.cate__cell', { hasText: '奶瓶' }).tap()
    await expect.poll(() => top(page).getAttribute('data-route'), WAIT).toBe('pages/goods/index/index')
    await expect.poll(() => rows(page), WAIT).toBe(2)
  })
})

describe('notices and articles', () => {
  it('reads a notice with its body drawn safely', async () => {
    const page = await app.open('/#/pages/shop/notice/index/index')
    await expect.poll(() => top(page).locator('.notices__row').count(), WAIT).toBe(5)
    await top(page).locator('.notices__row').first().tap()
    await expect.poll(() => top(page).getAttribute('data-route'), WAIT).toBe('pages/shop/notice/detail/detail')
    await expect.poll(() => top(page).locator('.notice__title').textContent(), WAIT).toBe('春节期间物流安排通知')
    // Counts script elements and elements carrying an onerror attribute inside the drawn body. The
    // title was awaited first, so the notice has already arrived.
    expect(await top(page).locator('.notice__body script, .notice__body [onerror]').count()).toBe(0)
    // A width above 0 means the picture really loaded, so a body stripped down to nothing would
    // not pass.
    await expect.poll(() => top(page).locator('.notice__body img').evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBeGreaterThan(0)
    await shot(page, 'notice-detail')
  })

  it('switches article categories and reads an article', async () => {
    const page = await app.open('/#/pages/kestrel/article/list')
    await expect.poll(() => top(page).locator('.row').count(), WAIT).toBe(5)
    await page.waitForTimeout(500)
    await shot(page, 'article-list')
    await top(page).locator('.articles__tab', { hasText: '跨境须知' }).tap()
    // The exact list waits out the five rows of the first view, which would not match.
    await expect.poll(() => top(page).locator('.row__title').allTextContents(), WAIT).toEqual(['跨境商品为什么要实名', '个人年度跨境额度说明', '保税仓与海外直邮有何不同'])
    await top(page).locator('.row').first().tap()
    await expect.poll(() => top(page).locator('.article__title').textContent(), WAIT).toBe('跨境商品为什么要实名')
    await expect.poll(() => page.locator('.kit-navbar__title').textContent(), WAIT).toBe('跨境商品为什么要实名')
    await page.waitForTimeout(500)
    await shot(page, 'article-detail')
  })

  // The first column fills the test name, the second picks the category and the third names the
  // screenshot.
  it.each([
    ['brand stories in the picture template', 3, 'article-temp0'],
    ['daily picks in the day-card template', 4, 'article-temp1'],
  ])('lists %s', async (_name, cateid, name) => {
    const page = await app.open(`/#/pages/kestrel/article/list?cateid=${cateid}`)
    // The two templates use different row classes, so either one is counted.
    await expect.poll(() => top(page).locator('.row, .day').count(), WAIT).toBeGreaterThan(1)
    await page.waitForTimeout(500) // the loading toast fades out
    await shot(page, name)
  })
})

describe('goods poster', () => {
  it('shows the poster and posts it to the timeline once the shopper confirms', async () => {
    const page = await app.open('/#/pages/goods/poster/poster?id=1001')
    await expect.poll(() => top(page).locator('.poster__picture img').evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBeGreaterThan(0)
    await top(page).getByText('发送朋友圈').tap()
    await page.locator('.van-dialog').getByRole('button', { name: '发表' }).tap()
    await expect.poll(() => top(page).locator('.lum-toast').textContent(), WAIT).toBe('分享朋友圈成功')
    // Read once the success toast is up. Comparing the whole array shows that the confirmation
    // posted one picture, and which one.
    expect(await page.evaluate(() => (window as { __timelineShares?: string[] }).__timelineShares)).toEqual(['/dev/demo-shop/poster.svg?id=1001'])
    // The dialog must be gone before the picture is taken, or it would cover the poster.
    await expect.poll(() => page.locator('.van-dialog').isVisible(), WAIT).toBe(false)
    await shot(page, 'goods-poster')
  })
})

describe('custom page', () => {
  it('opens from a category advert, draws its layout and links to the member centre', async () => {
    const page = await app.open('/#/pages/shop/caregory/index')
    await top(page).locator('.cate__tab', { hasText: '美妆护肤' }).tap()
    await top(page).locator('.cate__adv').tap()
    await expect.poll(() => top(page).getAttribute('data-route'), WAIT).toBe('pages/custom/index')
    await expect.poll(() => page.locator('.kit-navbar__title').textContent(), WAIT).toBe('夏日专题')
    await expect.poll(() => top(page).locator('.tpl-menu__cell').allTextContents(), WAIT).toEqual(['美妆护肤', '母婴用品', '食品保健', '购物指南'])
    // The same check as for a notice body, here on the rich text widgets of the custom layout.
    expect(await top(page).locator('.tpl-richtext [onerror], .tpl-richtext script').count()).toBe(0)
    await page.waitForTimeout(300)
    await shot(page, 'custom-page')
    await top(page).locator('.member-button').tap()
    await expect.poll(() => top(page).getAttribute('data-route'), WAIT).toBe('pages/member/index/index')
  })

  it('opens the shared option sheet from its goods widget and adds to the cart', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/custom/index?pageid=1', app.baseUrl).href)
    const tile = top(page).locator('.tpl-goods__tile', { hasText: '新疆长绒棉圆领T恤' })
    await tile.locator('.tpl-goods__buy').tap()
    await page.waitForSelector('.gp-sheet', WAIT)
    // The pattern is anchored because a plain text filter matches any part and ignores case, so
    // "S" could also hit a longer size. Titles go into it unescaped, which suits the two used
    // here.
    const item = (title: string) => page.locator('.gp-item', { hasText: new RegExp(`^${title}$`) })
    await item('云朵白').tap()
    await item('S').tap()
    await page.waitForTimeout(300)
    await shot(page, 'custom-option-sheet')
    await page.locator('.gp-btn--cart').tap()
    // Joins the toasts into one string, so having none or several does not raise an error; the
    // poll ends when the text is exactly the success message.
    await expect.poll(() => page.locator('.lum-toast').allTextContents().then((t) => t.join('')), WAIT).toBe('添加成功')
    // Adding from the sheet must leave the shopper on the custom page rather than open another
    // route.
    expect(await topRoute(page)).toBe('pages/custom/index')
  })
})
