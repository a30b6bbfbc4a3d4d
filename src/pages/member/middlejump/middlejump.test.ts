/*
 * Opens the blank jump page as a stranger and as a known member, and checks where each one lands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'

afterEach(() => vi.useRealTimers())

describe('middle jump', () => {
  it('records itself as the return target and sends a stranger to the login', async () => {
    const t = startTestApp()
    t.reply('member', { error: 41001, message: '请先登录' })
    await t.open('pages/member/middlejump/middlejump?from=qr&id=3')
    // The query is stored apart from the route, which carries no leading slash.
    expect(t.app.getCache('routeData')).toEqual({ url: 'pages/member/middlejump/middlejump', params: { from: 'qr', id: '3' } })
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/member/middlejump/middlejump', 'pages/login/login'])
  })

  it('goes on to the member centre for an authorised member', async () => {
    const t = startTestApp()
    t.reply('member', { error: 0 })
    // Cached before opening, because onShow reads userinfo at once and switches only when it holds
    // an object.
    t.app.setCache('userinfo', { openid: 'tok', id: 1 })
    await t.open('pages/member/middlejump/middlejump')
    expect(t.top().route).toBe('pages/member/index/index')
  })
})
