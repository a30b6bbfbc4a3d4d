/*
 * Opens the page in a test app with scripted answers, mounts the view on it, and checks wording,
 * request order and what failures leave on screen. The settings and the picture come from one
 * address and differ only by method, a GET first and then a POST, so most answers branch on the
 * method. The test app must start before replies are registered, and the page must be open before
 * the view is mounted. Later steps drive the page or the view and read the result from the other
 * or from the request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const texts = { center: '分销中心', mydown: '我的下线', order: '分销订单', commission: '佣金', commission1: '分销佣金', withdraw: '提现' }
const FIXED_REMARK = '说明：分享后会带有独有的推荐码'

/**
 * The set argument is spread after texts, so a case can add settings or replace the texts whole.
 * The picture argument answers the POST alone, which lets a test fail the picture while the
 * settings still load.
 */
async function open(set: Record<string, unknown>, picture: unknown = { error: 0, img: 'qr.png' }) {
  t = startTestApp()
  t.reply('commission/qrcode', (_p: unknown, req: { method: string }) => (req.method === 'POST' ? picture : { error: 0, set: { texts, ...set } }))
  const page = await t.open('commission/pages/qrcode/index')
  // The view gets the very page instance that was opened, injected under PAGE, so both work on the
  // same data.
  return mount(View, { global: { provide: { [PAGE as symbol]: page } } })
}

describe('distribution QR code texts', () => {
  it.each([
    ['an empty title', { qrcode_title: '' }, '如何赚钱'],
    ['a title', { qrcode_title: '推广赚佣金' }, '推广赚佣金'],
  ])('titles the explanation for %s', async (_case, set, title) => {
    expect((await open(set)).find('.qr__title').text()).toBe(title)
  })

  // The wordings differ by one clause: 0 names no condition, 1 adds that the friend places an
  // order, 2 that the order is also paid.
  it.each([
    [0, '从您转发的链接或图片进入商城的好友，系统将自动锁定成为您的客户, 他们在微信商城中购买任何商品，您都可以获得分销佣金；'],
    [1, '从您转发的链接或图片进入商城的好友，如果您的好友下单，系统将自动锁定成为您的客户, 他们在微信商城中购买任何商品，您都可以获得分销佣金；'],
    [2, '从您转发的链接或图片进入商城的好友，如果您的好友下单并付款，系统将自动锁定成为您的客户, 他们在微信商城中购买任何商品，您都可以获得分销佣金；'],
  ])('words the second step for become_child %i', async (child, text) => {
    const steps = (await open({ become_child: child })).findAll('.qr__step span')
    expect(steps[1]!.text()).toBe(text)
    // The third step does not depend on become_child; its terms match the shop's words in texts.
    expect(steps[2]!.text()).toBe('您可以在分销中心查看【我的下线】和【分销订单】，好友确认收货后佣金方可提现。')
  })

  // Custom content needs qrcode 1 and a non-empty text, while the remark is chosen separately.
  // With qrcode 1 and empty content the three fixed steps return, yet the custom remark stays.
  it.each([
    ['qrcode ""', { qrcode: '', qrcode_content: '自定义', qrcode_remark: '备注' }, true, FIXED_REMARK],
    ['qrcode 0', { qrcode: 0, qrcode_content: '自定义', qrcode_remark: '备注' }, true, FIXED_REMARK],
    ['qrcode 1', { qrcode: 1, qrcode_content: '自定义', qrcode_remark: '备注' }, false, '说明：备注'],
    ['qrcode 1 without a remark', { qrcode: 1, qrcode_content: '自定义', qrcode_remark: '' }, false, FIXED_REMARK],
    ['qrcode 1 without content', { qrcode: 1, qrcode_content: '', qrcode_remark: '备注' }, true, '说明：备注'],
  ])('explains by the fixed or the custom texts for %s', async (_case, set, fixed, remark) => {
    const w = await open(set)
    expect(w.findAll('.qr__step').length).toBe(fixed ? 3 : 0)
    expect(w.find('.qr__content').exists()).toBe(!fixed)
    expect(w.find('.qr__remark').text().startsWith(remark)).toBe(true)
  })
})

describe('distribution QR code', () => {
  it('keeps the loading text until the picture answers, and asks for a new one on every show', async () => {
    t = startTestApp()
    t.reply('commission/qrcode', { error: 0, set: { texts } })
    t.platform.latency = 100
    const page = await t.open('commission/pages/qrcode/index')
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    // At 100 ms latency, 150 ms is past the GET's answer but short of the POST's, so the loading
    // text must still stand.
    await t.flush(150)
    expect(t.requests('commission/qrcode').map((r) => r.method)).toEqual(['GET', 'POST'])
    expect(w.find('.qr__loading').exists()).toBe(true)
    // Swapped while the POST is pending. The earlier reply has no img, so 'qr.png' can only come
    // from this one.
    t.reply('commission/qrcode', { error: 0, img: 'qr.png' })
    await t.flush(100)
    expect(page.data).toMatchObject({ showimage: true, img: 'qr.png' })
    page.onShow()
    await t.flush(300)
    // Two requests from the opening and two from the second show.
    expect(t.requests('commission/qrcode')).toHaveLength(4)
  })

  it.each([
    ['the settings', 'GET'],
    ['the picture', 'POST'],
  ])('gives way to the profile on 70001 from %s', async (_case, method) => {
    t = startTestApp()
    t.reply('commission/qrcode', (_p: unknown, req: { method: string }) => (req.method === method ? { error: 70001, message: '' } : { error: 0, set: { texts } }))
    await t.open('commission/pages/qrcode/index')
    await t.flush(10)
    expect(t.top().route).toBe('pages/member/info/index')
  })

  it('shows no message for another failure, keeps the settings and puts an empty picture in place of the loading text', async () => {
    t = startTestApp()
    t.reply('commission/qrcode', { error: 0, set: { texts, qrcode_title: '推广' } })
    const page = await t.open('commission/pages/qrcode/index')
    // Replaces the answer for both methods, so the kept title proves that failed settings do not
    // overwrite loaded ones.
    t.reply('commission/qrcode', { error: 1, message: '生成失败' })
    page.onShow()
    await t.flush(10)
    expect(page.data).toMatchObject({ showimage: true, img: '', set: { qrcode_title: '推广' } })
    expect(t.platform.toasts).toEqual([])
  })

  it('a first picture that does not come offers the retry in its place, which asks again and shows it', async () => {
    // Unlike the case above, no earlier show has succeeded, so the failure must offer a retry
    // instead of an empty picture.
    const view = await open({}, { error: 100000, message: '网络连接失败，请稍后重试' })
    await t.flush(10)
    expect(view.find('.qr__img').exists()).toBe(false)
    t.reply('commission/qrcode', (_p: unknown, req: { method: string }) => (req.method === 'POST' ? { error: 0, img: 'qr.png' } : { error: 0, set: { texts } }))
    await view.find('.first-load--error').trigger('click')
    await t.flush(10)
    expect(view.find('.first-load').exists()).toBe(false)
    expect(view.find('.qr__img').attributes('src')).toBe('qr.png')
  })
})
