/*
 * Drives the group checkout through a test app, from the previewed order to the cashier that takes
 * its place. The preview and the filing share one route and differ by method, so the scripted
 * reply answers a GET with the preview and a POST with the filed order. Cases replace that reply
 * to play refusals, lost answers and odd previews, then look at the page's data, the requests
 * sent, the alerts and the page stack. openCheckout starts a new app on each call, and the helpers
 * read the latest one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { handBack } from '@/utils/handback'
import { NETWORK_ERROR, NETWORK_MESSAGE } from '@/utils/core'
import { deductedPrice } from './preview'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * `fields` overrides keys inside `data`, not of the reply. The amounts fit together: 42.00 plus
 * 6.00 freight is 48.00, and 4.20 in points brings it to 43.80.
 */
const preview = (fields: Record<string, unknown> = {}) => ({
  error: 0,
  sysset: { shopname: '岚栖优集' },
  data: {
    is_verify: 0,
    address: { id: 7, realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' },
    goods: { title: '火龙果', price: '42.00', goods_num: 1, units: '件' },
    credit: { credit: 420, deductprice: '4.20' },
    headsmoney: '0.00',
    freight: '6.00',
    price: '48.00',
    fields: [],
    ...fields,
  },
})

async function openCheckout(reply: unknown = preview(), url = 'groups/confirm/index?id=2&type=single') {
  t = startTestApp()
  // A custom `reply` is served to the GET alone; a POST still succeeds with order 31 unless the
  // case scripts the route again.
  t.reply('groups/order/create_order', (_params: any, req: any) => (req.method === 'GET' ? reply : { error: 0, orderid: 31, teamid: 0 }))
  return t.open(url)
}
/**
 * Leaves out the preview's GET on the same route, so the counts below are of filed orders.
 */
const posts = () => t.requests('groups/order/create_order').filter((r) => r.method === 'POST')
const alerts = () => t.platform.modals.map((m) => m.options.content)

describe('group checkout', () => {
  // The rows cover a price with one decimal, 0.30 less 0.10, which is not exact in binary floating
  // point, a deduction equal to the price, and one above it, which stops at 0.00 instead of going
  // negative.
  it.each([
    ['12.5', '2.5', '10.00', '12.50'],
    ['0.30', '0.10', '0.20', '0.30'],
    ['100.00', '0.01', '99.99', '100.00'],
    ['5.00', '5.00', '0.00', '5.00'],
    ['5.00', '7.00', '0.00', '5.00'],
  ])('a price of %s less %s in points: %s on, %s off', (price, deduct, on, off) => {
    // The sum starts from `shopPrice`, the shop's own figure, so switching off gives that figure
    // back whatever is shown at the time.
    const p = { shopPrice: price, credit: { credit: '0', deductprice: deduct } }
    expect(deductedPrice(p, true)).toBe(on)
    expect(deductedPrice(p, false)).toBe(off)
  })

  it('asks with the query as the shop names it, shows the preview and its address, and switches points on the page', async () => {
    const page = await openCheckout(preview(), 'groups/confirm/index?id=1&heads=1&type=groups&option_id=1002')
    // `option_id` changes its name on the way, and the keys the query lacks, `ladder_id` and
    // `teamid`, are not sent.
    expect(t.requests('groups/order/create_order')[0]!.params).toEqual({ id: '1', heads: '1', type: 'groups', group_option_id: '1002' })
    // The address id was the number 7 in the reply; reading the preview makes it a string.
    expect(page.data).toMatchObject({ aid: '7', data: { price: '48.00' }, sysset: { shopname: '岚栖优集' } })
    page.dataChange(makeEvent('change', { value: true }))
    expect(page.data.data.price).toBe('43.80')
    page.dataChange(makeEvent('change', { value: false }))
    // Back to the shop's 48.00; a deduction taken from the shown price would drift with repeated
    // switching.
    expect(page.data.data.price).toBe('48.00')
  })

  it.each([
    ['error 1', { error: 1, message: '该团已满员' }, '该团已满员'],
    ['the request layer\'s failure', { error: NETWORK_ERROR, message: NETWORK_MESSAGE }, NETWORK_MESSAGE],
    ['a reply without data', { error: 0, message: '' }, '订单信息加载失败'],
  ])('a preview refused by %s says why, and either button goes back; opened alone, it offers the retry', async (_name, reply, message) => {
    t = startTestApp()
    t.reply('groups', { error: 0 })
    // A page has to lie beneath the checkout here, since the refusal is handled differently when
    // there is nothing to go back to.
    await t.open('groups/index/index')
    t.reply('groups/order/create_order', reply as never)
    await kit.navigateTo({ url: '/groups/confirm/index?id=2&type=single' })
    await t.flush()
    expect(alerts()).toEqual([message])
    // Answers with cancel: the modal's `success` runs for either button and does not look at which
    // it was, so this goes back too.
    t.answerModal(false)
    await t.flush(50)
    expect(t.router.stack.map((p) => p.route)).toEqual(['groups/index/index'])

    // This starts a new app, so the alerts are counted afresh. With no page beneath, the reason
    // stays in `firstload` and no modal is shown.
    const alone = await openCheckout(reply)
    expect(alerts()).toEqual([])
    expect(alone.data.firstload).toEqual({ loading: false, error: message })
    t.reply('groups/order/create_order', preview())
    // The retry is the same request as on load; its good answer clears the error and marks the
    // page loaded.
    alone.preview()
    await t.flush()
    expect(alone.data).toMatchObject({ loaded: true, firstload: { error: '' } })
  })

  it('a preview answered -1 gives the authorisation page this page\'s place', async () => {
    await openCheckout({ error: -1, message: '请先授权' })
    await t.flush(50)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/message/auth/index'])
  })

  it('takes a chosen address on every show, without clearing it', async () => {
    const page = await openCheckout()
    handBack('orderAddress', { id: 9, realname: '栖迟', mobile: '1', province: '', city: '', area: '', address: 'x' } as never)
    page.onShow()
    page.onShow()
    // `aid` is the number 9, because onShow copies the chosen address's id as it is.
    expect(page.data).toMatchObject({ aid: 9, data: { address: { realname: '栖迟' } } })
  })

  it('files the order once, with the points switch, and puts the cashier in its place', async () => {
    const page = await openCheckout()
    // Sixty characters, to show that a long remark reaches the shop whole.
    page.messageFun(makeEvent('input', { value: '请尽快发货'.repeat(12) }))
    page.dataChange(makeEvent('change', { value: true }))
    page.submitFun()
    // Falls while the first post is under way; `submit` is up, so submitFun returns without
    // posting.
    page.submitFun()
    await t.flush(50)
    expect(posts()).toHaveLength(1)
    expect(posts()[0]!.params).toMatchObject({ id: '2', type: 'single', aid: '7', deduct: 'true', message: '请尽快发货'.repeat(12) })
    // Without form fields the key is left out altogether.
    expect(posts()[0]!.params.diydata).toBeUndefined()
    // One entry in the stack: the cashier replaced the checkout. `teamid=0` stays in the address
    // because groupUrl keeps a zero.
    expect(t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as any)}`)).toEqual(['groups/pay/index?id=31&teamid=0'])
  })

  it.each([
    ['error 1', { error: 1, message: '库存不足' }, '库存不足'],
    ['an answer without an order', { error: 0, message: '下单失败' }, '下单失败'],
  ])('a post refused by %s alerts and stays, ready for another tap', async (_name, reply, message) => {
    const page = await openCheckout()
    // The GET goes on answering with a preview, so the refusal meets the post alone.
    t.reply('groups/order/create_order', (_p: any, req: any) => (req.method === 'GET' ? preview() : reply))
    page.submitFun()
    await t.flush(50)
    expect(alerts()).toEqual([message])
    // A refused post ends the attempt before alerting. An answer with error 0 but no `orderid`
    // counts as refused too, with its own message shown.
    expect(page.data.submit).toBe(false)
  })

  it('a post whose answer was lost says the order may be filed, and the retry carries the same token', async () => {
    const page = await openCheckout()
    // The request layer's code on a post leaves open whether the shop filed the order, so
    // submitFun tests for it before it treats the reply as a refusal.
    t.reply('groups/order/create_order', (_p: any, req: any) => (req.method === 'GET' ? preview() : { error: NETWORK_ERROR, message: NETWORK_MESSAGE }))
    page.submitFun()
    await t.flush(50)
    expect(alerts()[0]).toContain('可能已提交')
    // Confirming runs submitFun again, which works because the attempt was ended before the
    // question was put.
    t.answerModal(true)
    await t.flush(50)
    // submitFun puts no token into its parameters; postAttempt adds it and keeps it for the retry.
    // The count of two below shows that there really were two posts to compare.
    expect(new Set(posts().map((r) => r.params.submit_token)).size).toBe(1)
    expect(posts()).toHaveLength(2)
  })

  it('sends the contact of a redemption order and the form of an order that has one; a failed form test sends nothing', async () => {
    const fields = [{ diy_type: 'card', data_type: 0, tp_name: '贺卡留言', tp_must: 1 }, { diy_type: 'pic', data_type: 5, tp_name: '图片', tp_must: 0 }]
    const page = await openCheckout(preview({ is_verify: 1, address: null, stores: [{ id: 4, storename: '西湖店' }], fields }))
    // Nothing is filled in yet, so the form's test fails. It comes before `submit` is raised,
    // which leaves the button free for the second try below.
    page.submitFun()
    await t.flush(50)
    expect(posts()).toHaveLength(0)
    expect(alerts().at(-1)).toBe('请查看是否有未填写的内容')
    // The dotted key replaces the values and leaves `diyform.fields` in place, which the form's
    // test and the sending of `diydata` both need.
    page.setData({ 'diyform.f_data': { card: '生日快乐', pic: { count: 1, images: ['a.png'] } } })
    page.realname(makeEvent('input', { value: '小岚' }))
    page.mobileFun(makeEvent('input', { value: '13800000001' }))
    page.submitFun()
    await t.flush(50)
    // Index 0 is the second tap's post, as the failed form sent none. The name is kept as
    // `real_name` on the page but sent as `realname`.
    expect(posts()[0]!.params).toMatchObject({ realname: '小岚', mobile: '13800000001', diydata: { card: '生日快乐' } })
  })

  it('"清空" empties every value and leaves each picture field empty', async () => {
    const fields = [{ diy_type: 'card', data_type: 0, tp_name: '留言' }, { diy_type: 'pic', data_type: 5, tp_name: '图片' }]
    const page = await openCheckout(preview({ fields }))
    page.setData({ 'diyform.f_data': { card: '你好', pic: { count: 1, images: ['a.png'] } } })
    page.clearform()
    // The text value's key is gone, while the picture field keeps its shape with a count of 0 and
    // an empty list.
    expect(page.data.diyform.f_data).toEqual({ pic: { count: 0, images: [] } })
  })

  it('fetches the region tree when none is cached, and takes it in when it comes', async () => {
    const page = await openCheckout()
    // Scripting this after the page has opened is early enough, since the page waits 3 s before it
    // looks for the tree.
    t.reply('cacheset', { error: 0, update: true, data: { version: '1', areas: [{ name: '浙江省', city: [{ name: '杭州市', area: [{ name: '西湖区' }] }] }] } })
    // Runs the clock to the page's 3 s timer; the further 500 ms let the fetched tree arrive and
    // be copied into `areas`.
    await t.flush(3000)
    await t.flush(500)
    expect(page.data.areas).toHaveLength(1)
  })
})
