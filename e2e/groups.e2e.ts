// Group buying in Chromium against the demo shop: the group home by advert and
// category, a keyword search, a goods page with its prices, rules and option
// sheet, buying alone on to the group checkout, opening and joining teams, a
// team's detail and my teams.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const top = '.kit-page--top'
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * Reads the rows present at that moment without waiting. Callers wait for a row first or wrap it
 * in a poll.
 */
const titles = (page: Page) => page.locator(`${top} [data-test=group-row] .grow__title`).allTextContents()
const settle = (page: Page) => page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)

describe('group buying', () => {
  it('the group home lists goods, opens them by advert and by category', async () => {
    const page = await app.open('/#/groups/index/index')
    await page.waitForSelector(`${top} [data-test=group-row]`, WAIT)
    // Compares the full list, so a category that is added, dropped or moved fails here.
    expect(await page.locator(`${top} [data-test=group-category]`).allTextContents()).toEqual(['生鲜水果', '数码家电', '家居生活', '休闲零食', '母婴用品'])
    expect((await titles(page))[0]).toBe('3人团赣南脐橙 5斤装')
    expect((await titles(page))[2]).toBe('阶梯团轻薄智能手机 128G')
    expect(await page.locator(`${top} .gfoot__item--on`).textContent()).toBe('拼团首页')
    await settle(page)
    await shot(page, 'groups-home')

    // The advert is only followed to its goods page and back, so that the category tap below
    // starts from the group home again.
    await page.locator(`${top} .ghome-advs .van-swipe-item`).first().click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/goods/index')
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/index/index')

    await page.locator(`${top} [data-test=group-category]`, { hasText: '生鲜水果' }).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/category/index')
    // Rows arrive after the route changes, hence the poll on their number. Six is also the page
    // size that the paging check below relies on.
    await expect.poll(() => titles(page).then((l) => l.length), WAIT).toBe(6)
    expect(await page.locator(`${top} .gfoot__item--on`).textContent()).toBe('活动列表')
    // The search header sits below the navigation bar, whose back button stays reachable.
    const back = page.locator('.kit-navbar__button[aria-label="返回"]')
    // The header must start at or below the bar's lower edge, with one pixel allowed for rounding:
    // a bar from 0 to 46 needs a header at 45 or more. A missing box makes the `!` reads throw,
    // which fails the test too.
    const head = await page.locator(`${top} .gcat-head`).boundingBox()
    const bar = await page.locator('.kit-navbar').boundingBox()
    expect(head!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    // `isVisible` answers immediately without waiting, so it is polled.
    await expect.poll(() => back.isVisible(), WAIT).toBe(true)
    // The category fills one page exactly: the bottom asks for a second, whose empty answer ends the list.
    const second = page.waitForResponse((res) => res.url().includes('r=groups.list') && (res.request().postData() ?? '').includes('page=2'), WAIT)
    // The response wait above is already running when the scroll happens. Started afterwards, it
    // could miss a quick answer and time out.
    const scroller = page.locator(`${top} .kit-page__scroll`)
    // `scrollHeight` is more than can be scrolled, and the browser clamps it to the very bottom.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await second
    // Still six: the second page's answer added no rows and repeated none.
    expect(await titles(page)).toHaveLength(6)
    await settle(page)
    await shot(page, 'groups-category')
  })

  it('a keyword search replaces the rows; no match shows the empty state', async () => {
    const page = await app.open('/#/groups/category/index')
    await page.waitForSelector(`${top} [data-test=group-row]`, WAIT)
    const box = page.locator(`${top} .gcat-search input`)
    await box.fill('乌龙')
    // Filling the box is followed by Enter, which submits the keyword.
    await box.press('Enter')
    // Polled because the earlier rows can stay on screen until the answer comes; one exact title
    // proves they were replaced and not added to.
    await expect.poll(() => titles(page), WAIT).toEqual(['2人团高山乌龙茶礼盒'])
    await box.fill('不存在的东西')
    await box.press('Enter')
    await page.waitForSelector(`${top} [data-test=group-empty]`, WAIT)
    expect(await page.locator(`${top} [data-test=group-empty]`).textContent()).toContain('未找到任何活动')
    await settle(page)
    await shot(page, 'groups-search-empty')
    // Cancelling has to drop the keyword as well, which shows in the six unfiltered rows coming
    // back.
    await page.locator(`${top} .gcat-cancel`).click()
    await expect.poll(() => titles(page).then((l) => l.length), WAIT).toBe(6)
  })

  it('a goods page shows its prices and leader discount, and links to the rules', async () => {
    const page = await app.open('/#/groups/goods/index?id=1')
    await page.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    expect(await page.locator(`${top} .gg-price`).textContent()).toBe('￥19.90')
    expect(await page.locator(`${top} .gg-was`).textContent()).toBe('原价￥39.90')
    expect(await page.locator(`${top} .gg-leader`).textContent()).toBe('团长优惠￥5.00')
    expect(await page.locator(`${top} .gg-sold`).textContent()).toBe('已有128人参团，销量342件')
    // Each text joins the button's price and label without a space, so the second reads as 19.90
    // followed by 3人成团.
    expect(await page.locator(`${top} .gg-bar__btn`).allTextContents()).toEqual(['￥29.90单独购买', '￥19.903人成团'])
    await settle(page)
    await shot(page, 'groups-goods')

    await page.locator(`${top} .gg-rules`).click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/rules/index')
    await expect.poll(() => page.locator(`${top} .grules-text`).textContent(), WAIT).toContain('拼团规则')
    expect(await page.locator(`${top} .gsteps__step`).allTextContents()).toEqual(['1下单开团/参团', '2邀请好友参团', '3人满拼团成功'])
    await shot(page, 'groups-rules')
  })

  it('a ladder goods offers the ladder team; a goods out of stock only says so', async () => {
    const page = await app.open('/#/groups/goods/index?id=3')
    await page.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    expect(await page.locator(`${top} .gg-badge`).textContent()).toBe('阶梯团')
    expect(await page.locator(`${top} .gg-leader`).textContent()).toBe('团长优惠9.5折')
    expect(await page.locator(`${top} .gg-bar__group`).textContent()).toBe('参加阶梯团')
    // Opened as a second page, leaving the ladder goods' page as it was.
    const out = await app.open('/#/groups/goods/index?id=5')
    await out.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    // An exact match on the whole bar, so neither purchase button can be there beside the notice.
    expect(await out.locator(`${top} [data-test=group-bar]`).textContent()).toBe('库存不足')
  })

  it('buying alone goes through the option sheet to the group checkout', async () => {
    const page = await openAs('/#/groups/goods/index?id=1')
    await page.waitForSelector(`${top} [data-test=group-bar]`, WAIT)
    await page.locator(`${top} .gg-bar__single`).click()
    const sheet = page.locator(`${top} [data-test=group-sheet]`)
    await page.waitForSelector(`${top} .sheet--in .gs-item`, WAIT)
    // Confirmed with nothing chosen yet: the sheet must refuse with a toast and stay open for the
    // choices that follow.
    await sheet.locator('.gs-ok').click()
    // The last toast is read because an earlier one, such as a loading toast, may still be in the
    // page.
    await expect.poll(() => page.locator('.van-toast').last().textContent(), WAIT).toContain('请选择规格')

    // This pair has no stock, which the confirm button itself reports.
    await sheet.locator('.gs-item', { hasText: '10斤装' }).click()
    await sheet.locator('.gs-item', { hasText: '中果' }).click()
    await expect.poll(() => sheet.locator('.gs-ok').textContent(), WAIT).toBe('库存不足')
    // Only the weight changes here; 中果 stays chosen, so the price becomes that of 5斤装 with 中果,
    // 29.90. Taking 大果 next raises it to 33.90.
    await sheet.locator('.gs-item', { hasText: '5斤装' }).click()
    await expect.poll(() => sheet.locator('.gs-price').textContent(), WAIT).toBe('￥29.90')
    await sheet.locator('.gs-item', { hasText: '大果' }).click()
    await expect.poll(() => sheet.locator('.gs-price').textContent(), WAIT).toBe('￥33.90')
    // Exactly two marked items show that a new choice replaces the old one in its own row of
    // options.
    expect(await sheet.locator('.gs-item--on').allTextContents()).toEqual(['5斤装', '大果'])
    // Serves the picture only; no check depends on this pause.
    await page.waitForTimeout(400)
    await shot(page, 'groups-option-sheet')

    await sheet.locator('.gs-ok').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/confirm/index')
    // Option 1002 stands for 5斤装 with 大果. The team test below reaches the same id from the same
    // choices, there with `type=groups`.
    expect(await page.evaluate(() => location.hash)).toBe('#/groups/confirm/index?id=1&option_id=1002&type=single')
    await expect.poll(() => page.locator(`${top} [data-test=group-goods] .gco-goods__info .gco-muted`).textContent(), WAIT).toBe('规格：5斤装 大果')
  })
})

const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Counts the pages beneath the top one too, so opening a page adds one and replacing a page leaves
 * the number unchanged.
 */
const stackDepth = (page: Page) => page.locator('.kit-page').count()

/** A member's page at `path`, signed in (the join pages run the login check). */
async function openAs(path: string, mobile?: string, pwd?: string): Promise<Page> {
  // Without `mobile` and `pwd`, `loginMember` is passed undefined for both; one test below names
  // another member.
  const page = await app.newPage()
  await loginMember(page, app.baseUrl, mobile, pwd)
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

describe('group teams', () => {
  it('the shop home\'s menu entry leads through the transfer page to the group home', async () => {
    const page = await app.open('/')
    // The start advert and the popups are cleared first, since either could lie over the menu
    // entry and take the tap.
    await skipStartAdvert(page)
    await closeHomePopups(page)
    await page.locator('.kit-page--top .tpl-menu2__cell', { hasText: '拼团活动' }).tap(WAIT)
    // The transfer page moves on by itself, so only the final route is awaited; checking for the
    // step between would be a race.
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/index/index')
    await page.waitForSelector(`${top} [data-test=group-row]`, WAIT)
  })

  it('a ladder goods: a tier, its open teams counting down, and the join on to checkout', async () => {
    const page = await openAs('/#/groups/goods/index?id=3')
    await page.locator(`${top} .gg-bar__group`).click(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/join/index')
    await page.locator(`${top} [data-test=join-team]`).click(WAIT)
    const chooser = page.locator(`${top} [data-test=ladder-sheet]`)
    await expect.poll(() => chooser.getAttribute('class'), WAIT).toContain('sheet--in')
    // Confirmed without a tier to see the refusal. Its dialog must be dismissed before a tier can
    // be tapped.
    await chooser.locator('.sheet__ok').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent(), WAIT).toBe('请选择拼团人数')
    await page.locator('.van-dialog__confirm').click()
    await chooser.locator('.gjoin-tier', { hasText: '5人团' }).click()
    // Title and price are read as one text, so this also waits until the chosen tier's price is
    // shown.
    await expect.poll(() => chooser.locator('.gjoin-ladder__title').textContent(), WAIT).toContain('请选择拼团人数￥1699.00')
    await page.waitForTimeout(400)
    await shot(page, 'groups-join-tiers')
    await chooser.locator('.sheet__ok').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/jointeam/index')
    // The chosen tier travels on as `ladder_id=32` and must still be in the checkout's hash after
    // the join.
    expect(await hashOf(page)).toBe('#/groups/jointeam/index?id=3&ladder_id=32')

    const rows = page.locator(`${top} [data-test=open-team-row]`)
    await expect.poll(() => rows.count(), WAIT).toBe(2)
    expect(await rows.locator('.gjt-row__name').allTextContents()).toEqual(['阿杰', '晴川'])
    // Takes only the seconds out of the countdown, a number from 0 to 59. A missing row or an
    // unexpected text throws instead of giving a false number.
    const seconds = async () => Number((await rows.first().locator('[data-test=open-team-left]').textContent())!.match(/(\d+)秒/)![1])
    // The difference below is taken modulo 60 so that it survives the turn of a minute: from 0 to
    // 59 it is (0 - 59 + 60) % 60 = 1.
    const first = await seconds()
    // Polled every 100 ms, to catch the change soon after the tick and before several more seconds
    // pass.
    await expect.poll(seconds, { timeout: 3000, interval: 100 }).not.toBe(first)
    // It counts against the clock: a busy machine's late tick may show two seconds gone.
    expect([1, 2]).toContain((first - (await seconds()) + 60) % 60)
    await shot(page, 'groups-open-teams')
    await rows.first().locator('.gjt-row__join').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/confirm/index')
    // Joining sends `heads=0` with the id of the team; opening a team, in the next test, sends
    // `heads=1` and no `teamid`.
    expect(await hashOf(page)).toBe('#/groups/confirm/index?id=3&heads=0&type=groups&teamid=107&ladder_id=32')
  })

  it('opening a team of a goods with options goes from the sheet to checkout as its leader', async () => {
    const page = await openAs('/#/groups/join/index?id=1')
    await page.locator(`${top} [data-test=open-team]`).click(WAIT)
    const sheet = page.locator(`${top} [data-test=group-sheet]`)
    await page.waitForSelector(`${top} .sheet--in .gs-item`, WAIT)
    // Before any choice the sheet shows the goods' group price; 5斤装 with 大果 then raises it to
    // 23.90.
    expect(await sheet.locator('.gs-price').textContent()).toBe('￥19.90')
    await sheet.locator('.gs-item', { hasText: '5斤装' }).click()
    await sheet.locator('.gs-item', { hasText: '大果' }).click()
    await expect.poll(() => sheet.locator('.gs-price').textContent(), WAIT).toBe('￥23.90')
    await page.waitForTimeout(400)
    await shot(page, 'groups-join-sheet')
    await sheet.locator('.gs-ok').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/confirm/index')
    expect(await hashOf(page)).toBe('#/groups/confirm/index?id=1&heads=1&type=groups&option_id=1002')
  })

  // Each control, tapped twice quickly, leaves one new page on top.
  const doubles: [string, string, string, string][] = [
    ['"单独购买"', '/#/groups/goods/index?id=2', '.gg-bar__single', 'groups/confirm/index'],
    ['the team button', '/#/groups/goods/index?id=2', '.gg-bar__group', 'groups/join/index'],
    ['"我要开团"', '/#/groups/join/index?id=2', '[data-test=open-team]', 'groups/confirm/index'],
    ['"我要参团"', '/#/groups/join/index?id=2', '[data-test=join-team]', 'groups/jointeam/index'],
    ['an open team\'s "我要参团"', '/#/groups/jointeam/index?id=2', '.gjt-row__join', 'groups/confirm/index'],
    ['the team detail\'s "我要参团"', '/#/groups/groups_detail/index?teamid=106', '.gtd-bar__btn', 'groups/confirm/index'],
    ['a card of my teams', '/#/groups/mygroups/index', '[data-test=my-team]', 'groups/groups_detail/index'],
  ]
  // Each row gives the name for the title, the start path, the control and the route expected on
  // top. The name is used for nothing else.
  it.each(doubles)('a double tap on %s opens one page', async (_name, path, control, target) => {
    const page = await openAs(path)
    // Some of these controls stand in lists, so the first match is taken; a locator matching
    // several elements would refuse the click.
    const button = page.locator(`${top} ${control}`).first()
    await button.waitFor(WAIT)
    // A loading toast still showing could take the taps, so it is waited out before the stack is
    // counted.
    await settle(page)
    // Measured and not assumed, because the number of pages after sign-in is no part of this
    // check.
    const before = await stackDepth(page)
    await button.dblclick()
    await expect.poll(() => topRoute(page), WAIT).toBe(target)
    // The first page is already on top here; the pause gives a second one time to open before the
    // count.
    await page.waitForTimeout(800)
    // One page more than before: from a depth of 1 the result must be 2, and 3 would mean that
    // both taps opened a page.
    expect(await stackDepth(page)).toBe(before + 1)
  })

  it('my teams: a forming team counts down with the share on gold; 组团成功 lists the succeeded team', async () => {
    const page = await openAs('/#/groups/mygroups/index')
    // Bound to whichever page is on top, so the same locator serves again after the trip to the
    // team's detail and back.
    const cards = page.locator(`${top} [data-test=my-team]`)
    await expect.poll(() => cards.count(), WAIT).toBe(1)
    expect(await cards.first().locator('.gmy-card__state').textContent()).toBe('团购中')
    expect(await cards.first().locator('.gmy-card__spec').textContent()).toBe('规格：5斤装 中果')
    expect(await page.locator(`${top} .gfoot__item--on`).textContent()).toBe('我的团')
    await shot(page, 'groups-my-teams')

    await cards.first().click()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/groups_detail/index')
    const status = page.locator(`${top} [data-test=team-status]`)
    // Accepts 20 or 21 hours left, since the exact figure depends on how much time has passed when
    // the page is read.
    await expect.poll(() => status.textContent(), WAIT).toMatch(/^剩余 0天2[01]小时\d+分\d+秒$/)
    const before = await status.textContent()
    // Any change of the text is enough to show that the countdown is running.
    await expect.poll(() => status.textContent(), WAIT).not.toBe(before)
    const action = page.locator(`${top} [data-test=team-action]`)
    expect(await action.textContent()).toBe('快邀请好友参团')
    // The computed style gives colours in `rgb()` form, so the expected gold is written that way.
    expect(await action.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(140, 106, 35)')
    // Two members in and one to go make up the team of three.
    expect(await page.locator(`${top} [data-test=team-count]`).textContent()).toBe('已有2人参与,还差1人拼团成功')
    await settle(page)
    await shot(page, 'groups-team-detail')

    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('groups/mygroups/index')
    await page.locator(`${top} .gmy-tab`, { hasText: '组团成功' }).click()
    // Polled until the forming team's card is gone and the succeeded one is alone in the list.
    await expect.poll(() => cards.locator('.gmy-card__title').allTextContents(), WAIT).toEqual(['云南普洱茶饼 限购1件'])
    expect(await cards.first().locator('.gmy-card__state').textContent()).toBe('团购成功')
  })

  it('a member who has not authorised the app is sent to the authorisation page when joining', async () => {
    // Uses another member on purpose: the default one goes from this same button to the checkout,
    // as the double-tap case for team 106 shows.
    const page = await openAs('/#/groups/groups_detail/index?teamid=106', '13800000003', 'abc123')
    const join = page.locator(`${top} .gtd-bar__btn`, { hasText: '我要参团' })
    await join.click(WAIT)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/message/auth/index')
  })
})

/** Layout shift without recent input over the first 3 s of the page at `path`. */
async function layoutShift(path: string): Promise<number> {
  // A new page without sign-in, so nothing has been loaded or measured in it beforehand.
  const page = await app.newPage()
  // Registered before `goto`, so the observer is in place when the page's own scripts start. The
  // function runs inside the browser and can't use variables of this file, hence the total kept on
  // `window`.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // Shifts that closely follow a tap or key press are flagged by the browser and left out; the
      // rest are summed, so 0.01 and 0.02 give 0.03.
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(new URL(path, app.baseUrl).href)
  // Sets the length of the measurement; a shift that happens later isn't counted.
  await page.waitForTimeout(3000)
  return page.evaluate(() => (window as unknown as { __shift: number }).__shift)
}

describe('group pages hold their layout', () => {
  it('the goods page\'s swiper holds its height before its picture loads', async () => {
    const goods = await layoutShift('/#/groups/goods/index?id=1')
    // Measured for comparison in the log only; the limit below applies to the goods page alone.
    const home = await layoutShift('/#/groups/index/index')
    console.log(`layout shift over 3 s: group goods page ${goods.toFixed(3)}, group home ${home.toFixed(3)}`)
    // A small allowance and not zero: a total of 0.05 still passes.
    expect(goods).toBeLessThanOrEqual(0.05)
  })
})
