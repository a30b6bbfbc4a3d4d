// Login, registration by SMS, authorisation, and the custom form with its region picker, in Chromium.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SMS_LOG } from '../dev/demo-shop/sms.ts'
import { useApp } from './app'
import { shot } from './browser'

const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }

const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * Limited to the top page, since pages lower in the stack stay in the document and may hold the
 * same fields.
 */
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

/** "member" as the app asks it, with the session the app stored. */
function memberReply(page: Page) {
  // Runs inside the page, where the app's localStorage and relative addresses can be used.
  return page.evaluate(async () => {
    // Looks for the start of the key only, so whatever follows the prefix need not be known here.
    // The stored entry is JSON with the session under value.
    const key = Object.keys(localStorage).find((k) => k.startsWith('userinfo_openid'))
    const token = key ? JSON.parse(localStorage.getItem(key)!).value : ''
    const res = await fetch('/app/pelmora_api.php?i=16&r=member', { headers: { 'X-Shop-Session': token } })
    return res.json()
  })
}

/** The last code the demo shop "sent" to `mobile`. */
function smsCode(mobile: string): string | undefined {
  // The log is read anew at each call, so the function can be polled while the message is still on
  // its way.
  const lines = readFileSync(SMS_LOG, 'utf8').trim().split('\n').filter((l) => l.includes(`SMS to ${mobile}:`))
  // Takes the newest line for this mobile and its last five characters, where the code stands.
  // With no such line yet the result is undefined.
  return lines.at(-1)?.slice(-5)
}

describe('login', () => {
  it('sends a stranger from the middle-jump page to the login, and relaunches the page with its query', async () => {
    // The query is there to be lost: after the login the address must again carry both from and
    // id.
    const page = await app.open('/#/pages/member/middlejump/middlejump?from=qr&id=3')
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/login/login')
    await expect.poll(() => top(page, '.login-tips').textContent(), WAIT).toContain('密码为qd5317。')
    await top(page, 'input[placeholder="手机号码"]').fill('13800000001')
    await top(page, 'input[placeholder="密码"]').fill('qd5317')
    await shot(page, 'login-form')
    await top(page, '.login__submit').tap()
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('#/pages/member/middlejump/middlejump?from=qr&id=3')
    // A single page in the document shows a relaunch; had the target been opened above the login,
    // there would be two.
    await expect.poll(() => page.locator('.kit-page').count(), WAIT).toBe(1)
    expect(await memberReply(page)).toMatchObject({ error: 0, id: 1001 })
  })

  it('asks for the picture code after three wrong passwords', async () => {
    const page = await app.open('/#/pages/login/login')
    await top(page, 'input[placeholder="手机号码"]').fill('13800000002')
    await top(page, 'input[placeholder="密码"]').fill('wrong1')
    // Submits the same wrong password three times, 1.7 seconds apart; the picture code is expected
    // only after that.
    for (let i = 0; i < 3; i++) {
      await top(page, '.login__submit').tap()
      await page.waitForTimeout(1700)
    }
    const picture = top(page, '.login__aside')
    // The code picture comes from a request of its own, and complete alone would also be true for
    // one that failed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
    await top(page, 'input[placeholder="输入验证码"]').fill('1234')
    await page.waitForTimeout(1600)
    await shot(page, 'login-captcha')
  })

  it.each(['pages/login/login', 'pages/login/loginsms', 'pages/message/auth/index'])('%s stays white down to the bottom of a tall screen', async (route) => {
    const page = await app.newPage()
    // 1100 px is taller than a usual phone, so a page that is only as high as its content would
    // end too early.
    await page.setViewportSize({ width: 390, height: 1100 })
    await page.goto(new URL(`/#/${route}`, app.baseUrl).href)
    // Gives the bottom of the content, the bottom of the scrolling area and the height left to
    // scroll. [1100, 1100, 0] means that the content reaches the screen's end and does not
    // overflow. Null, while neither block is drawn, keeps the poll going.
    const ends = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('.kit-page--top .kit-page__scroll')!
        const body = scroller.querySelector('.login, .auth')
        return body ? [Math.round(body.getBoundingClientRect().bottom), Math.round(scroller.getBoundingClientRect().bottom), scroller.scrollHeight - scroller.clientHeight] : null
      })
    await expect.poll(ends, WAIT).toEqual([1100, 1100, 0])
  })

  it('registers a new mobile by SMS login', async () => {
    // 139 and the last eight digits of the millisecond clock make 11 digits: 1700000012345 gives
    // 13900012345. The shop must not know the number yet, and these digits come round again only
    // after about 28 hours.
    const mobile = `139${String(Date.now()).slice(-8)}`
    const page = await app.open('/#/pages/login/login')
    await top(page, '.login__link').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/login/loginsms')
    await expect.poll(() => page.locator('.kit-navbar__title').textContent(), WAIT).toBe('绑定手机号')
    await top(page, 'input[placeholder="手机号"]').fill(mobile)
    await top(page, 'input[placeholder="图形验证码"]').fill('1234')
    await top(page, '.login__code').tap()
    // The countdown may have ticked once before the poll reads it, so 59 is accepted beside 60.
    await expect.poll(() => top(page, '.login__code').textContent(), WAIT).toMatch(/^\s*(60|59)秒后重发\s*$/)
    await page.waitForTimeout(400)
    await shot(page, 'loginsms-countdown')
    // The code reaches the log after the shop has handled the request. Until then smsCode gives
    // undefined, which does not match, and the poll tries again; the read below can then count on
    // a code.
    await expect.poll(() => smsCode(mobile), WAIT).toMatch(/^\d{5}$/)
    await top(page, 'input[placeholder="5位验证码"]').fill(smsCode(mobile)!)
    await top(page, '.login__submit').tap()
    // Back on the password login, which finds the session and goes home.
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/index/index')
    expect(await memberReply(page)).toMatchObject({ error: 0, mobile })
  })
})

