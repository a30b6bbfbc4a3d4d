/*
 * Checks the page stack through the public navigation calls: which moves are refused, how urls
 * become routes and options, and which hooks run in what order. Every test gets a new kit and an
 * empty log; the recording pages push each hook into that log, and `nav` turns the callbacks of a
 * call into a plain result. Tests empty the log midway to look at one move alone. The config has
 * two tab pages and four others, since the rules differ between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, getCurrentPages, kit, type AppConfig, type PageDefinition, type PageInstance } from '../index'
import { startTestKit, type TestKit } from '../memory/harness'

const config: AppConfig = {
  name: 'test',
  description: '',
  versionName: '1',
  versionCode: 1,
  entry: 'tab/home',
  pages: ['tab/home', 'tab/cart', 'p/list', 'p/detail/index', 'p/detail/more', 'p/throws'],
  window: {},
  pageWindows: {},
  tabBar: {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    borderStyle: 'white',
    height: 50,
    list: [
      { pagePath: 'tab/home', text: 'home', iconPath: '', selectedIconPath: '' },
      { pagePath: 'tab/cart', text: 'cart', iconPath: '', selectedIconPath: '' },
    ],
  },
  networkTimeout: { request: 0, connectSocket: 0, uploadFile: 0, downloadFile: 0 },
}

let t: TestKit
/** Hooks in the order they ran, as "route hook". */
let log: string[]

/**
 * A hook in `extra` replaces the recording one of that name, as it is spread last, so an
 * overridden hook leaves no entry unless it logs by itself. The hooks read `log` when they run,
 * which is why a test may assign a new array to it.
 */
function recording(extra: Record<string, any> = {}): PageDefinition {
  const hook = (name: string) =>
    function (this: PageInstance) {
      log.push(`${this.route} ${name}`)
    }
  return definePage({
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onReady: hook('onReady'),
    onHide: hook('onHide'),
    onUnload: hook('onUnload'),
    ...extra,
  })
}

const throwing = recording({
  onLoad() {
    throw new Error('load broke')
  },
})

beforeEach(() => {
  log = []
  // Every route but p/throws gets a recording page, also routes the config does not list, so a
  // "not found" result does not come from the loader.
  t = startTestKit(config, { load: async (route) => (route === 'p/throws' ? throwing : recording()) })
})

afterEach(() => vi.useRealTimers())

const routes = () => getCurrentPages().map((p) => p.route)

/** Runs a navigation and answers how it ended. */
async function nav(kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string) {
  // Starts as a failure without a message, so a call that ran neither callback would match none of
  // the expected results.
  const result = { ok: false, errMsg: '' }
  await kit[kind]({
    url,
    success: (r) => Object.assign(result, { ok: true, errMsg: r.errMsg }),
    fail: (r) => Object.assign(result, { errMsg: r.errMsg }),
  })
  return result
}

