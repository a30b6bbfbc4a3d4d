/*
 * Drives the password login page through its own handlers against an app whose shop replies are
 * set per route, then checks the requests, toasts, stored login marker and page stack that result.
 * The helpers share one app handle, so an app has to be started before any of them reads it.
 * Typing fills the page's data, the login handler validates and posts it, and flushing lets the
 * reply and the navigation after it take effect. The cases run from refusals on the phone, through
 * the picture code and the referrer, to where an accepted login leads and what happens when it
 * cannot be stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { rawReply } from '@kit/memory/platform'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
// The relaunch spy sits on the shared `kit` object, so without this it would still be in place for
// later tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The login page opened over `below`, as checkAuth opens it. */
async function loginOver(below?: string) {
  t = startTestApp()
  // A refusal is the default answer about the member; a test that needs the shop to accept the
  // login sets this route again afterwards.
  t.reply('member', { error: 41001, message: '请先登录' })
  if (below) await t.open(below)
  if (below) await kit.navigateTo({ url: '/pages/login/login' })
  else await kit.reLaunch({ url: '/pages/login/login' })
  await t.flush()
  return t.top()
}

function type(page: ReturnType<TestApp['top']>, fields: Record<string, string>) {
  // `onInput` writes the one data field named by `key`, so a later call can add a captcha while
  // mobile and password keep their values.
  for (const [key, value] of Object.entries(fields)) page.onInput({ currentTarget: { dataset: { key } }, detail: { value } })
}

const toastTexts = () => t.platform.toasts.map((o) => o.title)
/**
 * The question mark is written even without options, which is why a bare page reads as
 * 'pages/index/index?'.
 */
