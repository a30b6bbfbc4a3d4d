// A first answer that hangs: the page shows that it is loading, the time-out
// brings its message with "点击重试", and a tap on it draws the page.
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { loginMember } from './member'

const app = useApp()
const WAIT = { timeout: 15_000 }
/** The request layer's own time-out. */
const TIME_OUT = 60_000

describe('a first answer that hangs', () => {
  it.each([
    { name: 'the order list', route: 'order/get_list', path: '/#/pages/order/index', drawn: '.order-card', shots: 'first-load' },
    { name: 'a group goods', route: 'groups.goods', path: '/#/groups/goods/index?id=1', drawn: '.gg-card', shots: 'first-load-group-goods' },
  ])('shows the loading sign, then the retry after the time-out, and a tap on it draws $name', async ({ route, path, drawn, shots }) => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // The page's own clock, so the time-out comes without a minute's wait.
    await page.clock.install()
    const held: Route[] = []
    await page.route(
      (url) => url.searchParams.get('r') === route,
      (request) => (held.length ? request.continue() : void held.push(request)),
    )
    await page.goto(new URL(path, app.baseUrl).href)
    const top = page.locator('.kit-page--top')
    await expect.poll(() => top.locator('.first-load').textContent(), WAIT).toBe('加载中...')
    expect(held).toHaveLength(1)
    await shot(page, `${shots}-waiting`)

    await page.clock.fastForward(TIME_OUT)
    const retry = top.locator('.first-load--error')
    await expect.poll(() => retry.textContent(), WAIT).toBe('网络连接失败，请稍后重试，点击重试')
    expect(await top.locator(drawn).count()).toBe(0)
    await shot(page, `${shots}-timed-out`)

    await retry.click()
    await top.locator(drawn).first().waitFor(WAIT)
    expect(await top.locator('.first-load').count()).toBe(0)
    await shot(page, `${shots}-retried`)
    await held[0]!.abort().catch(() => undefined)
  })
})
