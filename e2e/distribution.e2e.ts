// The distribution programme in Chromium against the demo shop: the centre,
// the distributor and captain registrations, the dividend centre and the
// friend split coupon.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { askShop, loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
/**
 * This is the default path of signedIn, and the registration test opens it by hand.
 */
const MEMBER_CENTRE = '/#/pages/member/index/index'
/**
 * The registration test needs a member who has not applied yet. The last test signs in with the
 * same number as the friend who joins the split.
 */
const NO_DISTRIBUTOR = '13800001103'

const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * The scope is the top page alone, and the page is passed in because the last test works with two
 * pages at once.
 */
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

/**
 * The mobile comes first and the path second, so a test that wants only another path passes
 * undefined for the mobile.
 */
async function signedIn(mobile?: string, path = MEMBER_CENTRE): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl, mobile)
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

describe('distribution centre', () => {
  it('opens from 分销中心 on 我的 with the figures, the tool grid and the known promotion entries', async () => {
    const page = await signedIn()
    // The entry is found by its data attribute and not by its text.
    await top(page, '[data-entry="commission"]').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/index')
    await expect.poll(() => top(page, '.qm__nickname').textContent(), WAIT).toBe('小岚')
    // The figures and the labels below are read in the same order, so each value belongs to the
    // label at its position: 86.40 is what can be withdrawn, 4 the number of downlines.
    expect(await top(page, '.qm__figure-value').allTextContents()).toEqual(['86.40', '120.00', '236.80', '4'])
    expect(await top(page, '.qm__figure-label').allTextContents()).toEqual(['可提现佣金', '已提现佣金', '累计佣金', '下线'])
    expect(await top(page, '.qm__box').first().locator('.qm__cell').allTextContents()).toEqual(['我要提现', '提现明细', '排行榜'])
    expect(await top(page, '.qm__box').last().locator('.qm__cell').count()).toBe(5)
    await shot(page, 'distribution-centre')
    await top(page, '.qm__box').last().scrollIntoViewIfNeeded()
    await shot(page, 'distribution-centre-lower')
    await top(page, '.member-button').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/index/index')
  })
})

describe('distributor registration', () => {
  it('takes a member who is no distributor from 分销中心 to the form, and after the application to the centre', async () => {
    const page = await app.newPage()
    // The steps of signedIn are written out here, because the shop has to be set up between the
    // sign-in and the opening of the page.
    await loginMember(page, app.baseUrl, NO_DISTRIBUTOR)
    // The shop asks its own form, with a required region, and approves at once.
    expect(await askShop(page, 'demo/distribution&diyform=1&become_check=0')).toMatchObject({ error: 0 })
    // The page is opened after the shop's settings were changed, so it needs no reload to see
    // them.
    await page.goto(new URL(MEMBER_CENTRE, app.baseUrl).href)
    await top(page, '[data-entry="commission"]').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/register/index')
    await top(page, '.reg__form').waitFor(WAIT)
    expect(await top(page, '.reg__value').textContent()).toBe('小岚（请核对）')
    const inputs = top(page, '.reg__form .df-input')
    await inputs.nth(0).fill('王青禾')
    await inputs.nth(1).fill('13900001003')
    await shot(page, 'distribution-register-form')

    // Applying without the region is stopped on the page.
    await top(page, '.reg__submit').tap()
    // The two text fields are filled by now, so the region is the one required field left that can
    // stop the application.
    await expect.poll(() => page.locator('.van-dialog__message').textContent(), WAIT).toBe('请检查必填项是否填写')
    await page.locator('.van-dialog__confirm').tap()

    await top(page, '.df-region').tap()
    // The column has to be visible before confirming, since the picker slides in. No wheel is
    // turned, so the region it starts with is the one taken.
    await page.waitForSelector('.city-picker .van-picker-column', { state: 'visible', ...WAIT })
    await page.locator('.city-picker__confirm').tap()
    // The test does not name a region; it is enough that the prompt to choose has given way to
    // some value.
    await expect.poll(() => top(page, '.df-region').textContent(), WAIT).not.toContain('请选择')
    await top(page, '.reg__submit').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('commission/pages/index')
    // A new distributor is offered to apply for a team or join one, where member 1001 above has
    // the ranking as the third tool.
    await expect.poll(() => top(page, '.qm__box').first().locator('.qm__cell').allTextContents(), WAIT).toEqual(['我要提现', '提现明细', '申请团队', '加入团队'])
    await shot(page, 'distribution-register-done')
  })
})


