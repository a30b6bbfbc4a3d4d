// A page's first answer held back, then lost: the page shows that it is loading
// while the answer is out, the failure's message with "点击重试" after the time-out,
// and a tap on it, answered this time, draws the page. Each page is opened alone,
// as a shared link opens it, against the demo shop.
import { afterEach, describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { NETWORK_MESSAGE } from '@/utils/core'
import { openPage, settle, type Run } from './harness'

const TIME_OUT = 60000

/** An offer for a card order, which the demo shop holds only once one is bought. */
const CARD_OFFER = { error: 0, order: { id: 1, orderno: 'MC20261227', total: '30.00' }, credit: { success: true, current: '50.00' } }

/** [address, the route of its first answer, what only the drawn page shows, the answer when the demo shop holds none] */
const pages: [string, string, string, unknown?][] = [
  ['pages/goods/detail/index?id=1', 'goods/get_detail', '.body'],
  ['pages/goods/poster/poster?id=1', 'goods/poster/getimage', '.poster__picture'],
  ['pages/kestrel/article/detail?id=201', 'kestrel/article/get_detail', '.article__body'],
  ['pages/kestrel/merch/apply', 'kestrel/merch/apply', '.merch-apply__notice'],
  ['pages/kestrel/merch/detail?id=1', 'kestrel/merch/goods_list', '.merch-shop__goods'],
  ['pages/member/address/index', 'member/address/get_list', '.addr-row'],
  ['pages/member/address/select', 'member/address/get_list', '.as-row'],
  ['pages/member/address/post?id=1', 'member/address/get_detail', '.ap-form'],
  ['pages/member/cart/index', 'member/cart/get_cart', '.cart-line'],
  ['pages/member/info/index', 'member/info', '.info__cells'],
  ['pages/member/log/index', 'member/log/get_list', '.blog-row'],
  ['pages/member/membercard/detail/index?id=8', 'membercard.detail', '.md-card'],
  ['pages/member/membercard/pay/index?order_id=1', 'membercard.order.pay', '.way', CARD_OFFER],
  ['pages/member/withdraw/index', 'member/withdraw', '.wd-card'],
  ['pages/order/comment/index?id=5', 'order/comment', '.rv-goods'],
  ['pages/order/create/index?id=201&total=1&optionid=0', 'order/create', '.co-group'],
  ['pages/order/detail/index?id=3', 'order/detail', '.detail'],
  ['pages/order/express/number?id=5&refundid=1', 'order/refund/express', '.en-group'],
  ['pages/order/index', 'order/get_list', '.order-card'],
  ['pages/order/pay/index?id=1', 'order/pay', '.way'],
  ['pages/order/store/index?ids=1', 'store/get_list', '.stores'],
  ['pages/public/coupon/index?type=1&money=100', 'sale/coupon/query', '.chip'],
  ['pages/quickbuy/index?id=6', 'quick/index/main', '.qb-cols'],
  ['pages/shop/caregory/index', 'shop/get_category', '.cate__body'],
  ['pages/shop/notice/detail/detail?id=101', 'shop/notice/detail', '.notice__body'],
  ['pages/shop/notice/index/index', 'shop/notice/get_list', '.notices__row'],
  ['pages/verifygoods/detail/index?id=501', 'verifygoods/get_detail', '.vgd-goods'],
]

const top = () => document.querySelector('.kit-page--top')
const pageText = () => (top()?.textContent ?? '').replace(/\s+/g, '')

/** The innermost element that offers the retry, as a shopper sees it. */
function retryControl(): HTMLElement | undefined {
  const offers = [...(top()?.querySelectorAll<HTMLElement>('*') ?? [])].filter((el) => el.textContent?.trim().endsWith('点击重试'))
  return offers.find((el) => ![...el.children].some((child) => child.textContent?.trim().endsWith('点击重试')))
}

let run: Run | undefined
afterEach(() => {
  run?.close()
  run = undefined
})

describe('a first answer that hangs, then times out', () => {
  it.each(pages)('%s shows the sign, then the retry, and draws once answered', async (url, route, drawn, answer) => {
    let hold = true
    run = await openPage(url, (asked) => (asked !== route ? null : hold ? { kind: 'timeout' } : answer ? { kind: 'body', body: answer } : null))
    const t = run.t
    // The sign is the app's own, a list's own foot, or the platform's loading toast.
    expect(/加载中|正在加载/.test(pageText()) || t.platform.loading.shown).toBe(true)
    expect(top()!.querySelector(drawn)).toBeNull()

    await settle(t, TIME_OUT)
    expect(t.top().route).toBe(url.split('?')[0])
    expect(pageText()).toContain(NETWORK_MESSAGE)
    const retry = retryControl()
    expect(retry).toBeDefined()

    hold = false
    retry!.click()
    await settle(t)
    expect(top()!.querySelector(drawn)).not.toBeNull()
    expect(pageText()).not.toContain('点击重试')
    expect(run.errors).toEqual([])
  }, 30_000)
})

describe('a first answer lost on a page opened from another', () => {
  const BELOW = 'pages/shop/notice/index/index'
  it.each([
    ['pages/goods/detail/index?id=1', 'goods/get_detail', [BELOW]],
    ['pages/order/comment/index?id=5', 'order/comment', [BELOW]],
    ['pages/order/express/number?id=5&refundid=1', 'order/refund/express', [BELOW]],
    ['pages/order/detail/index?id=3', 'order/detail', [BELOW, 'pages/order/index']],
    ['pages/verifygoods/detail/index?id=501', 'verifygoods/get_detail', [BELOW, 'pages/verifygoods/index']],
  ])('%s takes its own way out, as before', async (url, route, stack) => {
    run = await openPage(BELOW, (asked) => (asked === route ? { kind: 'timeout' } : null))
    await kit.navigateTo({ url: `/${url}` })
    await settle(run.t, TIME_OUT)
    await settle(run.t, 2000)
    expect(run.t.router.stack.map((p) => p.route)).toEqual(stack)
    expect(run.errors).toEqual([])
  }, 30_000)
})

describe('the member centre', () => {
  it('shows the sign while its layout is out, and a lost layout its own menu', async () => {
    run = await openPage('pages/member/index/index', (asked) => (asked === 'diypage' ? { kind: 'timeout' } : null))
    expect(top()!.querySelector('.first-load')?.textContent).toContain('加载中')
    await settle(run.t, TIME_OUT)
    expect(top()!.querySelector('.first-load')).toBeNull()
    expect(top()!.querySelector('.member__orders')).not.toBeNull()
    expect(run.errors).toEqual([])
  })
})
