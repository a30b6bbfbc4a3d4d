// A page's first answer held back, then lost: the page shows that it is loading
// while the answer is out, the failure's message with "点击重试" after the time-out,
// and a tap on it, answered this time, draws the page. Each page is opened alone,
// as a shared link opens it, against the demo shop.
import { afterEach, describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { NETWORK_MESSAGE } from '@/utils/core'
import { openPage, settle, type Run } from './harness'

/**
 * Must not be shorter than the delay after which the harness delivers a 'timeout' answer, also
 * 60000; otherwise the failure is looked for while the request is still out.
 */
const TIME_OUT = 60000

/** An offer for a card order, which the demo shop holds only once one is bought. */
const CARD_OFFER = { error: 0, order: { id: 1, orderno: 'MC20261227', total: '30.00' }, credit: { success: true, current: '50.00' } }

/** The captain of the seed, for the dividend pages. */
const CAPTAIN = 1106

/** The answer when the demo shop holds none; the member, where the seed's first one cannot see the page. */
interface Given {
  /**
   * Sent as the whole response body once the answer is released; without it the shop's own answer
   * goes through.
   */
  answer?: unknown
  /**
   * Left undefined, the harness opens the page with the session of member 1001.
   */
  member?: number
}

/** [address, the route of its first answer, what only the drawn page shows, what the page needs given] */
const pages: [string, string, string, Given?][] = [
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
  ['pages/member/membercard/pay/index?order_id=1', 'membercard.order.pay', '.way', { answer: CARD_OFFER }],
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
  ['groups/index/index', 'groups', '[data-test=group-row]'],
  ['groups/goods/index?id=1', 'groups.goods', '.gg-card'],
  ['groups/join/index?id=1', 'groups.goods.openGroups', '.gjoin-choose'],
  ['groups/jointeam/index?id=3', 'groups.goods.fight_groups', '.gjt-row'],
  ['groups/groups_detail/index?teamid=106', 'groups/team/details', '.gtd-status'],
  ['groups/mygroups/index', 'groups/team', '.gmy-card'],
  ['groups/order/index', 'groups/order', '.gord-card'],
  ['groups/order_detail/index?order_id=903', 'groups/order/details', '.god-head'],
  ['groups/pay/index?id=901', 'groups/pay', '.gpay-head'],
  ['groups/confirm/index?id=2&type=single', 'groups/order/create_order', '[data-test=group-submit]'],
  ['groups/express/index?id=903', 'groups/order/express', '.ex-head'],
  ['friendcoupon/index?id=1', 'friendcoupon', '.fc__block'],
  ['pages/qv/sign/index', 'qv/sign/get_list', '.sign-day'],
  ['pages/qv/commission/shopset', 'qv/commission/shopset', '.ss__pic'],
  ['pages/qv/commission/ranking', 'qv/commission/rank', '.rank__head'],
  ['pages/qv/commission/myshop', 'qv/commission/myshop', '.ms__img'],
  ['pages/qv/lottery/myreward', 'qv/lottery/myrewardpage', '.mr-empty'],
  ['commission/pages/index', 'commission/index', '.qm__top'],
  ['commission/pages/register/index', 'commission/register', '.reg__form', { member: 1103 }],
  ['commission/pages/apply/index', 'commission/apply', '.ca-head'],
  ['commission/pages/withdraw/index', 'commission/withdraw', '.cw-head'],
  ['commission/pages/poster/index', 'commission/poster', '.pt__frame'],
  ['commission/pages/team/index/index', 'commission.team', 'img.th__logo'],
  ['commission/pages/team/list/list', 'commission.team.myTeamRelation', '.tl__row'],
  ['commission/pages/team/order/order', 'commission.team.myTeamrank', 'img.lb__avatar'],
  ['commission/pages/team/teamrights/teamrights', 'commission.team.rights', '.tr__panel', { member: CAPTAIN }],
  ['commission/pages/return/index', 'member.fullback.get_list', '.fb-row'],
  ['commission/pages/log/index', 'commission/log/get_list', '.clog-card'],
  ['commission/pages/log/detail?id=31', 'commission/log/detail_list', '.cdet-order'],
  ['commission/pages/order/index', 'commission/order/get_list', '.earn'],
  ['commission/pages/down/index', 'commission/down/get_list', '.cdown-legend'],
  ['dividend/pages/index/index', 'dividend', '.dv__top', { member: CAPTAIN }],
  ['dividend/pages/register/index', 'dividend/register', '.cap__form'],
  ['dividend/pages/apply/index', 'dividend/apply', '.da-head', { member: CAPTAIN }],
  ['dividend/pages/withdraw/index', 'dividend/withdraw', '.dw-head', { member: CAPTAIN }],
  ['dividend/pages/down/index', 'dividend/down', '.down-row', { member: CAPTAIN }],
  ['dividend/pages/log/index', 'dividend/log/get_list', '.dlog-row', { member: CAPTAIN }],
  ['dividend/pages/log/detail/index?id=61', 'dividend/log/orders', '.earn', { member: CAPTAIN }],
  ['dividend/pages/order/index', 'dividend/order', '.earn', { member: CAPTAIN }],
]

/**
 * Looked up afresh on every call, since the top page's element changes as pages open and close.
 */
const top = () => document.querySelector('.kit-page--top')
/**
 * White space is dropped so that line breaks and indentation between elements cannot split a
 * phrase the tests search for.
 */
const pageText = () => (top()?.textContent ?? '').replace(/\s+/g, '')

/** The innermost element that offers the retry, as a shopper sees it. */
function retryControl(): HTMLElement | undefined {
  // An ancestor's text includes that of its children, so the page, a block and the label inside it
  // can all end with the phrase and all land in this list.
  const offers = [...(top()?.querySelectorAll<HTMLElement>('*') ?? [])].filter((el) => el.textContent?.trim().endsWith('点击重试'))
  // Keeps the one with no direct child ending the same way. For a block holding a line holding the
  // label, the block and the line drop out and the label is left; the click on it still bubbles up
  // to a handler on either.
  return offers.find((el) => ![...el.children].some((child) => child.textContent?.trim().endsWith('点击重试')))
}

let run: Run | undefined
afterEach(() => {
  // Closing unmounts the shell, empties the body and brings back the real timers, so the next test
  // cannot read this page's text. Clearing the variable keeps a test that fails while opening from
  // closing the earlier run a second time.
  run?.close()
  run = undefined
})

describe('a first answer that hangs, then times out', () => {
  // Most rows have no fourth item, so the default `{}` is needed for the destructuring to work.
  it.each(pages)('%s shows the sign, then the retry, and draws once answered', async (url, route, drawn, { answer, member } = {}) => {
    // Every request for the route is lost while this is true, not just the first, so a page that
    // asks twice by itself still ends in the failure.
    let hold = true
    // The choice is made separately for each request. Other routes get null and keep the shop's
    // answer; the watched route times out while held, and after that gets the given body, or the
    // shop's own answer if none is given.
    run = await openPage(url, (asked) => (asked !== route ? null : hold ? { kind: 'timeout' } : answer ? { kind: 'body', body: answer } : null), { memberId: member })
    const t = run.t
    // The sign is the app's own, a list's own foot, or the platform's loading toast.
    expect(/加载中|正在加载/.test(pageText()) || t.platform.loading.shown).toBe(true)
    // Without this check the selector could match something that is there before the answer, and
    // finding it after the retry would prove nothing.
    expect(top()!.querySelector(drawn)).toBeNull()

    // The first of `settle`'s four rounds moves the clock by the full minute and the other three
    // by 1 ms each, which leaves room for work the failure sets off.
    await settle(t, TIME_OUT)
    // The page has to stay open and offer the retry itself; with nothing beneath it, there is no
    // page to go back to.
    expect(t.top().route).toBe(url.split('?')[0])
    // The page text has lost its white space, so this match works only as long as the message
    // contains none.
    expect(pageText()).toContain(NETWORK_MESSAGE)
    // A lost answer is no empty list.
    expect(pageText()).not.toMatch(/暂时没有|暂无/)
    const retry = retryControl()
    expect(retry).toBeDefined()

    // Released before the tap, so that the request the tap sends is the one that gets answered.
    hold = false
    retry!.click()
    // No minute is needed here: an answer that is not a time-out is delivered by a 0 ms timer,
    // which the short rounds of `settle` reach.
    await settle(t)
    expect(top()!.querySelector(drawn)).not.toBeNull()
    expect(pageText()).not.toContain('点击重试')
    // The harness collects what the request callbacks throw and what Vue's error handler receives,
    // so a page that draws but throws on the way still fails here.
    expect(run.errors).toEqual([])
  }, 30_000)
})

describe('a first answer lost on a page opened from another', () => {
  // Opened first so that the tested page has one beneath it to return to. None of the routes held
  // below is the one this page loads its list from, so it draws normally.
  const BELOW = 'pages/shop/notice/index/index'
  // The third item is the expected stack after the failure, bottom page first. `[BELOW]` alone
  // means the failed page has closed; a second entry is the page that has taken its place, as the
  // order list does for the order detail.
  it.each([
    ['pages/goods/detail/index?id=1', 'goods/get_detail', [BELOW]],
    ['pages/order/comment/index?id=5', 'order/comment', [BELOW]],
    ['pages/order/express/number?id=5&refundid=1', 'order/refund/express', [BELOW]],
    ['pages/order/detail/index?id=3', 'order/detail', [BELOW, 'pages/order/index']],
    ['pages/verifygoods/detail/index?id=501', 'verifygoods/get_detail', [BELOW, 'pages/verifygoods/index']],
    ['groups/order_detail/index?order_id=903', 'groups/order/details', [BELOW, 'groups/order/index']],
    ['commission/pages/apply/index', 'commission/apply', [BELOW]],
  ])('%s takes its own way out, as before', async (url, route, stack) => {
    // There is no release here: the route times out however often it is asked.
    run = await openPage(BELOW, (asked) => (asked === route ? { kind: 'timeout' } : null))
    await kit.navigateTo({ url: `/${url}` })
    await settle(run.t, TIME_OUT)
    // Gives two more seconds of clock time to anything the page schedules after its failure,
    // before the stack is read.
    await settle(run.t, 2000)
    expect(run.t.router.stack.map((p) => p.route)).toEqual(stack)
    expect(run.errors).toEqual([])
  }, 30_000)
})

describe('a page whose failure has a way on of its own', () => {
  it.each([
    ['pages/member/index/index', 'diypage', '.member__orders'],
    ['live/list/index', 'live/room/get_list', '.live__error'],
    ['pages/sale/coupon/my/detail/index?id=1', 'sale/coupon/my/getdetail', '.unread'],
  ])('%s shows the sign while its answer is out, then its own failure', async (url, route, own) => {
    // The route is never released, so the page has to end in its own failure element and not in a
    // drawn page.
    run = await openPage(url, (asked) => (asked === route ? { kind: 'timeout' } : null))
    expect(top()!.querySelector('.first-load')?.textContent).toContain('加载中')
    await settle(run.t, TIME_OUT)
    // The shared sign must be gone as well; otherwise the page would show loading and failure
    // together.
    expect(top()!.querySelector('.first-load')).toBeNull()
    expect(top()!.querySelector(own)).not.toBeNull()
    expect(run.errors).toEqual([])
  })
})
