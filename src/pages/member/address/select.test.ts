/*
 * Drives the address chooser in a test app whose shop replies are canned, with the address list
 * page beneath it in the stack. The cases follow the ways out of the chooser: a tapped row is
 * handed back under 'orderAddress', editing and importing put the editor in its place, and a
 * cancelled import stays. They also watch when the list is asked for again as the page shows. Both
 * pages ask the same list route, so request counts include the list page's own.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { readHandback } from '@/utils/handback'
import View from './select.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * `extra` is a field the address type does not declare; it has to come through the list reader
 * untouched, as the comparison with whole records checks.
 */
const home = { id: 1, realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', isdefault: 1, extra: 'kept' }
const office = { id: 2, realname: '林小岚', mobile: '13800000001', province: '上海市', city: '上海市', area: '浦东新区', address: '世纪大道 1000 号', isdefault: 0 }

/** The chooser opened above another page, as the order confirmation opens it. */
async function openChooser() {
  t = startTestApp()
  t.reply('member/address/get_list', { error: 0, list: [home, office] })
  t.reply('member/address/searchlist', (p: Record<string, string>) => ({ error: 0, list: p.key === '世纪' ? [office] : [] }))
  // The editor asks for this as soon as the edit or import cases open it.
  t.reply('member/address/get_detail', { error: 0, detail: [], openstreet: 0 })
  await t.open('pages/member/address/index')
  await kit.navigateTo({ url: '/pages/member/address/select' })
  await t.flush()
  return t.top()
}

const tap = (dataset: Record<string, unknown> = {}) => makeEvent('tap', {}, dataset, dataset)
const routes = () => t.router.stack.map((p) => p.route)
const lists = () => t.requests('member/address/get_list').length

describe('address chooser', () => {
  it('shows the rows with the region run together, and hands the tapped one back whole', async () => {
    const page = await openChooser()
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.findAll('.as-row__where').map((r) => r.text())).toEqual(['浙江省杭州市西湖区 文三路 90 号', '上海市上海市浦东新区 世纪大道 1000 号'])
    await w.findAll('.as-row__pick')[1]!.trigger('click')
    await t.flush()
    expect(readHandback('orderAddress')).toEqual(office)
    expect(routes()).toEqual(['pages/member/address/index'])
    w.unmount()
  })

  it('searches from the keyboard, says "没有数据" for no match, and shows the full list again on the next show', async () => {
    const page = await openChooser()
    page.searchlist(makeEvent('keydown', { value: '世纪' }))
    await t.flush()
    expect(page.data.list).toEqual([office])
    page.searchlist(makeEvent('keydown', { value: '北京' }))
    await t.flush()
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.as-empty').text()).toBe('没有数据')
    w.unmount()

    // Leaving and coming back makes the chooser show again, which loads the full list over the
    // empty search result.
    await kit.navigateTo({ url: '/pages/member/address/post?type=member' })
    await kit.navigateBack()
    await t.flush()
    expect(page.data.list).toEqual([home, office])
  })

  // Without an id the editor starts a new address; type 'order' makes it return to the chooser
  // after saving.
  it.each([
    ['the edit icon', { id: 2 }, '/pages/member/address/post?id=2&type=order'],
    ['"新增地址"', {}, '/pages/member/address/post?type=order'],
  ])('%s replaces the chooser with the editor', async (_case, dataset, url) => {
    const page = await openChooser()
    page.edit(tap(dataset))
    await t.flush()
    expect(routes()).toEqual(['pages/member/address/index', 'pages/member/address/post'])
    expect(`/${t.router.address(t.top())}`).toBe(url)
  })

  it('imports from the address book into the editor in place of the chooser', async () => {
    const page = await openChooser()
    page.chooseAddress()
    // Lowered at once, before the address book has answered.
    expect(page.data.can).toBe(false)
    await t.flush(10)
    expect(routes()).toEqual(['pages/member/address/index', 'pages/member/address/post'])
    const editor = t.top()
    expect(editor.data.type).toBe('quickaddress')
    expect(editor.data.detail).toMatchObject({ realname: '张三', mobile: '13900000009', address: '文二路 1 号', province: '浙江省', city: '杭州市', area: '西湖区', is_from_wx: '1' })
  })

  it('stays put after a cancelled import and no longer reloads when it shows', async () => {
    const page = await openChooser()
    t.platform.addressBook = null
    page.chooseAddress()
    await t.flush(10)
    expect(routes()).toEqual(['pages/member/address/index', 'pages/member/address/select'])
    expect(t.platform.toasts).toHaveLength(0)
    await kit.navigateTo({ url: '/pages/member/address/post?type=member' })
    await kit.navigateBack()
    await t.flush()
    // One request from the list page's first show and one from the chooser's; coming back adds
    // none after the import attempt.
    expect(lists()).toBe(2)
  })
})
