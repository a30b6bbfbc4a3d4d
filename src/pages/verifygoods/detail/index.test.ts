/*
 * Tests the redemption detail page from its request to its drawn view, and the ways it leaves when
 * refused. `detail` supplies a usable item that each case overrides in part, `openDetail` starts
 * an app and opens the page, and `openView` also mounts the view. The shared `t` points to the app
 * started last, so requests must be read before another one is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * `fields` is spread last and replaces whole top-level values: an `item` passed in drops the
 * default thumb and subtitle too.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  error: 0,
  item: { thumb: '', title: '温泉套票', subtitle: '双人', limitnum: 5 },
  store: { storename: '西湖店' },
  canverify: true,
  canverify_message: '',
  qrcode: '/qr.svg?code=80000501',
  verifycode: '80000501',
  verifynum: 2,
  limitdatestr: '2027-06-30',
  verifygoodlogs: [],
  ...fields,
})

async function openDetail(reply: unknown) {
  t = startTestApp()
  t.reply('verifygoods/get_list', { error: 0, list: [], total: 0, pagesize: 10 })
  t.reply('verifygoods/get_detail', reply as never)
  return t.open('pages/verifygoods/detail/index?id=501')
}
const mountPage = (page: any) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
async function openView(reply: unknown) {
  const page = await openDetail(reply)
  return { page, view: mountPage(page) }
}

describe('redemption goods detail', () => {
  // Remaining uses are `limitnum` less `verifynum`, 5 - 2 = 3; a `limitnum` of 0 means no limit,
  // however many uses are recorded.
  it.each([
    ['counted uses', { item: { title: 'x', limitnum: 5 }, verifynum: 2 }, '核销次数：剩余：3 / 总数: 5'],
    ['unlimited uses', { item: { title: 'x', limitnum: 0 }, verifynum: 7 }, '核销次数：不限次数'],
  ])('shows %s', async (_, fields, text) => {
    const { view } = await openView(detail(fields))
    expect(view.findAll('.vgd-cell').map((c) => c.text())).toContain(text)
  })

  it('shows the QR code and code while usable, and only the reason when not', async () => {
    const usable = await openView(detail())
    // Checked before the second `openView`, which puts a new app in `t`.
    expect(t.requests('verifygoods/get_detail')[0]!.params).toEqual({ id: '501' })
    expect(usable.view.find('.vgd-code__qr').attributes('src')).toBe('/qr.svg?code=80000501')
    expect(usable.view.find('.vgd-code__text').text()).toBe('80000501')
    expect(usable.view.text()).toContain('核销门店：西湖店')
    expect(usable.view.text()).toContain('暂时没有记录')

    // The code and its QR address are still in this answer, so it is `canverify` alone that hides
    // them.
    const spent = await openView(detail({ canverify: false, canverify_message: '该商品已核销完毕', store: '', verifygoodlogs: [{ salername: '陈店长', verifydate: '2026-11-02', storename: '西湖店', verifynum: 1, remarks: '周末' }] }))
    expect(spent.view.find('.vgd-code').exists()).toBe(false)
    expect(spent.view.find('.vgd-cell--why').text()).toBe('该商品已核销完毕')
    expect(spent.view.text()).not.toContain('核销门店：')
    expect(spent.view.find('.vgd-log').text()).toContain('陈店长')
  })

  it('reloads on every show, so a use at the store shows at once', async () => {
    const { page, view } = await openView(detail())
    // Replaces the earlier reply, so the next request sees three uses and 5 - 3 = 2 remain.
    t.reply('verifygoods/get_detail', detail({ verifynum: 3 }))
    page.onShow()
    await t.flush()
    // One request from opening and one from the extra show; opening must not load twice.
    expect(t.requests('verifygoods/get_detail')).toHaveLength(2)
    expect(view.text()).toContain('剩余：2 / 总数: 5')
  })

  it.each([
    ['code 50000 leaves without a toast', { error: 50000, message: '请先登录' }, []],
    ['any other code shows its message first', { error: 1, message: '未找到该商品' }, ['未找到该商品']],
  ])('%s for the list', async (_, reply, toasts) => {
    t = startTestApp()
    t.reply('verifygoods/get_list', { error: 0, list: [], total: 0, pagesize: 10 })
    t.reply('verifygoods/get_detail', reply as never)
    // The list is opened first so that the detail page has a page beneath it; the last case covers
    // opening alone.
    await t.open('pages/verifygoods/index')
    await kit.navigateTo({ url: '/pages/verifygoods/detail/index?id=501' })
    await t.flush()
    // The list appears twice because the detail page is replaced by a new list page and the first
    // one stays beneath.
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/verifygoods/index', 'pages/verifygoods/index'])
    expect(t.platform.toasts.map((x) => x.title)).toEqual(toasts)
  })

  it('opened alone, a refusal stays with its message to retry', async () => {
    const page = await openDetail({ error: 1, message: '未找到该商品' })
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/verifygoods/detail/index'])
    // With no page beneath, the message goes into `firstload` and the page stays in front.
    expect(page.data.firstload).toEqual({ loading: false, error: '未找到该商品' })
  })
})
