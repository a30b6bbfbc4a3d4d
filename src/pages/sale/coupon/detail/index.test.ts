/*
 * Runs the coupon detail page against scripted replies, from loading through the claim or purchase
 * to the page that takes its place. `openDetail` puts the detail above the coupon centre, so going
 * back and being replaced can both be read from the route stack. A typical test sets the replies,
 * calls `buy()`, answers the question with `answerModal`, lets `settle` run the chain and then
 * checks requests, modals, toasts and routes. Replies have to be set before the step that asks for
 * them. Raising `t.platform.latency` keeps answers under way while the test taps again, covers the
 * page or leaves it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

/**
 * Replaced by each `openDetail`, so requests, modals and routes do not carry over between tests;
 * the last test, which needs the detail alone, assigns it itself.
 */
let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The defaults make a free coupon that can be claimed; `extra` is spread last, so a test names
 * only the fields it changes.
 */
const offer = (extra: Record<string, unknown> = {}) => ({ id: 106, name: '美妆满100减15', color: 'pink', usestr: '领取后30天内有效', merchstr: '全店通用', title2: '满100元可用', title3: '，减15元', getstr: '立即领取', canget: 1, money: '0', credit: '0', gettypestr: '领取', desc: '', coupontype: 0, limitdiscounttype: 0, limitgoodtype: 0, limitgoodcatetype: 0, ...extra })

/** The detail above the coupon centre, as the centre opens it. */
async function openDetail(reply: unknown) {
  t = startTestApp()
  t.reply('sale/coupon/getlist', { error: 0, list: [], total: 0, pagesize: 8 })
  t.reply('sale/coupon/getCouponCate', { error: 0, list: [] })
  t.reply('sale/coupon/getdetail', reply as never)
  await t.open('pages/sale/coupon/index/index')
  await kit.navigateTo({ url: '/pages/sale/coupon/detail/index?id=106' })
  await t.flush()
  // When the detail could not be read it has already left, and the top page is then the centre.
  return t.top()
}
/** Lets a chain of answers (purchase, pay sheet, result) run its course. */
const settle = async () => { for (let i = 0; i < 4; i++) await t.flush(10) }
/**
 * Bottom to top, without the query; a redirect swaps the last entry and leaves the length as it
 * was.
 */
const routes = () => t.router.stack.map((p) => p.route)
const draw = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
/**
 * Modals stay in the list after they are answered, so its length counts the questions asked so
 * far. At least one must have been opened.
 */
const lastModal = () => t.platform.modals.at(-1)!.options.content

