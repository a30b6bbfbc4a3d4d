// Seeded members in the browser tests (1001 unless a test names another):
// logged in through the demo shop, with the marker kept where the app's cache
// keeps it, and shop routes asked as that member.
import { readFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { CAPTCHA_ANSWER } from '../dev/demo-shop/captcha.ts'
import { SMS_LOG } from '../dev/demo-shop/sms.ts'

export const API = '/app/pelmora_api.php?i=16'
export const APPID = 'wx5lanqi0demo0shop'

export async function loginMember(page: Page, baseUrl: string, mobile = '13800000001', pwd = 'qd5317'): Promise<void> {
  // A page of the same origin that is not the app, so the app's own start sees the marker.
  await page.goto(new URL(`${API}&r=black`, baseUrl).href)
  await page.evaluate(
    async ({ api, appid, mobile, pwd }) => {
      const res = await fetch(`${api}&r=account.login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `mobile=${mobile}&pwd=${pwd}`,
      })
      const reply = await res.json()
      localStorage.setItem(`userinfo_openid${appid}`, JSON.stringify({ expire: 0, value: reply.member.openid }))
    },
    { api: API, appid: APPID, mobile, pwd },
  )
}

/** A shop route asked as the logged-in member, outside the app: GET, or POST with a form body. */
export function askShop(page: Page, route: string, body = ''): Promise<any> {
  return page.evaluate(
    async ({ api, appid, route, body }) => {
      const token = JSON.parse(localStorage.getItem(`userinfo_openid${appid}`) || '{}').value
      const res = await fetch(`${api}&r=${route}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'X-Shop-Session': token, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body || undefined,
      })
      return res.json()
    },
    { api: API, appid: APPID, route, body },
  )
}

/** A fresh mobile for each run, so nothing here touches the members other files log in as. */
export const freshMobile = () => `137${String(Date.now() + Math.floor(Math.random() * 1000)).slice(-8)}`

/** The last code the demo shop "sent" to `mobile`. */
export function smsCode(mobile: string): string | undefined {
  const lines = readFileSync(SMS_LOG, 'utf8').trim().split('\n').filter((l) => l.includes(`SMS to ${mobile}:`))
  return lines.at(-1)?.slice(-5)
}

/** Registers a new member by the SMS routes and keeps its session where the app keeps it. */
export async function newMember(page: Page, baseUrl: string): Promise<string> {
  const mobile = freshMobile()
  await page.goto(new URL(`${API}&r=black`, baseUrl).href)
  const ask = (route: string, body: string) =>
    page.evaluate(
      async ({ api, route, body }) => (await fetch(`${api}&r=${route}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json(),
      { api: API, route, body },
    )
  expect(await ask('sms/changemobile', `mobile=${mobile}&verifyImgCode=${CAPTCHA_ANSWER}&smsimgcode=1`)).toMatchObject({ error: 0 })
  await expect.poll(() => smsCode(mobile), { timeout: 15_000, interval: 100 }).toMatch(/^\d{5}$/)
  const reply = await ask('member/bind/submit', `mobile=${mobile}&code=${smsCode(mobile)}`)
  await page.evaluate(({ appid, token }) => localStorage.setItem(`userinfo_openid${appid}`, JSON.stringify({ expire: 0, value: token })), { appid: APPID, token: reply.member.openid })
  return mobile
}
