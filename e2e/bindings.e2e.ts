// The member's own bindings and profile in Chromium: a new mobile bound with
// its SMS code, an identity read from two card photos, the profile edited.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CAPTCHA_ANSWER } from '../dev/demo-shop/captcha.ts'
import { RECOGNISED } from '../dev/demo-shop/seed/identity.ts'
import { useApp } from './app'
import { shot } from './browser'
import { askShop, freshMobile, newMember, smsCode } from './member'

/**
 * The handle is made once at module level and shared by the tests below, while each test takes its
 * own page from it through openAsNewMember.
 */
const app = useApp()
/**
 * Passed to expect.poll: a check is retried every 100 ms and fails after 15 s.
 */
const WAIT = { timeout: 15_000, interval: 100 }

/**
 * Read once, without waiting. While no page is marked as top the result is null, so a poll keeps
 * asking during a route change instead of throwing.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * Keeps a selector inside the page marked as top, so a match in another page still in the document
 * is not picked.
 */
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

/** A card-shaped picture drawn on a canvas of the page, as PNG bytes: no real card is used. */
async function drawnCard(page: Page, side: 1 | 2): Promise<Buffer> {
  // The callback runs inside the browser, where this function's variables do not exist, so side
  // has to be handed over as an argument.
  const data = await page.evaluate((side) => {
    const c = document.createElement('canvas')
    c.width = 428
    c.height = 270
    const g = c.getContext('2d')!
    g.fillStyle = side === 1 ? '#e8f1fb' : '#fbefe4'
    g.fillRect(0, 0, 428, 270)
    g.fillStyle = side === 1 ? '#8fb3d9' : '#d99a6c'
    // The two pictures differ in colour and shape: side 1 gets a block on the right, side 2 a disc
    // on the left reaching from 36 to 124 pixels both ways.
    if (side === 1) g.fillRect(290, 50, 100, 130)
    else {
      g.beginPath()
      g.arc(80, 80, 44, 0, Math.PI * 2)
      g.fill()
    }
    g.fillRect(30, 200, 240, 18)
    // A data URL is a header, a comma and the base64 text. Base64 has no comma in it, so part 1 is
    // the whole payload.
    return c.toDataURL('image/png').split(',')[1]!
  }, side)
  return Buffer.from(data, 'base64')
}

/**
 * The member is made before the route is opened, so the page starts with that member in place. The
 * mobile is returned because the tests compare it with what the page and the shop show.
 */
async function openAsNewMember(path: string): Promise<{ page: Page; mobile: string }> {
  const page = await app.newPage()
  const mobile = await newMember(page, app.baseUrl)
  await page.goto(new URL(`/#/${path}`, app.baseUrl).href)
  return { page, mobile }
}

describe('mobile binding', () => {
  it('binds a new mobile with its SMS code and a new login password', async () => {
    const { page, mobile } = await openAsNewMember('pages/member/bind/index')
    await expect.poll(() => page.locator('.kit-navbar__title').textContent(), WAIT).toBe('更换绑定手机号')
    // Waiting for the current number comes before typing: a value filled in earlier could be
    // overwritten when the page puts the old one there.
    await expect.poll(() => top(page, 'input[placeholder="请输入您的手机号"]').inputValue(), WAIT).toBe(mobile)
    const next = freshMobile()
    await top(page, 'input[placeholder="请输入您的手机号"]').fill(next)
    await top(page, 'input[placeholder="请输入图形验证码"]').fill(CAPTCHA_ANSWER)
    await top(page, '.login__code').tap()
    // Accepts a countdown of 50 to 59 seconds. A label showing 60 does not match yet and is simply
    // polled again.
    await expect.poll(() => top(page, '.login__code').textContent(), WAIT).toMatch(/^\s*5\d秒后重发\s*$/)
    // The code is looked up under the new number, not the old one. This poll is also what makes
    // the non-null assertion on the next line hold.
    await expect.poll(() => smsCode(next), WAIT).toMatch(/^\d{5}$/)
    await top(page, 'input[placeholder="5位验证码"]').fill(smsCode(next)!)
    await top(page, 'input[placeholder="请输入您的登录密码"]').fill('bind-2468')
    await top(page, 'input[placeholder="请输入确认登录密码"]').fill('bind-2468')
    await page.waitForTimeout(1600)
    await shot(page, 'bind-mobile')
    await top(page, '.login__submit').tap()
    // Opened alone, the page has nothing to go back to and lands on the member centre.
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/index/index')
    expect(await askShop(page, 'member')).toMatchObject({ error: 0, mobile: next })
    // Signing in with the new number and the new password shows that the shop stored both, which
    // the member record above shows for the number alone.
    expect(await askShop(page, 'account.login', `mobile=${next}&pwd=bind-2468`)).toMatchObject({ error: 0 })
  })
})

