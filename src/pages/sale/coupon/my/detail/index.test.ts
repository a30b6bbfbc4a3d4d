/*
 * Checks the page of one owned coupon: what it draws, where its use button leads for each coupon
 * type, and what happens when the coupon cannot be read. The outcome often depends on the page
 * below, so openDetail opens the page from my coupons, while other tests open it alone. Both leave
 * their app in the shared `t`, whose page stack is the main thing compared.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * A readable coupon of type 0 with two held; `extra` comes last so that a test can replace any
 * field.
 */
const detail = (extra: Record<string, unknown> = {}) => ({ id: 3, name: '满100减10', usestr: '至 2027-12-31', merchstr: '全店通用', title2: '满100元可用', title3: '，减10元', getstr: '立即使用', desc: '', num: 2, coupontype: 0, ...extra })

/** The detail above my coupons, as my coupons opens it. */
async function openDetail(reply: unknown) {
  t = startTestApp()
  t.reply('sale/coupon/my/getlist', { error: 0, list: [], total: 0, pagesize: 10 })
  t.reply('sale/coupon/my/getdetail', reply as never)
  // Coupon type 1 leads to the recharge page, which needs an answer of its own once it opens.
  t.reply('member/recharge', { error: 0 })
  const list = await t.open('pages/sale/coupon/my/index/index')
  // Going through the list's own handler leaves my coupons below the detail, so there is a page to
  // go back to.
  list.openDetail({ currentTarget: { dataset: { id: 3 } } } as never)
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)

describe('owned coupon detail', () => {
  it('draws the coupon with its count, usage text and restrictions', async () => {
    const page = await openDetail({ error: 0, detail: detail({ desc: '<p>每笔订单限用一张</p>', limitdiscounttype: '2', limitgoodtype: 1, limitgoods: [{ title: '韩国保湿面霜' }] }) })
    // The id was the number 3 in the tap and is a string here because it travelled through the
    // page's URL.
    expect(t.requests('sale/coupon/my/getdetail')[0]!.params).toEqual({ id: '3' })
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    const text = w.text()
    expect(text).toContain('有效期: 至 2027-12-31 全店通用')
    expect(text).toContain('共 2 张')
    expect(text).toContain('每笔订单限用一张')
    // The restrictions are the last block: the member discount rule first, then the goods heading
    // followed by each title.
    expect(w.findAll('.cl__block').at(-1)!.findAll('.cl__text').map((l) => l.text())).toEqual(['不允许与会员折扣同时使用', '允许以下商品使用:', '韩国保湿面霜'])
    w.unmount()
  })

  it('goes back without a message when the coupon cannot be read', async () => {
    await openDetail({ error: 1, message: '优惠券不存在' })
    expect(routes()).toEqual(['pages/sale/coupon/my/index/index'])
    // The reply does carry a message, so an empty toast list shows that it was held back.
    expect(t.platform.toasts).toEqual([])
  })

  // Type 0 switches to a tab and drops the whole stack, type 1 replaces only the detail, and type
  // 2 goes back to the list below.
  it.each([
    [0, ['pages/index/index']],
    [1, ['pages/sale/coupon/my/index/index', 'pages/member/recharge/index']],
    [2, ['pages/sale/coupon/my/index/index']],
  ])('the use button of coupon type %i leads to %o', async (coupontype, stack) => {
    // The type is sent as text while the page compares it with numbers, so this also covers the
    // conversion on reading.
    const page = await openDetail({ error: 0, detail: detail({ coupontype: String(coupontype) }) })
    page.use()
    await t.flush()
    expect(routes()).toEqual(stack)
  })

  it('the use button of a cashier coupon opened alone opens my coupons in its place', async () => {
    t = startTestApp()
    t.reply('sale/coupon/my/getdetail', { error: 0, detail: detail({ coupontype: 2 }) })
    t.reply('sale/coupon/my/getlist', { error: 0, list: [], total: 0, pagesize: 10 })
    // With no page below, going back is not possible, so the button has to redirect.
    const page = await t.open('pages/sale/coupon/my/detail/index?id=3')
    page.use()
    await t.flush()
    expect(routes()).toEqual(['pages/sale/coupon/my/index/index'])
  })

  it('a failure answered after the member went back leaves the page below where it is', async () => {
    t = startTestApp()
    t.reply('sale/coupon/my/getlist', { error: 0, list: [], total: 0, pagesize: 10 })
    t.reply('sale/coupon/my/getdetail', { error: 1, message: '优惠券不存在' })
    await t.open('pages/sale/coupon/my/index/index')
    // A second my coupons page gives a stray step back something to remove: it would leave one
    // route instead of two.
    await kit.navigateTo({ url: '/pages/sale/coupon/my/index/index' })
    await t.flush()
    // Raised only after the lists have their answers, so just the detail's reply is still pending
    // when the member goes back.
    t.platform.latency = 1000
    await kit.navigateTo({ url: '/pages/sale/coupon/my/detail/index?id=3' })
    await kit.navigateBack()
    // Runs past the delay of 1000, so the failure has arrived before the stack is compared.
    await t.flush(2000)
    expect(routes()).toEqual(['pages/sale/coupon/my/index/index', 'pages/sale/coupon/my/index/index'])
  })

  it('opened alone with a coupon it cannot read, says why and offers the way home', async () => {
    t = startTestApp()
    // The empty message makes the page fall back on its own wording.
    t.reply('sale/coupon/my/getdetail', { error: 1, message: '' })
    const page = await t.open('pages/sale/coupon/my/detail/index?id=999')
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    // The text ends with the label of the way home, which sits inside the same block.
    expect(w.find('.unread').text()).toBe('优惠券不存在或已失效返回首页')
    await w.find('.unread__home').trigger('click')
    await t.flush()
    expect(routes()).toEqual(['pages/index/index'])
    w.unmount()
  })
})