describe('authorisation', () => {
  it('logs in through the platform sheet and returns to the entry page', async () => {
    const page = await app.open('/#/pages/message/auth/index')
    const picture = top(page, '.auth__picture')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
    await top(page, '.auth__button--primary').tap()
    // Waits for the dialog to be visible, not merely present; the pause after it lets the sheet
    // settle for the shot.
    await page.waitForSelector('.van-dialog', { state: 'visible', ...WAIT })
    await page.waitForTimeout(400)
    await shot(page, 'auth-sheet')
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/index/index')
    expect(await memberReply(page)).toMatchObject({ error: 0, mobile: '' })
  })
})

/**
 * The answers in f_data are keyed by diy_type. Name, size and home are required. Size starts empty
 * and is left so until the first submit, photos starts with one picture, and way is already
 * chosen.
 */
const FORM = {
  fields: [
    { diy_type: 'name', data_type: 0, tp_name: '姓名', tp_must: 1, placeholder: '请输入姓名' },
    { diy_type: 'memo', data_type: 1, tp_name: '备注', placeholder: '点击填写备注' },
    { diy_type: 'size', data_type: 2, tp_name: '尺码', tp_text: ['S', 'M', 'L'], tp_must: 1 },
    { diy_type: 'tags', data_type: 3, tp_name: '偏好', tp_text: ['礼盒', '贺卡', '加急'] },
    { diy_type: 'photos', data_type: 5, tp_name: '照片', tp_max: 3 },
    { diy_type: 'idcard', data_type: 6, tp_name: '身份证' },
    { diy_type: 'day', data_type: 7, tp_name: '送达日期' },
    { diy_type: 'stay', data_type: 8, tp_name: '入住' },
    { diy_type: 'home', data_type: 9, tp_name: '所在地区', tp_area: 1, tp_must: 1 },
    { diy_type: 'pw', data_type: 10, tp_name: '密码', tp_name2: '确认密码' },
    { diy_type: 'slot', data_type: 12, tp_name: ['开始时间', '结束时间'] },
    { diy_type: 'note', data_type: 13, tp_name: '请如实填写以上信息' },
    { diy_type: 'way', data_type: 14, tp_name: '取货方式', tp_text: ['快递', '自提'] },
  ],
  f_data: {
    size: '',
    photos: { images: [{ url: '/static/static/images/logo.svg', filename: 'logo.svg' }], count: 1 },
    home: {},
    way: '快递',
  },
}