describe('navigation rules', () => {
  it.each([
    ['navigateTo', '/tab/cart', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/tab/cart', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['navigateTo', '/p/missing', 'navigateTo:fail page "p/missing" is not found'],
    ['reLaunch', '/nowhere', 'reLaunch:fail page "nowhere" is not found'],
    ['switchTab', '/p/list', 'switchTab:fail can not switch to no-tabBar page'],
  ] as const)('%s %s fails without throwing and leaves the stack', async (kind, url, errMsg) => {
    await nav('reLaunch', '/p/list?x=1')
    await expect(nav(kind, url)).resolves.toEqual({ ok: false, errMsg })
    expect(routes()).toEqual(['p/list'])
  })

  it.each([['/tab/cart'], ['/p/detail/more?x=1']])('reLaunch opens %s alone', async (url) => {
    await nav('reLaunch', '/tab/home')
    // Leaves both tab pages alive first, so "alone" is tested against more than an empty stack.
    await nav('switchTab', '/tab/cart')
    await expect(nav('reLaunch', url)).resolves.toMatchObject({ ok: true })
    expect(routes()).toEqual([url.replace(/^\//, '').split('?')[0]])
  })

  it('switchTab drops the query', async () => {
    await nav('reLaunch', '/p/list')
    await nav('switchTab', '/tab/cart?id=3')
    // The page opens with empty options although the url asked for id=3.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['tab/cart', {}]])
  })

  it('navigateBack from the only page fails and keeps it', async () => {
    await nav('reLaunch', '/p/list')
    const fail = vi.fn()
    await kit.navigateBack({ fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(routes()).toEqual(['p/list'])
    expect(log).not.toContain('p/list onUnload')
  })

  it('navigateBack with a delta beyond the stack stops at the first page', async () => {
    await nav('reLaunch', '/p/list')
    await nav('navigateTo', '/p/detail/index')
    await nav('navigateTo', '/p/detail/more')
    // Only two pages lie above the first, so a delta of 5 pops those two and does not fail.
    await kit.navigateBack({ delta: 5 })
    expect(routes()).toEqual(['p/list'])
  })

  // The current folder is p/detail: "more" and "./more" stay in it, "../list" climbs to p, and a
  // leading slash starts from the root. The query is not part of the route.
  it.each([
    ['more', 'p/detail/more'],
    ['./more?x=1', 'p/detail/more'],
    ['../list', 'p/list'],
    ['/p/list', 'p/list'],
  ])('resolves "%s" against the current page folder', async (url, route) => {
    await nav('reLaunch', '/p/detail/index')
    await expect(nav('navigateTo', url)).resolves.toMatchObject({ ok: true })
    expect(routes()).toEqual(['p/detail/index', route])
  })

  it('keeps at most 10 pages', async () => {
    await nav('reLaunch', '/p/list')
    // The page from reLaunch and these nine make ten, the most the stack holds.
    for (let i = 1; i < 10; i++) expect((await nav('navigateTo', `/p/detail/index?n=${i}`)).ok).toBe(true)
    await expect(nav('navigateTo', '/p/detail/more')).resolves.toEqual({ ok: false, errMsg: 'navigateTo:fail webview count limit exceed' })
    expect(getCurrentPages()).toHaveLength(10)
    // A redirect replaces the top page and so still works on a full stack.
    expect((await nav('redirectTo', '/p/detail/more')).ok).toBe(true)
  })
})

describe('lifecycle', () => {
  it('loads, shows and readies a page; hides the page below; unloads on redirect and back', async () => {
    await nav('reLaunch', '/p/list')
    await nav('navigateTo', '/p/detail/index')
    await nav('redirectTo', '/p/detail/more')
    await kit.navigateBack()
    // The page below hides before the new one loads. A redirect or a back unloads the top page
    // without hiding it first, and p/list, which stayed loaded, gets only onShow when it is
    // uncovered.
    expect(log).toEqual([
      'p/list onLoad', 'p/list onShow', 'p/list onReady',
      'p/list onHide',
      'p/detail/index onLoad', 'p/detail/index onShow', 'p/detail/index onReady',
      'p/detail/index onUnload',
      'p/detail/more onLoad', 'p/detail/more onShow', 'p/detail/more onReady',
      'p/detail/more onUnload',
      'p/list onShow',
    ])
  })

  it('keeps tab pages alive across switchTab and ends them on reLaunch', async () => {
    await nav('reLaunch', '/tab/home')
    const home = t.top()
    await nav('navigateTo', '/p/list')
    await nav('switchTab', '/tab/cart')
    await nav('switchTab', '/tab/home')
    // Compared by identity: the very same instance has to come back, not a new page on the same
    // route.
    expect(t.top()).toBe(home)
    expect(routes()).toEqual(['tab/home'])
    log = []
    await nav('reLaunch', '/p/list')
    // Sorted, because the order in which the two tabs unload is left open here.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual(['tab/cart onUnload', 'tab/home onUnload'])
    log = []
    await nav('switchTab', '/tab/home')
    // The kept instance ended with the reLaunch, so the tab has to load anew.
    expect(log).toContain('tab/home onLoad')
  })

  it('hides a tab once when a page covers it, and unloads that page on switchTab', async () => {
    await nav('reLaunch', '/tab/home')
    log = []
    await nav('navigateTo', '/p/list')
    expect(log[0]).toBe('tab/home onHide')
    log = []
    await nav('switchTab', '/tab/cart')
    // No second onHide for tab/home, which was hidden when p/list covered it. Between two tabs, as
    // below, the one left behind is hidden and not unloaded.
    expect(log).toEqual(['p/list onUnload', 'tab/cart onLoad', 'tab/cart onShow', 'tab/cart onReady'])
    log = []
    await nav('switchTab', '/tab/home')
    expect(log).toEqual(['tab/cart onHide', 'tab/home onShow'])
  })

  it('has the page on the stack, with route and options, before its load hook', async () => {
    const seen: unknown[] = []
    t = startTestKit(config, {
      load: async () =>
        definePage({
          onLoad(query) {
            const pages = getCurrentPages()
            // Recorded inside the hook, since a check after the navigation could not tell whether
            // the page was on the stack in time.
            seen.push(pages[pages.length - 1] === this, this.route, this.options, query)
          },
        }),
    })
    await nav('reLaunch', '/p/list?name=a%20b&empty=&flag')
    // Values stay as written in the url, so %20 is not decoded; "empty=" and the bare "flag" both
    // give an empty string.
    const options = { name: 'a%20b', empty: '', flag: '' }
    expect(seen).toEqual([true, 'p/list', options, options])
    expect(getCurrentPages()[0]!.route).toBe('p/list')
  })

  it('keeps page timers while the page is hidden and clears them on unload', async () => {
    const fired = vi.fn()
    const timed = definePage({
      onLoad() {
        this.$timers.setTimeout(() => fired('timeout'), 100)
        this.$timers.setInterval(() => fired('interval'), 50)
      },
    })
    t = startTestKit(config, { load: async (route) => (route === 'p/list' ? timed : recording()) })
    await nav('reLaunch', '/p/list')
    await nav('navigateTo', '/p/detail/index')
    await t.flush(100)
    // The interval ticks at 50 and 100 ms. The timeout is due at 100 as well and was set first, so
    // it runs before the second tick.
    expect(fired.mock.calls).toEqual([['interval'], ['timeout'], ['interval']])
    fired.mockClear()
    await nav('reLaunch', '/p/detail/index')
    // An interval that outlived its page would tick about ten times in this span.
    await t.flush(500)
    expect(fired).not.toHaveBeenCalled()
  })

  it('completes a navigation whose load hook throws', async () => {
    await nav('reLaunch', '/p/list')
    await expect(nav('navigateTo', '/p/throws')).resolves.toMatchObject({ ok: true })
    expect(routes()).toEqual(['p/list', 'p/throws'])
    // The throwing onLoad replaced the recording one and leaves no entry, yet show and ready still
    // follow it.
    expect(log.slice(-2)).toEqual(['p/throws onShow', 'p/throws onReady'])
    expect(t.errors).toEqual([new Error('load broke')])
    // The page whose load failed is an ordinary stack entry and can be popped like the others.
    await kit.navigateBack()
    expect(routes()).toEqual(['p/list'])
  })
})
