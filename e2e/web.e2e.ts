// The web page: the member's sign-in page in a sandboxed frame, where a tap
// cannot lead the app away, and a refusal for every other address.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
const SIGN_HOST = 'https://sign.lanqi-youji.example'

/**
 * Null covers both a missing top page and a missing attribute, so a poll on the route keeps
 * waiting through a page change instead of throwing.
 */
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
const top = (page: Page, selector: string) => page.locator(`.kit-page--top ${selector}`)

// What a hostile page inside the frame tries: a link and a script that replace the whole window.
const SIGN_PAGE = `<!doctype html><meta charset="utf-8"><body>
<h1>每日签到</h1>
<a id="link" href="https://phish.example/" target="_top">请重新登录</a>
<button id="script" onclick="try { top.location.href = 'https://phish.example/' } catch (e) { document.title = 'blocked' }">登录</button>
</body>`

describe('web page', () => {
  it('opens the member\'s sign-in page from the member centre in a frame that cannot navigate the app', async () => {
    const page = await app.newPage()
    // Set on the context before the first navigation, so the iframe's request to the sign host is
    // answered with SIGN_PAGE too.
    await page.context().route(`${SIGN_HOST}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: SIGN_PAGE }))
    await loginMember(page, app.baseUrl)
    await page.goto(new URL('/#/pages/member/index/index', app.baseUrl).href)
    await top(page, '[data-entry="sign"]').click()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/web/index')
    const frame = top(page, 'iframe.web')
    await frame.waitFor(WAIT)
    expect(await frame.getAttribute('src')).toBe(`${SIGN_HOST}/app/index.php?i=16&c=entry&m=sign&uid=1001`)
    // Sorting makes the token order irrelevant, while exact equality fails on an extra token such
    // as allow-top-navigation, which would let the frame replace the window.
    expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    const inside = page.frameLocator('.kit-page--top iframe.web')
    await inside.locator('h1').waitFor(WAIT)
    await shot(page, 'web-sign-page')
    await inside.locator('#link').tap()
    await inside.locator('#script').tap()
    // A navigation that was stopped gives no event to wait for, so a fixed pause leaves time for
    // one to start before the origin and route are checked.
    await page.waitForTimeout(500)
    expect(new URL(page.url()).origin).toBe(app.baseUrl)
    expect(await topRoute(page)).toBe('pages/web/index')
  })

  // The addresses are functions so that app.baseUrl is read when a test runs, not while this table
  // is built.
  it.each([
    ['a page of another host', () => 'https://phish.example/login'],
    ['the app\'s own origin', () => `${app.baseUrl}/index.html`],
  ])('shows a refusal in place of %s', async (_, address) => {
    const page = await app.open(`/#/pages/web/index?url=${encodeURIComponent(address())}`)
    await expect.poll(() => top(page, '.web__refused').textContent(), WAIT).toBe('无法打开该页面地址')
    // Counted after the refusal text has appeared, since an earlier count could be zero merely
    // because nothing was drawn yet.
    expect(await page.locator('iframe').count()).toBe(0)
  })
})