describe('captains', () => {
  it('takes member 1001 from 申请成为队长 through the application to the dividend centre and its new team', async () => {
    const page = await signedIn()
    // The fixed fields, approved at once, whatever an earlier test of the file set.
    expect(await askShop(page, 'demo/distribution&diyform=0&condition=0&heads_check=0')).toMatchObject({ error: 0 })
    // The page was opened before the settings were changed, so it is loaded again to show the
    // entry that fits them.
    await page.reload()
    const cell = top(page, '[data-entry="dividend"]')
    await expect.poll(() => cell.textContent(), WAIT).toContain('申请成为队长')
    await cell.tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('dividend/pages/register/index')
    await top(page, '.cap__form').waitFor(WAIT)
    await top(page, '.cap__input').nth(0).fill('林小岚')
    await top(page, '.cap__input').nth(1).fill('13800000001')
    // Unticked, the agreement keeps the button inert.
    await top(page, '.cap__form .cap__button').tap()
    // Nothing should happen here, and that cannot be polled for, so a short pause gives a wrong
    // submit time to replace the form.
    await page.waitForTimeout(300)
    expect(await top(page, '.cap__form').count()).toBe(1)
    await top(page, '.cap__deal-link').tap()
    await top(page, '.cap__modal').waitFor(WAIT)
    await shot(page, 'distribution-captain-agreement')
    // The button in the agreement has the same class as the one on the form, so each is reached
    // through its own container.
    await top(page, '.cap__modal .cap__button').tap()
    // Reading the agreement does not tick the box, so the tick is a step of its own before the
    // form can be sent.
    await top(page, '.cap__tick').tap()
    await shot(page, 'distribution-captain-form')
    await top(page, '.cap__form .cap__button').tap()
    await expect.poll(() => top(page, '.cap__state').textContent(), WAIT).toContain('您的申请已经审核通过！')
    await shot(page, 'distribution-captain-approved')

    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/index/index')
    // The same entry now has another label. The poll allows for the member page asking the shop
    // again after the step back.
    await expect.poll(() => top(page, '[data-entry="dividend"]').textContent(), WAIT).toContain('分红中心')
    await top(page, '[data-entry="dividend"]').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('dividend/pages/index/index')
    await top(page, '.dv__found').waitFor(WAIT)
    await shot(page, 'distribution-dividend-unbuilt')
    // The centre shows its cells only after the team is built by this tap; until then it offers
    // the button alone.
    await top(page, '.dv__found').tap()
    // Both amounts are 0.00 because the team is new and has earned no dividend yet.
    await expect.poll(() => top(page, '.dv__cell').allTextContents(), WAIT).toEqual(['分红订单', '分红佣金', '已提现分红(元)￥0.00', '可提现分红(元)￥0.00'])
    await shot(page, 'distribution-dividend-built')
  })
})

describe('QR code', () => {
  it('shows the generated picture and the fixed explanation, and sends a distributor without a name to the profile', async () => {
    // Undefined leaves the choice of member to loginMember, as in the tests that name no number.
    const page = await signedIn(undefined, '/#/commission/pages/qrcode/index')
    await top(page, '.qr__img').waitFor(WAIT)
    expect(await top(page, '.qr__title').textContent()).toBe('如何赚钱')
    await shot(page, 'distribution-qrcode')
    const nameless = await signedIn('13800001108', '/#/commission/pages/qrcode/index')
    // No tap is needed: opening the page as this member is enough to be sent on, so the route is
    // polled until it changes.
    await expect.poll(() => topRoute(nameless), WAIT).toBe('pages/member/info/index')
  })
})

describe('friend split coupon', () => {
  it('lets member 1001 start the split from the home menu, and a second member join it by the shared link', async () => {
    const page = await signedIn(undefined, '/')
    // The permission is granted for the origin of the shop before the share button is tapped;
    // reading the clipboard below would be refused without it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl })
    await skipStartAdvert(page)
    await closeHomePopups(page)
    await top(page, '.tpl-menu2__cell').filter({ hasText: '好友瓜分' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('friendcoupon/index')
    await top(page, '.fc__receive').waitFor(WAIT)
    await shot(page, 'friendcoupon-start')
    await top(page, '.fc__receive').tap()
    // The starter counts as the first of five, so four are missing at this point.
    await expect.poll(() => top(page, '.fc__left').textContent(), WAIT).toBe('还差4人完成')
    // The countdown has no fixed value to expect, so a first reading is kept and the next line
    // waits until it differs, which shows that the clock runs.
    const first = await top(page, '.fc__count').textContent()
    await expect.poll(() => top(page, '.fc__count').textContent(), WAIT).not.toBe(first)
    await shot(page, 'friendcoupon-underway')

    // The share button hands the platform the split's link; a friend opens it.
    await top(page, '.fc__btn').filter({ hasText: '邀请好友瓜分' }).tap()
    let link = ''
    // The poll stores each reading in link, so the text that passed the check is the one used
    // afterwards. A failed read becomes an empty text and is tried again.
    await expect.poll(async () => (link = await page.evaluate(() => navigator.clipboard.readText().catch(() => ''))), WAIT).toContain('friendcoupon')
    // The app's route and its query both lie behind the #, so they are in hash and not in search.
    // '#/friendcoupon/index?share_id=7&id=1' loses its first character and becomes a path.
    const shared = new URL(link).hash.slice(1)
    // Any number is accepted as share_id, since the shop gives it out when the split starts, while
    // the coupon's id is fixed at 1.
    expect(shared).toMatch(/^\/friendcoupon\/index\?share_id=\d+&id=1$/)

    // The path is put on the app's own base address again, and the friend gets a second page while
    // the starter's stays open.
    const friend = await signedIn('13800001103', `/#${shared}`)
    await expect.poll(() => top(friend, '.fc__who').textContent(), WAIT).toBe('“小岚”')
    await shot(friend, 'friendcoupon-invited')
    await top(friend, '.fc__btn').filter({ hasText: '立即瓜分' }).tap()
    // The friend is the second of five, so the number missing drops from 4 to 3, and the list
    // below has a row for each of the two.
    await expect.poll(() => top(friend, '.fc__left').textContent(), WAIT).toBe('还差3人完成')
    expect(await top(friend, '.fc__row').count()).toBe(2)
    await shot(friend, 'friendcoupon-joined')
  })
})
