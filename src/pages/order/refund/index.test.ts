/*
 * Drives the whole-order after-sale page through load, form changes, photos, submit and withdrawal
 * against prepared shop answers. Each test opens it above an order detail, since going back needs
 * a page below, and then calls the page's handlers directly with made-up events. The results are
 * read from the page data, the recorded requests and the route stack of the shared `t`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
// Puts the real clock back after each test, so a faked one cannot reach the next.
afterEach(() => vi.useRealTimers())

/**
 * `order` is merged field by field over the defaults, whereas `extra` replaces whole keys such as
 * `refund`.
 */
const reply = (order: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  error: 0,
  order: { id: 7, status: 2, refundstate: 0, refundprice: '128.00', ...order },
  refund: {},
  rtypeArr: { 0: '退款(仅退款不退货)', 1: '退货退款', 2: '换货' },
  ...extra,
})

/** The detail underneath, then the after-sale page of order 7 on top. */
async function openRefund(answer: unknown) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/detail', { error: 0, order: { id: 7 } })
  // The answers are in place before the page opens, because it loads from its `onLoad`.
  t.reply('order/refund', answer)
  await t.open('pages/order/detail/index?id=7')
  await kit.navigateTo({ url: '/pages/order/refund/index?id=7' })
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)
/**
 * The name travels in the dataset and the value in the event's detail, the two places `formChange`
 * reads them from.
 */
const change = (name: string, value: unknown) => makeEvent('change', { value }, { name })
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
/** The pick and the upload after it each end on a later turn. */
const uploaded = () => t.flush(100)

