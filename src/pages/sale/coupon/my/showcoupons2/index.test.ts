/*
 * Opens the coupon page in a test app with a canned answer and checks what it requests, what its
 * view draws and where it leads. `openGot` must register its replies before opening, because the
 * page asks for its coupon in `onLoad`. `draw` then mounts the view over the page it returned,
 * while cases about leaving read the router stack instead.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

async function openGot(reply: unknown) {
  t = startTestApp()
  t.reply('sale/coupon/my/showcoupon2', reply as never)
  // The coupon page does not ask for this list itself; the reply serves the cases that end on my
  // coupons.
  t.reply('sale/coupon/my/getlist', { error: 0, list: [], total: 0, pagesize: 10 })
  return t.open('pages/sale/coupon/my/showcoupons2/index?id=1001')
}
const draw = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
const routes = () => t.router.stack.map((p) => p.route)

describe('got-a-coupon page', () => {
  it.each([
    [{ backtype: 0, deduct: '5', title1: '' }, '￥5'],
    [{ backtype: '2', deduct: '0', title1: '送10元' }, '送10元'],
  ])('shows the value of a %o coupon and its goods with their prices after it', async (value, shown) => {
    const page = await openGot({ error: 0, detail: { id: 1001, couponname: '新人无门槛券', title2: '无门槛使用', ...value }, goods: [{ id: 7, thumb: '/g.png', title: '面霜', minprice: '59.00', couponprice: '54.00' }] })
    expect(t.requests('sale/coupon/my/showcoupon2')[0]!.params).toEqual({ id: '1001' })
    const w = draw(page)
    expect(w.find('.got__value').text()).toBe(shown)
    // The closing "查看更多>>" strip has the same class as the goods, so one item gives two entries.
    expect(w.findAll('.got__goods').map((g) => g.text())).toEqual(['面霜¥59.00用劵价¥54.00', '查看更多>>'])
    w.unmount()
  })

  it('an answer without goods shows a strip of only "查看更多>>", which opens the goods list in its place', async () => {
    const page = await openGot({ error: 0, detail: { id: 1001, couponname: '满59减6' } })
    const w = draw(page)
    expect(w.findAll('.got__goods').map((g) => g.text())).toEqual(['查看更多>>'])
    w.unmount()
    page.more()
    await t.flush()
    // A single entry shows the page was replaced, not covered; the id is the coupon's own, read
    // from `detail`.
    expect(t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as never)}`)).toEqual(['pages/goods/index/index?id=1001'])
  })

  it.each([
    ['a refusal', { error: 1, message: '优惠券不存在' }],
    ['an empty answer', {}],
    ['an answer without the coupon', { error: 0, detail: {}, goods: [] }],
  ])('%s gives way to my coupons without a message', async (_case, reply) => {
    await openGot(reply)
    expect(routes()).toEqual(['pages/sale/coupon/my/index/index'])
    expect(t.platform.toasts).toEqual([])
  })
})