describe('coupon detail', () => {
  it('draws the price, the level lines that are set, the validity and "无" for an empty usage text', async () => {
    // The agent level is set but empty and must draw no line, while the member and partner levels
    // draw one each. Money 1.00 and credit 200 join into one price.
    const page = await openDetail({ error: 0, detail: offer({ money: '1.00', credit: '200', islimitlevel: 1, limitmemberlevels: '金卡会员', limitagentlevels: '', limitpartnerlevels: '合伙人', getstr: '立即购买' }) })
    expect(t.requests('sale/coupon/getdetail')[0]!.params).toEqual({ id: '106' })
    const w = draw(page)
    const texts = w.findAll('.cd__title, .cd__price, .cd__text').map((e) => e.text())
    expect(texts).toEqual(['购买价格', '1.00元+200积分', '领取限制', '用户必须达到以下条件之一:', '金卡会员', '合伙人', '有效期限', '领取后30天内有效 全店通用'])
    expect(w.findAll('.cl__block')[1]!.text()).toBe('使用说明无')
    w.unmount()
  })

  it.each([
    ['free', { money: '0', credit: '0' }, null, '确认使用领取吗？'],
    ['points only', { money: '0', credit: '200', gettypestr: '兑换' }, '0元200积分', '确认使用200积分兑换吗？'],
    ['money only', { money: '1.00', gettypestr: '购买' }, '1.00元', '确认使用1.00元购买吗？'],
    ['money and points', { money: '1.00', credit: '50', gettypestr: '购买' }, '1.00元+50积分', '确认使用1.00元+50积分购买吗？'],
  ])('a %s coupon shows its price block and asks before it is obtained', async (_, price, block, question) => {
    const page = await openDetail({ error: 0, detail: offer(price) })
    const w = draw(page)
    // A free coupon has no price block at all, hence null. With points only, the block still
    // starts with 0元, while the question names just the points.
    expect(w.find('.cd__price').exists() ? w.find('.cd__price').text() : null).toBe(block)
    w.unmount()
    page.buy()
    expect(lastModal()).toBe(question)
    // Declining must end it there: the purchase is posted only from the confirm callback.
    t.answerModal(false)
    await t.flush()
    expect(t.requests('sale/coupon/pay')).toEqual([])
  })

  it.each([
    ['a refusal', { error: 1, message: '优惠券不存在' }],
    ['an empty answer', {}],
    ['an answer without the coupon', { error: 0, detail: [] }],
  ])('goes back without a message on %s', async (_case, reply) => {
    // The three replies fail in different ways: an error code, no `detail` at all, and an empty
    // array where the coupon record should be. Each one leaves before anything is shown.
    await openDetail(reply)
    expect(routes()).toEqual(['pages/sale/coupon/index/index'])
    expect(t.platform.toasts).toEqual([])
  })

  it('a coupon the member may not obtain now shows its getstr and sends nothing', async () => {
    const page = await openDetail({ error: 0, detail: offer({ canget: 0, getstr: '已领完' }) })
    // `buy()` checks `canget` before it opens the question, so the toast comes without a modal.
    page.buy()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '已领完' })
    expect(t.platform.modals).toEqual([])
  })

  it('a free claim goes to the result at once and opens the got-a-coupon page in place of the detail', async () => {
    const page = await openDetail({ error: 0, detail: offer() })
    // No `wechat` part in the reply, so `book` skips the pay sheet and asks the result of logid 77
    // straight away.
    t.reply('sale/coupon/pay', { error: 0, logid: 77 })
    t.reply('sale/coupon/payresult', { error: 0, coupontype: 0, dataid: 501 })
    t.reply('sale/coupon/my/showcoupon2', { error: 0, detail: { id: 501, couponname: '美妆满100减15' }, goods: [] })
    page.buy()
    t.answerModal(true)
    await settle()
    // `book` hands over only the id; the token is added on the way and its value is not fixed, so
    // any string will do.
    expect(t.requests('sale/coupon/pay')[0]!.params).toEqual({ id: '106', submit_token: expect.any(String) })
    expect(t.requests('sale/coupon/payresult')[0]!.params).toEqual({ logid: '77' })
    expect(t.platform.calls.some((c) => c.name === 'requestPayment')).toBe(false)
    // Type 0 opens the coupon named by `dataid`, here 501. The stack stays two deep because the
    // detail is replaced, not covered.
    expect(t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as never)}`)).toEqual(['pages/sale/coupon/index/index?', 'pages/sale/coupon/my/showcoupons2/index?id=501'])
  })

  it('a second tap while the purchase is on its way only says so; a refusal lets the button work again', async () => {
    const page = await openDetail({ error: 0, detail: offer({ money: '1.00' }) })
    t.reply('sale/coupon/pay', { error: 1, message: '积分不足' })
    page.buy()
    t.answerModal(true)
    // The busy flag is up as soon as the question is confirmed, before any answer, so the next
    // `buy()` stops at the flag and asks nothing.
    expect(page.data.buying).toBe(true)
    page.buy()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '正在执行请稍后' })
    expect(t.platform.modals).toHaveLength(1)
    await t.flush()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '积分不足' })
    expect(page.data.buying).toBe(false)
    // A refusal lowers the flag and leaves `askresult` false, so this tap starts from the question
    // again and makes the second modal.
    page.buy()
    expect(t.platform.modals).toHaveLength(2)
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in %s asks for no result; a new tap books a new purchase', async (result) => {
    const page = await openDetail({ error: 0, detail: offer({ money: '1.00' }) })
    t.reply('sale/coupon/pay', { error: 0, logid: 9, wechat: { success: true, payinfo: { package: 'prepay_id=wx1', paySign: 's' } } })
    // Only the message requestPayment:ok leads on to the result; for either ending here `book`
    // just lowers the flag.
    t.platform.paymentResult = result
    page.buy()
    t.answerModal(true)
    await settle()
    expect(t.platform.calls.filter((c) => c.name === 'requestPayment')).toHaveLength(1)
    expect(t.requests('sale/coupon/payresult')).toEqual([])
    expect(page.data.buying).toBe(false)
    expect(t.platform.toasts).toEqual([])
    page.buy()
    t.answerModal(true)
    await settle()
    // Nothing was paid, so the new tap is a purchase of its own, unlike the case of an unknown
    // result, where the old logid is asked again.
    expect(t.requests('sale/coupon/pay')).toHaveLength(2)
  })

  // Only type 1 answered with yes goes to the recharge page; a no, or type 2 with either answer,
  // ends at the member's coupons.
  it.each([
    [1, true, 'pages/member/recharge/index'],
    [1, false, 'pages/sale/coupon/my/index/index'],
    [2, true, 'pages/sale/coupon/my/index/index'],
    [2, false, 'pages/sale/coupon/my/index/index'],
  ])('a paid coupon of type %i, closing question answered %s, replaces the detail with %s', async (coupontype, answer, target) => {
    const page = await openDetail({ error: 0, detail: offer({ money: '1.00' }) })
    // `success` comes as 1 here and as true elsewhere; the page tests it for truthiness, so both
    // open the pay sheet.
    t.reply('sale/coupon/pay', { error: 0, logid: 9, wechat: { success: 1, payinfo: { package: 'prepay_id=wx1' } } })
    t.reply('sale/coupon/payresult', { error: 0, coupontype, confirm_text: '购买成功，是否立即查看？', dataid: 8 })
    // Which page opens depends on the row, so replies for both targets are ready.
    t.reply('sale/coupon/my/getlist', { error: 0, list: [], total: 0, pagesize: 10 })
    t.reply('member/recharge', { error: 0 })
    page.buy()
    t.answerModal(true)
    await settle()
    // This is the second modal of the run; the first was the question before the purchase.
    expect(lastModal()).toBe('购买成功，是否立即查看？')
    t.answerModal(answer)
    await settle()
    expect(routes()).toEqual(['pages/sale/coupon/index/index', target])
  })

  it('a failed result says why and stays on the detail', async () => {
    const page = await openDetail({ error: 0, detail: offer() })
    t.reply('sale/coupon/pay', { error: 0, logid: 9 })
    t.reply('sale/coupon/payresult', { error: 1, message: '未查询到支付结果，请稍后再试' })
    page.buy()
    t.answerModal(true)
    await settle()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '未查询到支付结果，请稍后再试' })
    // The redirect sits behind the error check, so the detail stays in place and the member can
    // tap again.
    expect(routes()).toEqual(['pages/sale/coupon/index/index', 'pages/sale/coupon/detail/index'])
  })

  it('stays busy from the purchase through the pay sheet to the result, so a tap opens no second pay sheet', async () => {
    const page = await openDetail({ error: 0, detail: offer({ money: '1.00', getstr: '立即购买' }) })
    t.reply('sale/coupon/pay', { error: 0, logid: 9, wechat: { success: true, payinfo: { package: 'prepay_id=wx1' } } })
    t.reply('sale/coupon/payresult', { error: 0, coupontype: 0, dataid: 8 })
    t.reply('sale/coupon/my/showcoupon2', { error: 0, detail: { id: 501, couponname: '美妆满100减15' }, goods: [] })
    page.buy()
    t.answerModal(true)
    // Raised only after the purchase request has gone out: that one still answers quickly, and the
    // result request sent later is held for 3000 ms. This opens the gap in which the second tap
    // falls.
    t.platform.latency = 3000
    await t.flush(10)
    await t.flush(10)
    // The pay sheet has answered; the result is still on its way.
    expect(t.requests('sale/coupon/payresult')).toHaveLength(1)
    // The flag is handed from `book` to `result` as `done`, so it is not lowered between the pay
    // sheet and the result.
    expect(page.data.buying).toBe(true)
    page.buy()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '正在执行请稍后' })
    expect(t.platform.modals).toHaveLength(1)
    await t.flush(3000)
    await t.flush(3000)
    expect(t.platform.calls.filter((c) => c.name === 'requestPayment')).toHaveLength(1)
    expect(t.requests('sale/coupon/pay')).toHaveLength(1)
    expect(routes()).toEqual(['pages/sale/coupon/index/index', 'pages/sale/coupon/my/showcoupons2/index'])
  })

  it('after a result it could not find, a tap asks the result of the same purchase again instead of buying anew', async () => {
    const page = await openDetail({ error: 0, detail: offer({ money: '1.00' }) })
    t.reply('sale/coupon/pay', { error: 0, logid: 9, wechat: { success: true, payinfo: { package: 'prepay_id=wx1' } } })
    // Paid, but without a result: this sets `askresult`, and `buy()` then goes to `result` with
    // the kept logid instead of the question.
    t.reply('sale/coupon/payresult', { error: 1, message: '未查询到支付结果，请稍后再试' })
    page.buy()
    t.answerModal(true)
    await settle()
    expect(page.data.buying).toBe(false)
    page.buy()
    // The first tap asks the result again and raises the flag; the second meets the flag. That
    // makes two result requests in all, one from the purchase and one from the retry.
    page.buy()
    await settle()
    expect(t.platform.modals).toHaveLength(1)
    expect(t.requests('sale/coupon/pay')).toHaveLength(1)
    expect(t.requests('sale/coupon/payresult').map((r) => r.params)).toEqual([{ logid: '9' }, { logid: '9' }])
    // Now the shop has the result, so the third tap clears `askresult` and ends the same purchase
    // with the closing question.
    t.reply('sale/coupon/payresult', { error: 0, coupontype: 2, confirm_text: '购买成功，是否立即查看？' })
    t.reply('sale/coupon/my/getlist', { error: 0, list: [], total: 0, pagesize: 10 })
    page.buy()
    await settle()
    t.answerModal(true)
    await settle()
    expect(t.requests('sale/coupon/pay')).toHaveLength(1)
    expect(routes()).toEqual(['pages/sale/coupon/index/index', 'pages/sale/coupon/my/index/index'])
  })

  it('a result that arrives while another page covers the detail waits until the detail shows again', async () => {
    const page = await openDetail({ error: 0, detail: offer() })
    t.reply('sale/coupon/pay', { error: 0, logid: 9 })
    t.reply('sale/coupon/payresult', { error: 0, coupontype: 0, dataid: 8 })
    t.reply('sale/coupon/my/showcoupon2', { error: 0, detail: { id: 501, couponname: '美妆满100减15' }, goods: [] })
    t.reply('sale/coupon/my/getlist', { error: 0, list: [], total: 0, pagesize: 10 })
    t.platform.latency = 1000
    page.buy()
    t.answerModal(true)
    await kit.navigateTo({ url: '/pages/sale/coupon/my/index/index' })
    // The purchase and its result take 1000 ms each, so both have been answered within these 3000
    // ms while the other page is on top.
    await t.flush(3000)
    expect(routes()).toEqual(['pages/sale/coupon/index/index', 'pages/sale/coupon/detail/index', 'pages/sale/coupon/my/index/index'])
    // Showing the detail again releases the waiting redirect, which replaces the detail and not
    // the page that covered it.
    await kit.navigateBack()
    await t.flush()
    expect(routes()).toEqual(['pages/sale/coupon/index/index', 'pages/sale/coupon/my/showcoupons2/index'])
  })

  it('a claim answered after the member went back leaves the coupon centre where it is', async () => {
    const page = await openDetail({ error: 0, detail: offer() })
    t.reply('sale/coupon/pay', { error: 0, logid: 9 })
    t.reply('sale/coupon/payresult', { error: 0, coupontype: 0, dataid: 8 })
    t.platform.latency = 1000
    page.buy()
    t.answerModal(true)
    // The detail is gone before the purchase is answered, so no redirect may follow, or it would
    // replace the centre.
    await kit.navigateBack()
    await t.flush(3000)
    expect(routes()).toEqual(['pages/sale/coupon/index/index'])
  })

  it.each([
    [{ error: 1, message: '优惠券不存在' }, '优惠券不存在'],
    [{}, '优惠券不存在或已失效'],
  ])('opened alone with a coupon it cannot read (%j), says why and offers the way home', async (reply, message) => {
    // Opened without `openDetail`, since the case needs a stack with nothing beneath the detail to
    // go back to.
    t = startTestApp()
    t.reply('sale/coupon/getdetail', reply)
    const page = await t.open('pages/sale/coupon/detail/index?id=999')
    const w = draw(page)
    // An empty reply brings no message of its own, so the second row expects the general text; the
    // home button's label follows directly.
    expect(w.find('.unread').text()).toBe(`${message}返回首页`)
    await w.find('.unread__home').trigger('click')
    await t.flush()
    // The home page is the only entry left, so the unreadable detail cannot be reached by going
    // back.
    expect(routes()).toEqual(['pages/index/index'])
    w.unmount()
  })
})
