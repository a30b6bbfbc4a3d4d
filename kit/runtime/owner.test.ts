/*
 * Checks that what a page asked for stops having effect once that page has unloaded, and that
 * reply callbacks run once. The page p/claim sends a request on load, and the reply takes 500 ms,
 * which leaves the tests time to move it off the stack before they flush past that point. What the
 * page does on its answer is handed in by each test and runs inside the reply callback, so it
 * counts as asked by p/claim.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, getCurrentPages, kit, type AppConfig, type PageInstance } from '../index'
import { startTestKit } from '../memory/harness'

const config: AppConfig = {
  name: 'test',
  description: '',
  versionName: '1',
  versionCode: 1,
  entry: 'p/list',
  pages: ['p/list', 'p/claim', 'p/other'],
  window: {},
  pageWindows: {},
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', height: 50, list: [] },
  networkTimeout: { request: 0, connectSocket: 0, uploadFile: 0, downloadFile: 0 },
}

afterEach(() => vi.useRealTimers())

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * GET stands before the spread, so a method given by the caller replaces it.
 */
const request = (o: Parameters<typeof kit.request>[0]) => kit.request({ method: 'GET', ...o })

/** p/claim asks the shop on load and, on the answer, writes its data and acts on the stack as `then` says. */
function start(then: (page: PageInstance) => void) {
  // Called with the route on success and with 'fail' on failure, so a test that expects no call
  // rules out both outcomes.
  const answered = vi.fn()
  const claim = definePage({
    data: () => ({ claimed: false }),
    onLoad() {
      request({
        url: '/api?r=claim',
        success: () => {
          answered(this.route)
          this.data.claimed = true
          then(this)
        },
        fail: () => {
          answered('fail')
          then(this)
        },
      })
    },
    later() {
      this.$timers.setTimeout(() => then(this), 1000)
    },
    showBusy() {
      kit.showLoading({ title: '加载中' })
    },
  })
  const plain = definePage({})
  const t = startTestKit(config, { load: async (route) => (route === 'p/claim' ? claim : plain) })
  // The reply is looked up by what follows "r=": '/api?r=claim' gives 'claim', and a url without
  // it gives an empty route.
  t.platform.decoder = (o) => ({ route: o.url.split('r=')[1] ?? '', params: {} })
  t.platform.latency = 500
  t.reply('claim', { error: 0 })
  return { t, answered }
}

describe('what a page asked for after it unloaded', () => {
  it.each([
    ['navigateBack', () => kit.navigateBack()],
    ['redirectTo', () => kit.redirectTo({ url: '/p/other' })],
    ['reLaunch', () => kit.reLaunch({ url: '/p/other' })],
  ])('a late answer that asks for %s changes nothing', async (_name, move) => {
    const { t, answered } = start(move)
    await kit.reLaunch({ url: '/p/list' })
    await kit.navigateTo({ url: '/p/claim' })
    await kit.navigateBack()
    // Were the late answer heard, a back would leave p/list alone and a reLaunch p/other alone. A
    // redirect to p/other would leave the same two routes as now, so for that case only the check
    // on `answered` can tell.
    await kit.navigateTo({ url: '/p/other' })
    await t.flush(600)
    expect(answered).not.toHaveBeenCalled()
    expect(routes()).toEqual(['p/list', 'p/other'])
  })

  it('takes down the loading mask of a page that left before its answer', async () => {
    const { t } = start(() => kit.hideLoading())
    await kit.reLaunch({ url: '/p/list' })
    await kit.navigateTo({ url: '/p/claim' })
    // Raised as a handler of p/claim, so the mask belongs to that page and goes when the page is
    // popped.
    t.router.raise(t.top(), 'showBusy')
    expect(t.platform.loading.shown).toBe(true)
    await kit.navigateBack()
    expect(t.platform.loading.shown).toBe(false)
    // A mask the page below put up meanwhile stays.
    await kit.navigateTo({ url: '/p/claim' })
    t.router.raise(t.top(), 'showBusy')
    await kit.redirectTo({ url: '/p/other' })
    expect(t.platform.loading.shown).toBe(false)
    kit.showLoading({ title: 'list' })
    // Runs past the replies to both p/claim requests. Each would have called hideLoading, so the
    // mask of p/list stays up only because those callbacks are dropped.
    await t.flush(600)
    expect(t.platform.loading.shown).toBe(true)
  })

  it('the answer still lands while the page is only covered', async () => {
    const { t, answered } = start(() => undefined)
    await kit.reLaunch({ url: '/p/list' })
    await kit.navigateTo({ url: '/p/claim' })
    // Kept now, because the top of the stack is another page by the time the answer lands.
    const claim = t.top()
    await kit.navigateTo({ url: '/p/other' })
    await t.flush(600)
    expect(answered).toHaveBeenCalledWith('p/claim')
    expect(claim.data.claimed).toBe(true)
  })

  it("a timer's hand-over after the page left opens nothing", async () => {
    const { t } = start(() => kit.redirectTo({ url: '/p/other' }))
    t.reply('claim', { error: 0 })
    await kit.reLaunch({ url: '/p/list' })
    await kit.navigateTo({ url: '/p/claim' })
    const claim = t.top()
    // The first answer arrives while p/claim is still open and redirects it to p/other. The
    // reLaunch below then leaves p/list as the only page.
    await t.flush(600)
    t.platform.latency = 0
    await kit.reLaunch({ url: '/p/list' })
    // Called on the kept instance after its page has unloaded. The flush of 1500 ms passes the
    // 1000 ms delay, so a redirect that still worked would have replaced p/list by then.
    claim.later()
    await t.flush(1500)
    expect(routes()).toEqual(['p/list'])
  })

  it('a second back asked by the same page pops no second page', async () => {
    // Both calls run in one reply callback. The first takes p/claim off, so the second comes from
    // a page that is gone; if it counted, p/other would go too and p/list would stand alone.
    const { t } = start(() => {
      kit.navigateBack()
      kit.navigateBack()
    })
    await kit.reLaunch({ url: '/p/list' })
    await kit.navigateTo({ url: '/p/other' })
    await kit.navigateTo({ url: '/p/claim' })
    await t.flush(600)
    expect(routes()).toEqual(['p/list', 'p/other'])
  })
})

describe('reply callbacks', () => {
  it('run once; an error the page throws goes to the error handler, not to fail', async () => {
    const { t } = start(() => undefined)
    await kit.reLaunch({ url: '/p/list' })
    const calls: string[] = []
    const broke = new Error('handler broke')
    request({
      url: '/api?r=claim',
      success: () => {
        calls.push('success')
        // The throw must neither stop `complete` nor turn the success into a failure; the error is
        // collected once in the kit's errors.
        throw broke
      },
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    })
    await t.flush(600)
    expect(calls).toEqual(['success', 'complete'])
    expect(t.errors).toEqual([broke])
  })

  it('a platform that answers twice is heard once', async () => {
    const { t } = start(() => undefined)
    // Answers synchronously, so no flush is needed. The first answer decides: the later fail and
    // success are ignored, and `complete` runs once although it is called twice.
    t.platform.request = (o) => {
      o.success?.({ data: {}, statusCode: 200, header: {} })
      o.fail?.({ errMsg: 'request:fail' })
      o.success?.({ data: {}, statusCode: 200, header: {} })
      o.complete?.({ errMsg: 'request:fail' })
      o.complete?.({ errMsg: 'request:fail' })
    }
    const calls: string[] = []
    request({ url: '/x', success: () => calls.push('success'), fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    expect(calls).toEqual(['success', 'complete'])
  })
})
