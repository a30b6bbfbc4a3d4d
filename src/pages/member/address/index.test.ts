/*
 * Runs the address list page against prepared shop replies and checks its data, its requests and,
 * where the display matters, the mounted view. Opening the page loads the list, and the region
 * settings too if the cache lacks them; changing the default or deleting an address leads to
 * another list request. Counting those requests shows when a reload took place. Tests that look at
 * a state between request and answer set a latency and flush by that amount.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * `isdefault` is a string, and '0' is truthy in JavaScript, so the marking has to look at the
 * value; the office row is there to show it unmarked.
 */
const home = { id: 1, realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', isdefault: '1' }
const office = { id: 2, realname: '林小岚', mobile: '13800000001', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 1000 号', isdefault: '0' }

async function openList(reply: unknown = { error: 0, list: [home, office] }) {
  t = startTestApp()
  t.reply('member/address/get_list', reply)
  // Answers the settings request with a region tree, which the page's app then keeps in its cache.
  t.reply('cacheset', { error: 0, update: true, data: { version: '3', areas: [{ name: '浙江省', city: [] }] } })
  return t.open('pages/member/address/index')
}

const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset, dataset)
const lists = () => t.requests('member/address/get_list').length

describe('address list', () => {
  it('shows nothing before the first answer, then the rows with the default marked', async () => {
    t = startTestApp()
    // Holds the answer back for 200 ms so the view can be mounted while the list is still unknown.
    // At that point it must show neither rows nor the text for an empty list.
    t.platform.latency = 200
    t.reply('member/address/get_list', { error: 0, list: [home, office] })
    const page = await t.open('pages/member/address/index')
    // The view gets its page by injection under `PAGE`, so the real page object supplies its data.
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.findAll('.addr-row')).toHaveLength(0)
    expect(w.text()).not.toContain('没有数据')
    await t.flush(200)
    const rows = w.findAll('.addr-row')
    expect(rows.map((r) => r.find('.addr-row__where').text())).toEqual(['浙江省 杭州市 西湖区 文三路 90 号', '上海市 上海市 浦东新区 世纪大道 1000 号'])
    expect(rows.map((r) => r.find('.addr-default').classes('addr-default--on'))).toEqual([true, false])
    w.unmount()
  })

  // A missing list counts as an empty one as long as the reply reports no error.
  it.each([
    ['an empty list', { error: 0, list: [] }],
    ['a reply without a list', { error: 0 }],
  ])('says "没有数据" for %s and keeps the add button', async (_case, reply) => {
    const page = await openList(reply)
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.addr-empty').text()).toBe('没有数据')
    expect(w.find('.addr-footer__btn').text()).toBe('+添加收货地址')
    w.unmount()
  })

  it('shows a failed list in a toast and with its retry, without claiming there are no addresses', async () => {
    const page = await openList({ error: 41001, message: '请先登录' })
    expect(t.platform.toasts.at(-1)!.title).toBe('请先登录')
    // `show` stays false, and the message is kept in `firstload` as well as in the passing toast.
    expect(page.data).toMatchObject({ show: false, loaded: false, list: [], firstload: { loading: false, error: '请先登录' } })
  })

  it('fetches the settings once when the cache holds no region tree, and not when it does', async () => {
    await openList()
    await t.flush(20)
    expect(t.requests('cacheset')).toHaveLength(1)
    expect(t.app.getCache('cacheset')).toEqual({ version: '3', areas: [{ name: '浙江省', city: [] }] })

    // The relaunch opens the page anew in the same app, whose cache now holds the tree, so the
    // count stays at 1.
    await kit.reLaunch({ url: '/pages/member/address/index' })
    await t.flush(20)
    expect(t.requests('cacheset')).toHaveLength(1)
  })

  it('reloads on every show, so an edit made above it appears on return, but not on pull-down', async () => {
    const page = await openList()
    page.go(tap({ url: '/pages/member/address/post?id=1&type=member' }))
    await t.flush()
    expect(t.router.top()!.route).toBe('pages/member/address/post')
    await kit.navigateBack()
    await t.flush()
    // One request from opening and one from the show after returning. The pull-down below must
    // leave this at 2.
    expect(lists()).toBe(2)
    page.onPullDownRefresh()
    await t.flush()
    expect(lists()).toBe(2)
  })

  it.each([
    ['succeeds', { error: 0 }, '设置成功'],
    ['is refused', { error: 1, message: '地址未找到' }, '地址未找到'],
  ])('sets the default address and reloads, telling whether it %s', async (_case, reply, toast) => {
    const page = await openList()
    t.platform.latency = 100
    t.reply('member/address/set_default', reply)
    page.setDefault(tap({ id: 2 }))
    // `loaded` drops as soon as the request is sent, before any answer.
    expect(page.data.loaded).toBe(false)
    await t.flush(100)
    expect(t.requests('member/address/set_default')[0]!.params).toEqual({ id: '2' })
    expect(t.platform.toasts.at(-1)!.title).toBe(toast)
    // The list request starts only after the first answer, so it needs another 100 ms of its own.
    // A refusal reloads the list just the same.
    await t.flush(100)
    expect(lists()).toBe(2)
    expect(page.data.loaded).toBe(true)
  })

  it('sends one default while one is on its way, and the next after its answer', async () => {
    const page = await openList()
    t.platform.latency = 100
    t.reply('member/address/set_default', { error: 0 })
    page.setDefault(tap({ id: 2 }))
    page.setDefault(tap({ id: 2 }))
    // Another address is held back too: the guard covers the action as a whole, not a single id.
    page.setDefault(tap({ id: 3 }))
    expect(t.requests('member/address/set_default')).toHaveLength(1)
    // The answer lifts the guard, so the same tap on address 3 now goes out as the second request.
    await t.flush(100)
    page.setDefault(tap({ id: 3 }))
    expect(t.requests('member/address/set_default')).toHaveLength(2)
  })

  it('deletes only after the member agrees', async () => {
    const page = await openList()
    t.reply('member/address/delete', { error: 0 })
    page.deleteItem(tap({ id: 2 }))
    expect(t.platform.modals[0]!.options.content).toBe('删除后无法恢复, 确认要删除吗 ?')
    // Declining sends nothing, so the request checked further down can only come from the second,
    // accepted question.
    t.answerModal(false)
    await t.flush()
    expect(t.requests('member/address/delete')).toHaveLength(0)

    page.deleteItem(tap({ id: 2 }))
    t.answerModal(true)
    await t.flush()
    expect(t.requests('member/address/delete')[0]!.params).toEqual({ id: '2' })
    expect(t.platform.toasts.at(-1)!.title).toBe('删除成功')
    // The list was requested on opening and again after the deletion.
    expect(lists()).toBe(2)
  })
})