/** A tiny PNG, as a shopper's photo would arrive. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFUlEQVR4nGP4z8DwnwEJMKFzMCUAqKUE/AQ1Jm8AAAAASUVORK5CYII=',
  'base64',
)

describe('custom form and region picker', () => {
  it('draws every field kind, picks a region and tells the first missing answer', async () => {
    const page = await app.open('/#/pages/web/index')
    // The host is appended to the app's frame, so the app must have drawn a page first.
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/web/index')
    // The test host mounts over the page body; no route of the app shows it.
    // A string, so the test runner leaves the browser's own dynamic import alone.
    await page.evaluate(`(async () => {
      const { mountFormHost } = await import('/src/components/diyform/test-host.ts')
      const reply = await (await fetch('/app/pelmora_api.php?i=16&r=cacheset')).json()
      const el = document.createElement('div')
      el.className = 'e2e-form-host'
      el.style.cssText = 'position:absolute;inset:0;overflow:auto;background:#f5f5f5;z-index:5'
      document.querySelector('.kit-frame__body').appendChild(el)
      await mountFormHost(el, ${JSON.stringify(FORM)}, reply.data.areas)
    })()`)
    // The form is ready to be filled once its first cell is visible.
    await page.waitForSelector('.e2e-form-host .df-cell', WAIT)
    await page.locator('.df-input').first().fill('林小岚')
    await page.locator('.van-checkbox', { hasText: '贺卡' }).tap()
    await shot(page, 'diyform')

    await page.locator('.df-region').tap()
    await page.waitForSelector('.city-picker .van-picker-column', WAIT)
    await page.waitForTimeout(400)
    // One column each for province, city and district.
    expect(await page.locator('.city-picker .van-picker-column').count()).toBe(3)
    await shot(page, 'city-picker')
    // Confirms without turning a column, so the region is the one the picker opens on. The pattern
    // leaves the space between the three names free.
    await page.locator('.city-picker__confirm').tap()
    await expect.poll(() => page.locator('.df-region').textContent(), WAIT).toMatch(/北京市\s*北京市\s*东城区/)

    // Pictures go to the shop's uploader, which takes them from a logged-in member only.
    await page.evaluate(async () => {
      // Logs in with a direct request, because the form host lies over the page and the login page
      // would replace it.
      const reply = await (await fetch('/app/pelmora_api.php?i=16&r=account.login', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'mobile=13800000001&pwd=qd5317' })).json()
      // Builds the session's key from one the app has already stored: the prefix is exchanged and
      // the rest of the key kept. An isIpx key must therefore exist by now.
      const key = Object.keys(localStorage).find((k) => k.startsWith('isIpx'))!.replace('isIpx', 'userinfo_openid')
      // The same wrapping that memberReply unpacks, with the session under value.
      localStorage.setItem(key, JSON.stringify({ expire: 0, value: reply.member.openid }))
    })
    // The wait begins before the tap and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.df-upload').tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
    // One picture came with the form's data, so the uploaded one makes two and stands second.
    await expect.poll(() => page.locator('.df-picture img').count(), WAIT).toBe(2)
    const uploaded = page.locator('.df-picture img').nth(1)
    expect(await uploaded.getAttribute('src')).toMatch(/^\/app\/uploads\/[0-9a-f]{32}\.png$/)
    // A width of exactly 4 shows that the address delivers the picture itself and that the browser
    // could decode it.
    await expect.poll(() => uploaded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 4), WAIT).toBe(true)

    // The name was filled in and the region picked above, so of the required fields only the size
    // is open, and the message must name it.
    await page.locator('.form-host__submit').tap()
    await expect.poll(() => page.locator('.lum-toast').textContent(), WAIT).toBe('请填写尺码')
    await page.locator('.df-pick', { hasText: '请选择尺码' }).tap()
    await page.waitForSelector('.van-picker', { state: 'visible', ...WAIT })
    await page.waitForTimeout(400)
    await shot(page, 'diyform-list-sheet')
    // Confirms the option the list opens on, which is S, the first of the three.
    await page.locator('.van-picker__confirm').tap()
    // Found by position, because the placeholder text used for the tap is gone once a size is
    // chosen.
    await expect.poll(() => page.locator('.df-pick').first().textContent(), WAIT).toContain('S')
  })
})
