/*
 * Exercises the app object against an in-memory platform: its cache, referrer ids, login check,
 * launch step, settings fetch and module lookup. startApp sets up the platform, boots the app
 * through bootApp and hands back helpers that open a route or read a raw store entry. Shop replies
 * are set before the call that asks for them. Time is fake, so t.flush both moves the clock and
 * lets replies arrive; an expectation placed before a flush covers what the call did
 * synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, kit } from '@kit'
import { startTestKit } from '@kit/memory/harness'
import { appConfig } from './app.json'
import { bootApp } from './boot'
import { rawReply } from '@kit/memory/platform'
import { NETWORK_MESSAGE } from './utils/core'
import { modules } from './modules'
import { provideAllModules } from './testing'

// Every route opens a blank page, so these tests do not depend on which pages are built.
async function startApp(model?: string) {
  const t = startTestKit(appConfig, { load: async () => null })
  // The model has to be in place before bootApp, because onLaunch asks for the system information
  // during boot and derives isIpx from it.
  if (model !== undefined) t.platform.systemInfo.model = model
  const app = bootApp()
  await t.flush()
  const open = async (url: string) => {
    await kit.reLaunch({ url })
    await t.flush()
  }
  // Reads the raw entry under the name plus appid, as setCache writes it. getCache would hide the
  // expire field, answer the empty text for both a missing and an empty value, and remove an
  // expired entry.
  const stored = (name: string) => t.platform.storeMap.get(name + app.appid)
  return { t, app, open, stored }
}

// Puts the real clock back, so a time set in one test does not carry over into the next.
afterEach(() => vi.useRealTimers())

describe('cache', () => {
  // setCache adds the lifetime to the unrounded time, while getCache compares with the time
  // rounded down. Stored at 100.7 s for 30 s, the entry expires at 130.7: at 130.9 the clock
  // counts as 130 and it still answers, at 131 it is gone. Stored at exactly 200 s it expires at
  // 230, and 230 is no longer greater than 230, so it goes on the dot.
  it('answers an entry until its lifetime has passed in whole seconds, then removes it', async () => {
    const { app, stored } = await startApp()
    vi.setSystemTime(100_700)
    expect(app.setCache('coupon', 'c1', 30)).toBe(true)
    expect(stored('coupon')).toEqual({ expire: 130.7, value: 'c1' })

    vi.setSystemTime(130_900)
    expect(app.getCache('coupon')).toBe('c1')
    vi.setSystemTime(131_000)
    expect(app.getCache('coupon')).toBe('')
    expect(stored('coupon')).toBeUndefined()

    vi.setSystemTime(200_000)
    app.setCache('whole', 'w', 30)
    vi.setSystemTime(229_999)
    expect(app.getCache('whole')).toBe('w')
    vi.setSystemTime(230_000)
    expect(app.getCache('whole')).toBe('')
  })

  // Both lifetimes are falsy and give expire 0, which getCache accepts without looking at the
  // clock. Ten years later the entry must still answer.
  it.each([[undefined], [0]])('keeps an entry stored with lifetime %s for ever', async (life) => {
    const { app } = await startApp()
    vi.setSystemTime(100_000)
    app.setCache('k', 'v', life)
    vi.setSystemTime(100_000 + 10 * 365 * 86_400_000)
    expect(app.getCache('k')).toBe('v')
  })

  // getCache ends in `entry.value || ''`, so a stored 0, false or null cannot be told from a
  // missing entry. Empty lists and records are truthy and come back as they were.
  it.each([
    [0, ''],
    [false, ''],
    ['', ''],
    [null, ''],
    [[], []],
    [{}, {}],
    [[0], [0]],
  ])('reads a stored %j as %j', async (value, read) => {
    const { app } = await startApp()
    app.setCache('k', value)
    expect(app.getCache('k')).toEqual(read)
  })

  it('answers the empty text for a name never stored', async () => {
    const { app } = await startApp()
    expect(app.getCache('never')).toBe('')
  })

  it('answers false when storage cannot be written and the empty text when it cannot be read', async () => {
    const { t, app } = await startApp()
    app.setCache('k', 'v')
    // The write failure also covers removal, so both methods must answer false and not throw. It
    // is lifted before the read failure is set, which leaves getCache's own catch as the one thing
    // tested last.
    t.platform.failStorage.write = true
    expect(app.setCache('k', 'w')).toBe(false)
    expect(app.removeCache('k')).toBe(false)
    t.platform.failStorage.write = false
    t.platform.failStorage.read = true
    expect(app.getCache('k')).toBe('')
  })
})

describe('url', () => {
  // The stored mid 12 wins over the later 34, while merchid was still empty and takes the 5. Calls
  // with no query or an empty one must not wipe what is stored.
  it('keeps the first referrer ids for good and only fills empty fields later', async () => {
    const { app } = await startApp()
    app.url({ mid: '12' })
    expect(app.getCache('usermid')).toEqual({ mid: '12', merchid: '' })
    app.url({ mid: '34', merchid: '5' })
    expect(app.getCache('usermid')).toEqual({ mid: '12', merchid: '5' })
    app.url()
    app.url({})
    expect(app.getCache('usermid')).toEqual({ mid: '12', merchid: '5' })
  })

  // The record is rebuilt on each call, so a field other than the two ids survives only because
  // url copies the non-empty stored fields first.
  it('keeps other fields of the stored record', async () => {
    const { app } = await startApp()
    app.setCache('usermid', { mid: '', merchid: '', from: 'qr' })
    app.url({ merchid: '8' })
    expect(app.getCache('usermid')).toEqual({ mid: '', merchid: '8', from: 'qr' })
  })
})

describe('checkAuth', () => {
  const detail = '/pages/goods/detail/index'
  // Encoding the whole text keeps its = and & inside the one scene parameter; unencoded, mid=3
  // would become a query field of its own.
  const scene = (text: string) => `${detail}?scene=${encodeURIComponent(text)}`

  // A readable scene replaces the whole query with just an id, so mid and x are dropped. When the
  // scene cannot be read, the options stay untouched, keys included: a%20b is kept undecoded.
  it.each([
    ['the id pair first', scene('id=7&mid=3'), { id: '7' }],
    ['the id pair second', scene('mid=3&id=7'), { id: '7' }],
    ['no id pair: the first value', scene('mid=3&x=9'), { id: '3' }],
    ['a scene that does not decode: the query as it came', `${detail}?scene=%E4%zz&x=1`, { scene: '%E4%zz', x: '1' }],
    ['no query', detail, null],
    ['a plain query', `${detail}?id=5&a%20b=c`, { id: '5', 'a%20b': 'c' }],
  ])('stores the return target for %s', async (_, url, params) => {
    const { t, app, open } = await startApp()
    t.reply('member', { error: 0 })
    await open(url)
    app.checkAuth()
    // No flush is needed here: checkAuth stores the return target before it sends the member
    // probe, so the login page can find it however the probe ends.
    expect(app.getCache('routeData')).toEqual({ url: 'pages/goods/detail/index', params })
  })

  // Either refusal code clears the marker and opens the login page on top of the current one. A
  // 502 is no verdict on the login, so the marker and the page stay and the shopper gets a toast.
  it.each([
    ['refuses the stored login', { error: 41001, message: '请先登录' }, ['pages/goods/detail/index', 'pages/login/login'], '', []],
    ['refuses with code 1', { error: 1, message: 'not logged in' }, ['pages/goods/detail/index', 'pages/login/login'], '', []],
    ['never answers', rawReply(502, 'Bad Gateway', true), ['pages/goods/detail/index'], 'tok-old', [NETWORK_MESSAGE]],
  ])('when the shop %s: pages %j, marker %j, toasts %j', async (_, reply, routes, marker, toasts) => {
    const { t, app, open } = await startApp()
    app.setCache('userinfo_openid', 'tok-old')
    t.reply('member', reply)
    await open(detail)
    app.checkAuth()
    expect(t.requests('member')).toHaveLength(1)
    await t.flush()
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(routes)
    expect(app.getCache('userinfo_openid')).toBe(marker)
    expect(t.platform.toasts.map((o) => o.title)).toEqual(toasts)
  })

  it('stays on the page when the member probe answers error 0', async () => {
    const { t, app, open } = await startApp()
    t.reply('member', { error: 0, member: { id: 1 } })
    await open(detail)
    app.checkAuth()
    await t.flush()
    expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/detail/index'])
  })

  it('reads the page that is opening when called from its load hook', async () => {
    const t = startTestKit(appConfig, {
      // The hook uses app before its declaration below, which works because the hook first runs at
      // the reLaunch, after bootApp has returned. The opening page must already be last in
      // getCurrentPages by then, or checkAuth would return without storing anything.
      load: async (route) => (route === 'pages/goods/detail/index' ? definePage({ onLoad: () => app.checkAuth() }) : null),
    })
    const app = bootApp()
    t.reply('member', { error: 0 })
    await kit.reLaunch({ url: '/pages/goods/detail/index?id=4' })
    expect(app.getCache('routeData')).toEqual({ url: 'pages/goods/detail/index', params: { id: '4' } })
  })
})

describe('launch step', () => {
  // The match is by prefix, so XR counts as iPhone X and 11 Pro as iPhone 11. An empty model is
  // read as plain iPhone, which matches neither.
  it.each([
    ['iPhone X', 'iPhone X'],
    ['iPhone XR', 'iPhone XR'],
    ['iPhone 11 Pro', 'iPhone 11 Pro'],
    ['iPhone 12', ''],
    ['', ''],
  ])('stores isIpx for model "%s" as "%s"', async (model, isIpx) => {
    const { stored } = await startApp(model)
    expect(stored('isIpx')).toEqual({ expire: 0, value: isIpx })
  })

  it('keeps the system information and the window size', async () => {
    const { t, app } = await startApp()
    // The system information is stored under its bare name, without the appid, so it is read from
    // the store directly and not through stored or getCache.
    expect(t.platform.storeMap.get('systemInfo')).toEqual(t.platform.systemInfo)
    expect([app.ww, app.hh]).toEqual([t.platform.systemInfo.windowWidth, t.platform.systemInfo.windowHeight])
  })
})

describe('getSet', () => {
  // One readable province is enough for the cached tree to count, even among odd entries. With
  // none, the settings are fetched again and version 3 replaces the cached 2.
  it.each([
    ['a tree', [{ name: '浙江省', city: [] }], 0],
    ['a tree with an odd entry among its provinces', [null, 7, { name: '浙江省', city: 'x' }], 0],
    ['no tree', undefined, 1],
    ['an empty tree', [], 1],
    ['a text in place of the tree', '浙江省', 1],
    ['a record in place of the tree', { 0: { name: '浙江省' } }, 1],
    ['a tree of odd entries only', [null, 'x', [], { city: [] }], 1],
  ])('with cached settings holding %s, asks for them again: %i', async (_, areas, asked) => {
    const { t, app } = await startApp()
    app.setCache('cacheset', { version: 2, areas })
    t.reply('cacheset', { error: 0, update: true, data: { version: 3, areas: [{ name: '浙江省', city: [] }] } })
    app.getSet()
    await t.flush(50)
    // A tree that does not read is asked for whole: with its version the shop would answer that nothing changed.
    expect(t.requests('cacheset').map((r) => r.params)).toEqual(asked ? [{}] : [])
    if (asked) expect(app.getCache('cacheset').version).toBe(3)
  })

  it('asks 10 ms later without a version and stores the data of an update', async () => {
    const { t, app } = await startApp()
    const data = { version: 3, areas: [{ name: '浙江省', code: '330000', city: [] }] }
    t.reply('cacheset', { error: 0, update: true, data })
    app.getSet()
    // The request leaves from a 10 ms timer: nothing may be sent at 9 ms, and one more millisecond
    // sends it. With nothing cached there is no version to send.
    await t.flush(9)
    expect(t.requests('cacheset')).toHaveLength(0)
    await t.flush(1)
    expect(t.requests('cacheset').map((r) => r.params)).toEqual([{}])
    // A request sent from a timer is answered a fake millisecond later.
    await t.flush(1)
    expect(app.getCache('cacheset')).toEqual(data)
  })

  it('stores nothing when the reply is not an update', async () => {
    const { t, app, stored } = await startApp()
    t.reply('cacheset', { error: 0, update: false, data: { version: 3 } })
    app.getSet()
    // Ten milliseconds for the timer and one for the answer, so the reply has been handled by the
    // time the store is found empty.
    await t.flush(11)
    expect(t.requests('cacheset')).toHaveLength(1)
    expect(stored('cacheset')).toBeUndefined()
  })
})

describe('requirejs', () => {
  it.each([
    ['core', 'get'],
    ['lumui', 'number'],
    ['util', 'toFixed'],
    ['icons', 'nopic'],
    ['biz/price', 'isTooLong'],
    ['biz/diypage', 'get'],
    ['html', 'parseHtml'],
    ['amap', 'MapClient'],
    ['biz/group_order', 'cancelFun'],
  ] as const)('finds the module "%s"', async (name, member) => {
    await provideAllModules()
    const { app } = await startApp()
    expect(app.requirejs(name)).toHaveProperty(member)
  })

  it('says how a module that is not loaded gets registered', async () => {
    await provideAllModules()
    const amap = modules.amap
    // The registry is one object shared by the tests, so the entry is taken out only for this test
    // and put back in finally, even when an expectation fails.
    delete modules.amap
    try {
      const { app } = await startApp()
      expect(() => app.requirejs('amap')).toThrow(/no module is registered under "amap" \(a module is registered where a file asks for it as requirejs\('amap'\)\)/)
    } finally {
      modules.amap = amap
    }
  })

  // toString exists on every plain object through its prototype; the lookup takes own names only,
  // so it must throw like an unknown module.
  it.each([
    ['biz/nothing', /no module is registered under "biz\/nothing"/],
    ['toString', /no module is registered/],
  ])('throws a clear error for "%s"', async (name, message) => {
    const { app } = await startApp()
    expect(() => app.requirejs(name as never)).toThrow(message)
  })
})

// Two pages are open beforehand, so a plain step back or a push would leave a different stack from
// the single entry page expected.
it('close relaunches the entry page alone', async () => {
  const { t, app, open } = await startApp()
  await open('/pages/goods/detail/index?id=1')
  await kit.navigateTo({ url: '/pages/order/index' })
  app.close()
  await t.flush()
  expect(kit.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
})
