// A stored session of the demo shop's member 13800000001 on a phone page of the
// shop's origin, so the app starts signed in as on a returning shopper's phone.
import type { Page } from 'playwright-core'

export async function storeSession(page: Page, origin: string): Promise<void> {
  await page.goto(new URL('/app/pelmora_api.php?i=16&r=black', origin).href)
  await page.evaluate(async () => {
    const res = await fetch('/app/pelmora_api.php?i=16&r=account.login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800000001&pwd=qd5317',
    })
    const reply = await res.json()
    localStorage.setItem('userinfo_openidwx5lanqi0demo0shop', JSON.stringify({ expire: 0, value: reply.member.openid }))
  })
}
