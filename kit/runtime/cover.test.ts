/*
 * Checks the show and hide hooks of a page while a payment sheet lies over it. Hooks and payment
 * callbacks push into one log, so the order of its entries is what the tests assert. Both routes
 * share one page definition, and the route in each entry tells which page ran the hook. Emptying
 * the log after the opening navigation leaves only what the payment caused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, kit, type AppConfig, type PageInstance } from '../index'
import { startTestKit } from '../memory/harness'

const config: AppConfig = {
  name: 'test',
  description: '',
  versionName: '1',
  versionCode: 1,
  entry: 'p/pay',
  pages: ['p/pay', 'p/other'],
  window: {},
  pageWindows: {},
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', height: 50, list: [] },
  networkTimeout: { request: 0, connectSocket: 0, uploadFile: 0, downloadFile: 0 },
}

afterEach(() => vi.useRealTimers())

function start() {
  const log: string[] = []
  const hook = (name: string) =>
    function (this: PageInstance) {
      log.push(`${this.route} ${name}`)
    }
  const page = definePage({ onShow: hook('onShow'), onHide: hook('onHide') })
  const t = startTestKit(config, { load: async () => page })
  return { t, log }
}

describe('the pay sheet over a page', () => {
  it('hides the page, and shows it again before the result arrives', async () => {
    const { t, log } = start()
    await kit.reLaunch({ url: '/p/pay' })
    log.length = 0
    kit.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's', complete: () => log.push('result') })
    // Nothing is awaited before this, so the hide has to run inside the requestPayment call
    // itself.
    expect(log).toEqual(['p/pay onHide'])
    await t.flush(5)
    expect(log).toEqual(['p/pay onHide', 'p/pay onShow', 'result'])
  })

  it('does not show a page that another page has covered meanwhile', async () => {
    const { t, log } = start()
    await kit.reLaunch({ url: '/p/pay' })
    kit.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' })
    await kit.redirectTo({ url: '/p/other' })
    // Emptied after the redirect has run its own hooks, so an entry here could only come from the
    // sheet closing.
    log.length = 0
    await t.flush(5)
    expect(log).toEqual([])
  })

  it('answers a second payment asked while the sheet is open at once with a failure, and the first once', async () => {
    const { t, log } = start()
    await kit.reLaunch({ url: '/p/pay' })
    log.length = 0
    const pay = (name: string) =>
      kit.requestPayment({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's', complete: (res) => log.push(`${name} ${res.errMsg}`) })
    pay('first')
    pay('second')
    // One microtask turn is enough for the refusal of the second payment, while the first still
    // waits for the flush.
    await Promise.resolve()
    expect(log).toEqual(['p/pay onHide', 'second requestPayment:fail'])
    await t.flush(5)
    expect(log).toEqual(['p/pay onHide', 'second requestPayment:fail', 'p/pay onShow', 'first requestPayment:ok'])
    // A third payment succeeds, so neither the refused one nor the finished one leaves the sheet
    // marked as open.
    pay('third')
    await t.flush(5)
    expect(log.slice(-1)).toEqual(['third requestPayment:ok'])
  })
})
