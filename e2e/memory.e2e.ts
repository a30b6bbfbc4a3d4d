// What a closed page leaves behind: once the shopper has gone back from it,
// nothing holds the page's instance (and with it its view) any more.
import { describe, expect, it } from 'vitest'
import { useApp } from './app'
import { livePageInstances, visitGoodsDetail } from './heap'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { loginMember } from './member'

const app = useApp()

describe('memory', () => {
  it('keeps no goods detail alive after the shopper went back from it, however often it opened', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await page.goto(app.baseUrl)
    await skipStartAdvert(page)
    await closeHomePopups(page)
    for (let i = 0; i < 3; i++) await visitGoodsDetail(page)
    const cdp = await page.context().newCDPSession(page)
    // The browser itself holds the element last tapped (the detail's back button) until its next
    // hover update, a moment after the page went; a page the app keeps stays past the wait.
    await expect.poll(() => livePageInstances(cdp), { timeout: 5_000 }).toEqual({ 'pages/index/index': 1 })
  })
})