describe('whole-order after-sale page', () => {
  it.each([
    ['not shipped', 1, ['退款(仅退款不退货)'], 0],
    ['shipped', 2, ['退款(仅退款不退货)', '退货退款', '换货'], 1],
  ])('offers the kinds of an order %s, the map of texts read as a list', async (_case, status, kinds, chosen) => {
    const page = await openRefund(reply({ status }))
    expect(t.requests('order/refund')[0]!.params).toEqual({ id: '7' })
    // With status 1 the load cuts the list to the single refund kind and chooses position 0.
    // Otherwise it leaves `rtypeIndex` alone, so the starting value 1 remains.
    expect(page.data).toMatchObject({ show: true, rtypeArr: kinds, rtypeIndex: chosen, order: { refundprice: '128.00' } })
  })

  it('posts the chosen kind\'s position, the reason\'s text and the typed amount, once for a double tap, then goes back', async () => {
    const page = await openRefund(reply({ status: 1 }))
    page.change(change('reasonIndex', '2'))
    page.change(change('content', '发错颜色'))
    page.change(change('price', '99.50'))
    page.submit()
    // The first submit is still waiting for its answer, so this one meets the `submitting` flag
    // and posts nothing.
    page.submit()
    t.reply('order/refund/submit', { error: 0 })
    await t.flush()
    // The picked '2' is stored as a number and selects the third reason, whose text is sent.
    // `submit_token` is not among the values the handler gathers; it is added on the way out.
    expect(t.requests('order/refund/submit').map((r) => r.params)).toEqual([{ id: '7', rtype: '0', reason: '拍错了/订单信息错误', content: '发错颜色', price: '99.50', submit_token: expect.any(String) }])
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  it('keeps the form and its photos on a refused submit, and lets it go again', async () => {
    const page = await openRefund(reply({}))
    page.upload(tap({ type: 'image' }))
    await uploaded()
    page.change(change('price', '10'))
    t.reply('order/refund/submit', { error: 1, message: '退款金额不能超过￥128.00' })
    page.submit()
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '退款金额不能超过￥128.00', icon: 'none' })
    // One upload fills both lists: `images` takes the file name to be sent, `imgs` the address to
    // be shown. `submitting` is false again because the flag is released before the answer is
    // examined.
    expect(page.data).toMatchObject({ price: '10', images: ['tmp/photo.png'], imgs: ['https://img.example/tmp/photo.png'], submitting: false })
    page.submit()
    await t.flush()
    expect(t.requests('order/refund/submit')).toHaveLength(2)
    expect(routes()).toHaveLength(2)
  })

  it.each([
    ['above the largest refund', '128.01', '退款金额不能超过￥128.00'],
    ['not an amount', '12元', '请输入正确的退款金额'],
  ])('sends no amount %s', async (_case, price, message) => {
    const page = await openRefund(reply({}))
    page.change(change('price', price))
    page.submit()
    await t.flush()
    // The amount is checked before the busy flag is taken, so a bad one ends in a toast with no
    // request.
    expect(t.requests('order/refund/submit')).toEqual([])
    expect(t.platform.toasts.at(-1)!.title).toBe(message)
  })

  it('sends an exchange without checking its amount, with the last amount typed', async () => {
    const page = await openRefund(reply({}))
    // 999 is far above the limit of 128.00 and would stop a refund; choosing position 2 skips that
    // check.
    page.change(change('price', '999'))
    page.change(change('rtypeIndex', '2'))
    t.reply('order/refund/submit', { error: 0 })
    page.submit()
    await t.flush()
    expect(t.requests('order/refund/submit')[0]!.params).toMatchObject({ rtype: '2', price: '999' })
  })

  it('removes the second of three photos from both lists and previews among the shown ones', async () => {
    const page = await openRefund(reply({}))
    let n = 0
    // A function as the answer gives each upload its own number: the address raises `n`, and the
    // file name then reuses the same value.
    t.reply('upload', () => ({ status: 1, url: `https://img.example/${++n}.png`, filename: `${n}.png` }))
    for (let i = 0; i < 3; i++) {
      page.upload(tap({ type: 'image' }))
      await uploaded()
    }
    // The index counts from 0, so 1 is the second photo. It must leave both lists together, or the
    // sent names would no longer match the pictures shown.
    page.upload(tap({ type: 'image-remove', index: 1 }))
    expect(page.data.images).toEqual(['1.png', '3.png'])
    expect(page.data.imgs).toEqual(['https://img.example/1.png', 'https://img.example/3.png'])
    page.upload(tap({ type: 'image-preview', index: 1 }))
    // After the removal position 1 holds the third photo, and the preview takes its address from
    // the shown list.
    expect(t.platform.calls.filter((c) => c.name === 'previewImage').at(-1)!.args).toEqual({ urls: page.data.imgs, current: 'https://img.example/3.png' })
  })

  it('toasts a failed load and goes back 1500 ms later, the empty form drawn meanwhile', async () => {
    const page = await openRefund({ error: 1, message: '订单未找到' })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '订单未找到', icon: 'none' })
    expect(page.data.show).toBe(true)
    // 1400 ms stops short of the 1500 ms timer, so both pages are still there; the next 100 ms
    // completes it.
    await t.flush(1400)
    expect(routes()).toHaveLength(2)
    await t.flush(100)
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  it('starts with an empty amount, and the cancel of a fresh form leaves without asking the shop', async () => {
    const page = await openRefund(reply({}))
    expect(page.data.price).toBe('')
    page.back()
    await t.flush()
    expect(t.requests('order/op/refundcancel')).toEqual([])
    // Leaving a form with no application asks for no confirmation either.
    expect(t.platform.modals).toEqual([])
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  it('edits an open application again, and withdraws it through the order actions, then goes back', async () => {
    const page = await openRefund(reply({ refundstate: 2 }, { refund: { id: 3, status: 0, rtype: 0 } }))
    page.edit()
    // Editing changes only the state, and only on the page; the rest of the order is kept because
    // the submit reads its limit from `refundprice`.
    expect(page.data.order).toMatchObject({ refundstate: 0, refundprice: '128.00' })
    t.reply('order/op/refundcancel', { error: 0 })
    page.refundcancel()
    // The withdrawal waits for the member's confirmation, so the dialog is answered before the
    // request is looked for.
    t.answerModal(true)
    await t.flush()
    expect(t.requests('order/op/refundcancel')[0]!.params).toEqual({ id: '7' })
    expect(routes()).toEqual(['pages/order/detail/index'])
  })
})