const stack = () => t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options)}`)

describe('password login', () => {
  // The first number has 11 digits and fails on its second digit, 2, which the pattern does not
  // allow. The others stop at the earlier check, where an empty password shares the message for a
  // wrong length.
  it.each([
    ['12812345678', 'pw', '手机号格式不正确'],
    ['1381234567', 'pw', '手机长度不够'],
    ['13812345678', '', '手机长度不够'],
    ['', '', '手机长度不够'],
  ])('refuses mobile %j with password %j: %s', async (mobile, pwd, message) => {
    const page = await loginOver()
    type(page, { mobile, pwd })
    page.loginHandler()
    await t.flush()
    expect(toastTexts()).toEqual([message])
    expect(t.requests('account.login')).toHaveLength(0)
  })

  it('asks for the picture code once the shop wants it, and keeps asking', async () => {
    const page = await loginOver()
    const replies = [
      { error: 1, message: '用户名或密码错误', data: 10012 },
      { error: 1, message: '验证码错误', data: 10013 },
      { error: 1, message: '用户名或密码错误', data: 0 },
    ]
    // A function is asked for every request, so the three refusals are served in order.
    t.reply('account.login', () => replies.shift())
    type(page, { mobile: '13812345678', pwd: 'wrong' })
    page.loginHandler()
    await t.flush(1)
    expect(page.data.isCaptcha).toBe(true)
    expect(page.data.captchaUrl).toMatch(/^\/app\/captcha\.html\?t=\d+$/)
    // No captcha goes with the first attempt, because the row was still hidden when its parameters
    // were built.
    expect(t.requests('account.login')[0]!.params).toEqual({ mobile: '13812345678', pwd: 'wrong' })

    type(page, { captcha: '1234' })
    page.loginHandler()
    await t.flush(1)
    expect(t.requests('account.login').map((r) => r.params.captcha)).toEqual([undefined, '1234'])
    // The third reply carries 0, which is no code request. The row stays because nothing sets
    // `isCaptcha` back to false, so the typed '1234' is sent again.
    page.loginHandler()
    await t.flush(1)
    // A failure without a code request keeps the row.
    expect(t.requests('account.login').map((r) => r.params.captcha)).toEqual([undefined, '1234', '1234'])
    expect(page.data.isCaptcha).toBe(true)
    expect(page.data.mobile).toBe('13812345678')
    expect(toastTexts()).toEqual(['用户名或密码错误', '验证码错误', '用户名或密码错误'])
  })

  it('sends one login at a time: a burst of taps on a wrong password is one refusal', async () => {
    const page = await loginOver()
    t.reply('account.login', { error: 1, message: '用户名或密码错误', data: 10012 })
    type(page, { mobile: '13812345678', pwd: 'wrong' })
    page.loginHandler()
    page.loginHandler()
    page.loginHandler()
    await t.flush(1)
    expect(t.requests('account.login')).toHaveLength(1)
    // The busy mark is lifted as soon as the reply arrives, before its error is looked at, so a
    // refusal leaves the form usable.
    expect(page.data.logging).toBe(false)
    page.loginHandler()
    await t.flush(1)
    expect(t.requests('account.login')).toHaveLength(2)
  })

  it('sends the referrer kept from an earlier visit', async () => {
    let page = await loginOver('pages/web/index?id=1')
    // A second login page stores mid 77 when it loads and is then closed. The first page had no
    // mid in its query and finds it in storage when it builds the request.
    await kit.navigateTo({ url: '/pages/login/login?mid=77' })
    await t.flush()
    await kit.navigateBack({})
    await t.flush()
    page = t.top()
    t.reply('account.login', { error: 1, message: 'no', data: 0 })
    type(page, { mobile: '13812345678', pwd: 'pw' })
    page.loginHandler()
    await t.flush()
    expect(t.requests('account.login')[0]!.params).toMatchObject({ mid: '77' })
  })

  // The scene is decoded twice: mid%253D3%2526id%253D7 becomes mid%3D3%26id%3D7, then mid=3&id=7,
  // and only id=7 is kept, so x=1 is dropped. A scene that fails to decode leaves the query as it
  // was.
  it.each([
    ['a query, values as written', 'pages/web/index?id=9&t=a%20b', '/pages/web/index?id=9&t=a%20b'],
    ['a twice-encoded scene', 'pages/web/index?scene=mid%253D3%2526id%253D7&x=1', '/pages/web/index?id=7'],
    ['a scene that does not decode', 'pages/web/index?scene=%25E0%25A4%25A', '/pages/web/index?scene=%25E0%25A4%25A'],
    ['no query', 'pages/web/index', '/pages/web/index?'],
  ])('relaunches the page below, opened with %s', async (_, below, address) => {
    const page = await loginOver(below)
    t.reply('account.login', { error: 0, member: { openid: 'tok-1' } })
    // The spy records the address and still calls the real relaunch, so the stack can be checked
    // as well.
    const relaunch = vi.spyOn(kit, 'reLaunch')
    type(page, { mobile: '13812345678', pwd: 'pw' })
    page.loginHandler()
    await t.flush()
    expect(relaunch).toHaveBeenCalledWith({ url: address })
    expect(t.app.getCache('userinfo_openid')).toBe('tok-1')
    expect(t.router.stack).toHaveLength(1)
    expect(t.errors).toEqual([])
  })

  it('alone on the stack, relaunches itself and so goes home', async () => {
    const page = await loginOver()
    t.reply('account.login', { error: 0, member: { openid: 'tok-2' } })
    // Must replace the refusal set by `loginOver`: the relaunched login page finds the new marker,
    // probes the shop and leaves for home only if the login is accepted.
    t.reply('member', { error: 0, member: { id: 1 } })
    type(page, { mobile: '13812345678', pwd: 'pw' })
    page.loginHandler()
    await t.flush()
    // The relaunched page asks the shop about the login before it leaves.
    await t.flush(1)
    expect(stack()).toEqual(['pages/index/index?'])
  })

  it.each([
    ['accepts it: home', { error: 0, member: { id: 1 } }, 'pages/index/index', 'tok'],
    ['no longer knows it: the form, marker cleared', { error: 41001, message: '请先登录' }, 'pages/login/login', ''],
    ['cannot be reached: the form, marker kept', rawReply(500, 'oops', true), 'pages/login/login', 'tok'],
  ])('with a login stored, when the shop %s', async (_, member, route, marker) => {
    t = startTestApp()
    // The marker and the member reply have to be in place before the page opens, because the probe
    // starts in its show hook.
    t.app.setCache('userinfo_openid', 'tok')
    t.reply('member', member)
    await t.open('pages/login/login')
    expect(t.top().route).toBe(route)
    expect(t.app.getCache('userinfo_openid')).toBe(marker)
  })

  it('after an expired login, a goods detail leads to the login form, and a login back to the goods', async () => {
    t = startTestApp()
    t.app.setCache('userinfo_openid', 'tok-expired')
    // The answer depends on the session header, so one reply refuses the expired login and accepts
    // the new one without being changed midway.
    t.reply('member', (_: unknown, req: { header: Record<string, string> }) =>
      req.header['X-Shop-Session'] === 'tok-new' ? { error: 0, member: { id: 1 } } : { error: 41001, message: '请先登录' },
    )
    await t.open('pages/web/index?id=3')
    t.app.checkAuth()
    await t.flush()
    expect(stack()).toEqual(['pages/web/index?id=3', 'pages/login/login?'])
    t.reply('account.login', { error: 0, member: { openid: 'tok-new' } })
    type(t.top(), { mobile: '13812345678', pwd: 'pw' })
    t.top().loginHandler()
    await t.flush()
    expect(stack()).toEqual(['pages/web/index?id=3'])
  })
})

describe('a login the phone cannot keep', () => {
  it('says the storage is full and stays on the login', async () => {
    const page = await loginOver('pages/web/index?id=1')
    t.reply('account.login', { error: 0, member: { openid: 'tok-1' } })
    type(page, { mobile: '13812345678', pwd: 'pw' })
    // Writes start failing only after the page is open, so the failure hits the storing of the new
    // login. `keepLogin` then returns false and the redirect is skipped.
    t.platform.failStorage.write = true
    page.loginHandler()
    await t.flush(1)
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(['手机存储空间不足，请清理后重新登录'])
    expect(stack()).toEqual(['pages/web/index?id=1', 'pages/login/login?'])
    expect(t.errors).toEqual([])
  })
})
