// Seeded members in the browser tests (1001 unless a test names another):
// logged in through the demo shop, with the marker kept where the app's cache
// keeps it, and shop routes asked as that member.
import type { Page } from 'playwright-core'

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
