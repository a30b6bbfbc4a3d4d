/*
 * Runs the authorisation page against canned replies, from the user information event to the
 * relaunch. The platform's login code is exchanged for a session key, the key goes out with the
 * sealed user data, and the member that comes back is stored before the app returns to the
 * remembered page. Failing at any of these steps must store nothing, relaunch nothing and free the
 * button. The last tests cover the blacklist dialog and the two ways the page is drawn.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent, type UserInfoResult } from '@kit'
import { PAGE } from '@kit/view'
import { testUser } from '@kit/memory/platform'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
// The reLaunch spy sits on the shared kit. Left in place, it would carry calls from one test into
// the next and break the check that a failure relaunches nothing.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const ALLOWED: UserInfoResult = { errMsg: 'getUserInfo:ok', userInfo: { ...testUser }, encryptedData: 'sealed', iv: 'iv-1' }
/**
 * The reply spells it openId, while the stored userinfo has openid; the page renames it.
 */
const AUTH = { error: 0, openId: 'tok-5', id: 1005, uniacid: 16, isblack: 0 }

/**
 * The cacheset reply answers the settings request that follows a stored login.
 */
async function openAuth(query = '') {
  t = startTestApp()
  t.reply('wxapp/login', { error: 0, session_key: 'key-1' })
  t.reply('wxapp/auth', AUTH)
  t.reply('cacheset', { error: 0, update: false })
  return t.open(`pages/message/auth/index${query}`)
}

/**
 * The spy goes on before the event so that the relaunch at the end of the chain is caught. One
 * flush carries the platform login and both requests through.
 */
async function authorise(page: ReturnType<TestApp['top']>, answer: UserInfoResult = ALLOWED) {
  const relaunch = vi.spyOn(kit, 'reLaunch')
  page.bindGetUserInfo(makeEvent('getuserinfo', answer))
  await t.flush(20)
  return relaunch
}

/**
 * A key that was not stored reads as an empty string, which is what the failure rows compare with.
 */
const stored = () => ['userinfo', 'userinfo_openid', 'userinfo_id'].map((k) => t.app.getCache(k))

describe('authorisation', () => {
  it('logs in by the platform code and relaunches the page that ran the login check', async () => {
    const page = await openAuth()
    // Has to be cached before the event, because the return address is worked out at the start of
    // bindGetUserInfo, ahead of the login.
    t.app.setCache('routeData', { url: 'pages/goods/detail/index', params: { id: '9' } })
    const relaunch = await authorise(page)
    expect(t.requests('wxapp/login')[0]!.params).toEqual({ code: 'test-login-code' })
    expect(t.requests('wxapp/auth')[0]!.params).toEqual({ data: 'sealed', iv: 'iv-1', sessionKey: 'key-1' })
    expect(stored()).toEqual([{ ...testUser, openid: 'tok-5', id: 1005, uniacid: 16 }, 'tok-5', 1005])
    expect(t.requests('cacheset')).toHaveLength(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/goods/detail/index?id=9' })
    // The session key is sent once and kept nowhere.
    expect(JSON.stringify([...t.platform.storeMap.values()])).not.toContain('key-1')
  })

  it('returns to the entry page when no login check ran', async () => {
    const relaunch = await authorise(await openAuth())
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The rows fail one step later each time: no user information, no login code, no session key, no
  // member. The first ends in a toast before the page turns busy; the others end in an alert and
  // must release the busy flag.
  it.each([
    ['a refusal in the platform dialog', (_: TestApp) => {}, { errMsg: 'getUserInfo:fail auth deny' }, '需要您的授权才能继续', 'toast'],
    ['a failed platform login', (tt: TestApp) => (tt.platform.loginResult = 'fail'), ALLOWED, '获取用户信息失败!', 'alert'],
    ['a refused login code', (tt: TestApp) => tt.reply('wxapp/login', { error: 1, message: 'code been used' }), ALLOWED, '获取用户登录态失败:code been used', 'alert'],
    ['a refused authorisation', (tt: TestApp) => tt.reply('wxapp/auth', { error: 1, message: '登录状态已失效，请重试' }), ALLOWED, '登录状态已失效，请重试', 'alert'],
  ])('stores nothing after %s', async (_, arrange, answer, message, kind) => {
    const page = await openAuth()
    // Runs after openAuth, which builds the app and sets the good replies that a row then
    // overrides.
    arrange(t)
    const relaunch = await authorise(page, answer as UserInfoResult)
    const shown = kind === 'toast' ? t.platform.toasts.map((o) => o.title) : t.platform.modals.map((m) => m.options.content)
    expect(shown).toEqual([message])
    expect(stored()).toEqual(['', '', ''])
    expect(relaunch).not.toHaveBeenCalled()
    expect(page.data.authorising).toBe(false)
  })

  // The dialog does not hold up the login: the member is stored and the relaunch made while it is
  // still open. Params of null leave a bare question mark on the address.
  it('shows the blacklist dialog and still stores and returns; its button goes to the entry page', async () => {
    const page = await openAuth()
    t.app.setCache('routeData', { url: 'pages/member/middlejump/middlejump', params: null })
    t.reply('wxapp/auth', { ...AUTH, isblack: 1 })
    const relaunch = await authorise(page)
    expect(t.platform.modals[0]!.options).toMatchObject({ title: '无法访问', content: '您在商城的黑名单中，无权访问！' })
    expect(stored()[1]).toBe('tok-5')
    expect(relaunch).toHaveBeenLastCalledWith({ url: '/pages/member/middlejump/middlejump?' })
    // Cancel is answered on purpose: the page ignores which button was pressed and closes to the
    // entry page either way.
    t.answerModal(false)
    await t.flush()
    expect(relaunch).toHaveBeenLastCalledWith({ url: '/pages/index/index' })
  })

  // The notice text arrives percent-encoded in the query and is decoded in onLoad. A notice offers
  // no buttons.
  it.each([
    ['notice mode', '?close=1&text=%E5%B7%B2%E5%85%B3%E9%97%AD', ['已关闭'], 0],
    ['authorise mode', '', ['需要获取您的授权', '才能为您提供后续服务哦'], 2],
  ])('draws %s', async (_, query, texts, buttons) => {
    const page = await openAuth(query)
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    for (const text of texts) expect(w.text()).toContain(text)
    expect(w.findAll('button')).toHaveLength(buttons)
    expect(page.$window.navigationBarTitleText).toBe('提示')
    w.unmount()
  })
})