describe('customs identity', () => {
  it('reads name and number from the portrait photo, takes the emblem photo, and saves', async () => {
    const { page } = await openAsNewMember('pages/member/bind/idnumber')
    await expect.poll(() => top(page, '.idcard__tile').count(), WAIT).toBe(2)
    // The const assertion keeps side typed as 1 | 2, as drawnCard requires; a plain array would
    // give number.
    for (const side of [1, 2] as const) {
      // The wait is started before the tap and awaited after it, because a chooser opened during
      // the tap would otherwise be missed.
      const chooser = page.waitForEvent('filechooser')
      await top(page, `.idcard__tile--${side}`).tap()
      await (await chooser).setFiles({ name: `card${side}.png`, mimeType: 'image/png', buffer: await drawnCard(page, side) })
      const photo = top(page, `.idcard__tile--${side} img`)
      // An image that failed to load also counts as complete, so the width is checked too. A
      // rejected read counts as not ready and the poll goes on.
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false), WAIT).toBe(true)
    }
    await expect.poll(() => top(page, 'input[placeholder="请填写姓名"]').inputValue(), WAIT).toBe(RECOGNISED.realname)
    // Read once with no poll, so the number has to be in its field by the time the name is.
    expect(await top(page, 'input[placeholder^="请填写正确身份证号"]').inputValue()).toBe(RECOGNISED.idnumber)
    await page.waitForTimeout(600)
    await shot(page, 'bind-idnumber')
    await top(page, '.idcard__save').tap()
    // A toast that cannot be read gives an empty string, which keeps the poll running until the
    // exact text appears.
    await expect.poll(() => top(page, '.lum-toast').textContent().catch(() => ''), WAIT).toBe('保存成功')
    const stored = await askShop(page, 'member/getidnumber', 'x=1')
    // The stored file names are not known beforehand, so just the upload folder at the start of
    // each path is checked.
    expect(stored.info).toMatchObject({ realname: RECOGNISED.realname, idnumber: RECOGNISED.idnumber, card1: expect.stringMatching(/^\/app\/uploads\//), card2: expect.stringMatching(/^\/app\/uploads\//) })
  })
})


describe('member profile', () => {
  it('edits the fixed fields, picks a birthday and saves', async () => {
    const { page, mobile } = await openAsNewMember('pages/member/info/index')
    await expect.poll(() => top(page, '.info__value').first().textContent(), WAIT).toBe(`${mobile}（已绑定）`)
    expect(await top(page, '.info__link').textContent()).toBe('更换绑定')
    await top(page, 'input[placeholder="请输入您的姓名"]').fill('岚栖小友')
    await top(page, 'input[placeholder="请输入您的微信号"]').fill('lanqi_friend')
    // The birthday is found by being unfilled. Playwright refuses to tap when a locator matches
    // several elements, so exactly one value may be marked empty here.
    await top(page, '.info__value--empty').tap()
    // Confirmed without turning the wheels, so the date taken is the one the picker opens on,
    // expected below as 1990-01-01.
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => top(page, '.info__row:has-text("出生日期") .info__value').textContent(), WAIT).toBe('1990-01-01')
    await page.waitForTimeout(400)
    await shot(page, 'member-info')
    await top(page, '.info__submit').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/member/index/index')
    // The mobile is matched along with the edited fields to show that saving the profile leaves
    // the bound number as it was.
    expect((await askShop(page, 'member/info')).member).toMatchObject({ realname: '岚栖小友', weixin: 'lanqi_friend', birthday: '1990-01-01', mobile })
  })
})
