/*
 * Drives the link helpers in a started test app and reads the outcome from the router's stack and
 * the recorded platform calls. A page is opened first, so a refused link shows as an unchanged
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp } from '@/testing'
import { navigate, openLink, openPage } from './diypage-link'

afterEach(() => vi.useRealTimers())

const routes = (t: ReturnType<typeof startTestApp>) => t.router.stack.map((p) => p.route)

describe('diy links', () => {
  it('opens a page, switches to a tab route, and the plain link does not switch', async () => {
    const t = startTestApp()
    await t.open('pages/index/index')
    openLink('/pages/member/cart/index')
    await t.flush(10)
    expect(routes(t)).toEqual(['pages/member/cart/index'])
    // This tab route is refused as a new page, and `openPage` has no `fail` step to switch to it,
    // so the cart stays.
    openPage('/pages/index/index')
    await t.flush(10)
    expect(routes(t)).toEqual(['pages/member/cart/index'])
  })

  it.each(['https://evil.example/pay', 'javascript:alert(1)', '//evil.example', 'pages/../../etc'])('opens nothing for %s', async (url) => {
    const t = startTestApp()
    await t.open('pages/index/index')
    // Both the `navigateTo` and the `switchTab` it falls back to must refuse the address, without
    // leaving an error.
    openLink(url)
    await t.flush(10)
    expect(routes(t)).toEqual(['pages/index/index'])
    expect(t.errors).toEqual([])
  })

  it('dials and opens the other mini program, each only when given', async () => {
    const t = startTestApp()
    await t.open('pages/index/index')
    // An empty `url` ends `openLink` early, yet the phone and the mini program still get their
    // turn, in that order.
    navigate(makeEvent('getMessage', {}, {}, { url: '', phone: '400-820-0000', appid: 'wx123', appurl: 'pages/a' }))
    await t.flush(10)
    expect(t.platform.calls.filter((c) => c.name !== 'hideToast')).toEqual([
      { name: 'makePhoneCall', args: '400-820-0000' },
      { name: 'navigateToMiniProgram', args: { appId: 'wx123', path: 'pages/a' } },
    ])
    expect(routes(t)).toEqual(['pages/index/index'])
  })
})
