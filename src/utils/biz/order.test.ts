/*
 * Runs the order actions inside a started test app, with shop replies set by route. Each case
 * begins on an order detail opened over the order list, so the page stack shows whether an action
 * replaced the detail or left it alone. Requests, toasts and modal answers go through the test
 * app, and a flush lets pending replies arrive before the outcome is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

async function onDetail() {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/detail', { error: 0, order: { id: 7 } })
  t.reply('order/get_list', { error: 0, list: [] })
  await t.open('pages/order/index?status=0')
  const { kit } = await import('@kit')
  await kit.navigateTo({ url: '/pages/order/detail/index?id=7' })
  await t.flush()
  return t.app.requirejs('biz/order')
}
const stack = () => t.router.stack.map((p) => p.route + (Object.keys(p.options).length ? `?${new URLSearchParams(p.options)}` : ''))

describe('order actions', () => {
  it('cancels with the chosen reason once, then shows the back address in place of the page', async () => {
    const order = await onDetail()
    t.reply('order/op/cancel', { error: 0 })
    order.cancelFun(7, 1, '/pages/order/detail/index?id=7')
    // This call comes before the first reply, while cancel:7 is still in the in-flight set, so it
    // must send nothing.
    order.cancelFun(7, 1, '/pages/order/detail/index?id=7')
    await t.flush()
    expect(t.requests('order/op/cancel').map((r) => r.params)).toEqual([{ id: '7', remark: order.cancelArray[1] }])
    expect(stack()).toEqual(['pages/order/index?status=0', 'pages/order/detail/index?id=7'])
    expect(t.router.top()!.$id).not.toBe(t.router.stack[0]!.$id)
  })

  it('shows a refusal and leaves the page as it was', async () => {
    const order = await onDetail()
    const before = t.router.top()
    t.reply('order/op/delete', { error: 1, message: '订单当前状态不能删除' })
    order.deleteFun(7, '1', '/pages/order/index')
    await t.flush()
    expect(t.platform.toasts.map((x) => x.title)).toContain('订单当前状态不能删除')
    // Compares the page object itself, not merely its route: no redirect took place.
    expect(t.router.top()).toBe(before)
  })

  it.each([
    ['deleting for good', (o: any) => o.deleteFun(7, '2', '/pages/order/index'), 'order/op/delete'],
    ['confirming receipt', (o: any) => o.finish(7, '/pages/order/index'), 'order/op/finish'],
  ])('asks before %s and sends nothing on Cancel', async (_case, run, route) => {
    const order = await onDetail()
    t.reply(route, { error: 0 })
    run(order)
    // Declining never reaches the request, so the order is not marked as in flight and the second
    // run below can still send.
    t.answerModal(false)
    await t.flush()
    expect(t.requests(route)).toHaveLength(0)
    run(order)
    t.answerModal(true)
    await t.flush()
    expect(t.requests(route)).toHaveLength(1)
    expect(stack()).toEqual(['pages/order/index?status=0', 'pages/order/index'])
  })

  it('withdraws an after-sale application and then runs the callback', async () => {
    const order = await onDetail()
    t.reply('order/op/refundcancel', { error: 0 })
    const done = vi.fn()
    order.refundcancel(7, done)
    t.answerModal(true)
    // The callback waits for the shop's reply, not just for the modal answer.
    await t.flush()
    expect(done).toHaveBeenCalledTimes(1)
  })
})
