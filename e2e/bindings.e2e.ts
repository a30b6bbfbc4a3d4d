// The member's own bindings and profile in Chromium: a new mobile bound with
// its SMS code, an identity read from two card photos, the profile edited.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CAPTCHA_ANSWER } from '../dev/demo-shop/captcha.ts'
import { SMS_LOG } from '../dev/demo-shop/sms.ts'
import { useApp } from './app'
import { shot } from './browser'
import { API, APPID, askShop } from './member'

const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }

const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

/** A fresh mobile for each run, so nothing here touches the members other files log in as. */
const freshMobile = () => `137${String(Date.now() + Math.floor(Math.random() * 1000)).slice(-8)}`

/** The last code the demo shop "sent" to `mobile`. */
function smsCode(mobile: string): string | undefined {
  const lines = readFileSync(SMS_LOG, 'utf8').trim().split('\n').filter((l) => l.includes(`SMS to ${mobile}:`))
  return lines.at(-1)?.slice(-5)
}

/** Registers a new member by the SMS routes and keeps its session where the app keeps it. */
async function newMember(page: Page): Promise<string> {
  const mobile = freshMobile()
  await page.goto(new URL(`${API}&r=black`, app.baseUrl).href)
  const ask = (route: string, body: string) =>
    page.evaluate(
      async ({ api, route, body }) => (await fetch(`${api}&r=${route}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json(),
      { api: API, route, body },
    )
  expect(await ask('sms/changemobile', `mobile=${mobile}&verifyImgCode=${CAPTCHA_ANSWER}&smsimgcode=1`)).toMatchObject({ error: 0 })
  await expect.poll(() => smsCode(mobile), WAIT).toMatch(/^\d{5}$/)
  const reply = await ask('member/bind/submit', `mobile=${mobile}&code=${smsCode(mobile)}`)
  await page.evaluate(({ appid, token }) => localStorage.setItem(`userinfo_openid${appid}`, JSON.stringify({ expire: 0, value: token })), { appid: APPID, token: reply.member.openid })
  return mobile
}

async function openAsNewMember(path: string): Promise<{ page: Page; mobile: string }> {
  const page = await app.newPage()
  const mobile = await newMember(page)
  await page.goto(new URL(`/#/${path}`, app.baseUrl).href)
  return { page, mobile }
}

describe('mobile binding', () => {
  it('binds a new mobile with its SMS code and a new login password', async () => {
    const { page, mobile } = await openAsNewMember('pages/member/bind/index')
    await expect.poll(() => page.locator('.kit-navbar__title').textContent(), WAIT).toBe('更换绑定手机号')
    await expect.poll(() => top(page, 'input[placeholder="请输入您的手机号"]').inputValue(), WAIT).toBe(mobile)
    const next = freshMobile()
    await top(page, 'input[placeholder="请输入您的手机号"]').fill(next)
    await top(page, 'input[placeholder="请输入图形验证码"]').fill(CAPTCHA_ANSWER)
    await top(page, '.login__code').tap()
    await expect.poll(() => top(page, '.login__code').textContent(), WAIT).toMatch(/^\s*5\d秒后重发\s*$/)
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
    expect(await askShop(page, 'account.login', `mobile=${next}&pwd=bind-2468`)).toMatchObject({ error: 0 })
  })
})
