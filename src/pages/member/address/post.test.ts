/*
 * Drives the address editor in a test app with canned shop replies, checking page data, requests,
 * toasts and the route stack; the view is mounted just where its rendered cells matter. openEditor
 * is the usual start: it caches the region tree, registers the replies and opens the editor above
 * the address list. Typing and picking are imitated by calling the page's handlers with made
 * events. The helpers read the shared `t`, so they work only after a test has started its app, and
 * `t.flush` lets replies and timers run.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { readHandback } from '@/utils/handback'
import View from './post.vue'
import { isPhone } from './record'

let t: TestApp
afterEach(() => vi.useRealTimers())

// Zhoushan stands in for a city without districts.
const areas = [
  {
    name: '浙江省',
    code: '330000',
    city: [
      { name: '杭州市', code: '330100', area: [{ name: '西湖区', code: '330106' }, { name: '滨江区', code: '330108' }] },
      { name: '舟山市', code: '330900' },
    ],
  },
  { name: '上海市', code: '310000', city: [{ name: '上海市', code: '310100', area: [{ name: '浦东新区', code: '310115' }, { name: '黄浦区', code: '310101' }] }] },
]
const streets = [
  { code: '330108001', name: '西兴街道' },
  { code: '330108002', name: '长河街道' },
]
/**
 * The street has a code but no name, so the name seen later can come only from the street reply.
 * `datavalue` is filled, which lets this record be saved without being placed on the tree again.
 */
const stored = {
  id: 7, realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '滨江区',
  street: '', streetdatavalue: '330108002', address: '江南大道 1 号', datavalue: '330000 330100 330108', isdefault: 0,
}

interface Shop {
  /**
   * Left out, it becomes an empty array, which the page takes as no stored record and keeps the
   * detail it already has, an import included.
   */
  detail?: unknown
  openstreet?: number
  submit?: unknown
}

/** The editor opened above the address list, as the list opens it. */
async function openEditor(query: string, shop: Shop = {}) {
  t = startTestApp()
  // The tree has to be cached before the editor opens, because its onLoad copies `areas` from the
  // cache; with none there it would go and fetch it instead.
  t.app.setCache('cacheset', { version: '3', areas })
  t.reply('member/address/get_list', { error: 0, list: [] })
  t.reply('member/address/get_detail', { error: 0, detail: shop.detail ?? [], openstreet: shop.openstreet ?? 0 })
  t.reply('getstreet', (p: Record<string, string>) => ({ error: 0, street: p.area === '330108' ? streets : [] }))
  t.reply('member/address/submit', shop.submit ?? { error: 0, addressid: 42 })
  await t.open('pages/member/address/index')
  await kit.navigateTo({ url: `/pages/member/address/post?${query}` })
  // The street answer comes a round after the record's: give it a moment of the clock.
  await t.flush(10)
  return t.top()
}

const input = (type: string, value: unknown) => makeEvent('input', { value }, { type }, { type })
const fill = (page: any, fields: Record<string, string>) => Object.entries(fields).forEach(([k, v]) => page.onChange(input(k, v)))
const lastToast = () => t.platform.toasts.at(-1)?.title
const submits = () => t.requests('member/address/submit')
const routes = () => t.router.stack.map((p) => p.route)

/** Picks a region on the wheel as the shopper would: open, turn, confirm. */
async function pickRegion(page: any, pval: number[]) {
  page.selectArea(makeEvent('tap', {}, { area: '', hasarea: 1 }))
  page.bindChange(makeEvent('change', { value: pval }))
  // onConfirm takes the region at `data.pval`, so the wheel has to be turned first; the flush then
  // lets the street reply for the new district arrive.
  page.onConfirm()
  await t.flush(10)
}

describe('address editor', () => {
  it('adds: the title, an empty form and the region prompt', async () => {
    const page = await openEditor('type=member')
    // Even a new address asks for a record, with '' in place of the null id, since this reply also
    // carries `openstreet`.
    expect(t.requests('member/address/get_detail')[0]!.params).toEqual({ id: '' })
    expect(page.$window.navigationBarTitleText).toBe('添加收货地址')
    expect(page.data).toMatchObject({ id: null, type: 'member', detail: { realname: '', mobile: '', address: '' }, pval: [0, 0, 0], subtext: '保存地址' })
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.ap-cell--tap .ap-cell__value').text()).toBe('请选择所在地区')
    expect(w.find('.ap-street').exists()).toBe(false)
    w.unmount()
  })

  it('edits: the stored record, its place on the wheel and its street found by code', async () => {
    const page = await openEditor('id=7&type=member', { detail: stored, openstreet: 1 })
    expect(page.$window.navigationBarTitleText).toBe('编辑收货地址')
    expect(t.requests('getstreet')[0]!.params).toEqual({ city: '330100', area: '330108' })
    expect(page.data).toMatchObject({ id: 7, pval: [0, 0, 1], pvalOld: [0, 0, 1], street: streets, streetIndex: 1, detail: { ...stored, street: '长河街道' } })
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.ap-street .ap-cell__value').text()).toBe('长河街道')
    w.unmount()
  })

  it('picks a district with streets, asks for a street, and empties it when the region is chosen again', async () => {
    const page = await openEditor('type=member', { openstreet: 1 })
    fill(page, { realname: ' 王五 ', mobile: '13912345678', address: '江南大道 8 号' })
    expect(page.data.detail.realname).toBe('王五')
    await pickRegion(page, [0, 0, 1])
    expect(page.data.detail).toMatchObject({ province: '浙江省', city: '杭州市', area: '滨江区', datavalue: '330000 330100 330108' })
    expect(page.data.street).toEqual(streets)
    page.submit()
    expect(lastToast()).toBe('请选择所在街道')

    page.onChange(input('street', 1))
    expect(page.data.detail).toMatchObject({ street: '长河街道', streetdatavalue: '330108002' })
    // Even the same region clears street and code. The street reply then finds no code to match,
    // so the index stays at 0 and the old street does not return.
    await pickRegion(page, [0, 0, 1])
    expect(page.data.detail).toMatchObject({ street: '', streetdatavalue: '' })
    expect(page.data.streetIndex).toBe(0)
  })

  it('stores a city without districts with an empty district, two codes and no street row', async () => {
    const page = await openEditor('type=member', { openstreet: 1 })
    await pickRegion(page, [0, 0, 1])
    // 舟山市 has no `area`, so regionAt gives a null district: two codes are joined instead of three,
    // and onConfirm empties the list without asking for streets.
    await pickRegion(page, [0, 1, 0])
    expect(page.data.detail).toMatchObject({ province: '浙江省', city: '舟山市', area: '', datavalue: '330000 330900' })
    expect(page.data.street).toEqual([])
    expect(page.data.showPicker).toBe(false)
  })

  // There is no province here. With `datavalue` filled the record is saved as it is; with it
  // emptied, placeOf looks for a province named '' and finds none, so the codes stay missing and
  // the save is refused.
  const complete = { realname: '王五', mobile: '13912345678', city: '上海市', street: '', address: '世纪大道 8 号', datavalue: '310000 310100 310115' }
  it.each([
    ['no recipient', { realname: '' }, '请填写收件人'],
    ['no telephone', { mobile: '' }, '请填写联系电话'],
    ['no region', { city: '' }, '请选择所在地区'],
    ['no detail line', { address: '' }, '请填写详细地址'],
    ['a record never placed on the wheel', { datavalue: '' }, '地址数据出错，请重新选择'],
    ['a bad telephone', { mobile: '1391234567a' }, '请填写正确联系电话'],
  ])('refuses to save %s', async (_case, change, text) => {
    const page = await openEditor('type=member')
    page.setData({ detail: { ...complete, ...change } })
    page.submit()
    expect(lastToast()).toBe(text)
    expect(submits()).toHaveLength(0)
    expect(page.data.posting).toBe(false)
  })

  it.each([
    ['13800000001', true],
    ['91234567', true],
    ['0912345678', true],
    ['6812345', true],
    ['12800000001', false],
    ['51234567', false],
    ['138 0000000', false],
    ['+8613800000', false],
  ])('telephone %s passes the rule: %s', (text, ok) => {
    // 6812345 passes as 68 and five digits, while 12800000001 fails at its second digit, which
    // must be 3 to 9. The pattern is anchored at both ends, so a blank or a plus sign fails the
    // whole number.
    expect(isPhone(text)).toBe(ok)
  })

  it('sends one save while the first is on its way, and frees the button on a refusal', async () => {
    const page = await openEditor('type=member', { submit: { error: 1, message: '请填写详细地址' } })
    page.setData({ detail: { ...complete } })
    // Set after opening, so the save alone is slow; both taps fall within those 100 ms and the
    // second finds `posting` raised.
    t.platform.latency = 100
    page.submit()
    page.submit()
    await t.flush(100)
    expect(submits()).toHaveLength(1)
    expect(submits()[0]!.params).toMatchObject({ ...complete, id: '' })
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请填写详细地址' })
    expect(page.data.posting).toBe(false)
    page.submit()
    await t.flush(100)
    expect(submits()).toHaveLength(2)
  })

  // 'order' and an empty type both reach the last branch of afterSave, where redirectTo swaps the
  // editor for the chooser and leaves the depth at two; 'member' just goes back.
  it.each([
    ['member', ['pages/member/address/index']],
    ['order', ['pages/member/address/index', 'pages/member/address/select']],
    ['', ['pages/member/address/index', 'pages/member/address/select']],
  ])('after saving in type "%s" goes on to %j', async (type, stack) => {
    const page = await openEditor(`id=7&type=${type}`, { detail: stored })
    page.submit()
    await t.flush()
    expect(lastToast()).toBe('保存成功')
    expect(page.data.subtext).toBe('保存成功')
    await t.flush(1000)
    expect(routes()).toEqual(stack)
    // The button stays inert on the page left behind.
    page.submit()
    await t.flush()
    expect(submits()).toHaveLength(1)
  })

  it('imports an address-book record: placed on the wheel at save, handed back with its new id for 30 seconds', async () => {
    // Names but no `datavalue`: submit has to find 浙江省 at 0, 杭州市 at 0 and 滨江区 at 1, then add the
    // three codes to what it sends.
    const prefill = { realname: '张三', mobile: '13900000009', address: '文二路 1 号', province: '浙江省', city: '杭州市', area: '滨江区', is_from_wx: 1 }
    const page = await openEditor(`type=quickaddress&params=${encodeURIComponent(JSON.stringify(prefill))}`)
    expect(page.data.pval).toEqual([0, 0, 1])
    page.submit()
    await t.flush(1000)
    const sent = submits()[0]!.params
    expect(sent).toMatchObject({ realname: '张三', area: '滨江区', datavalue: '330000 330100 330108', is_from_wx: '1', id: '' })
    expect(routes()).toEqual(['pages/member/address/index'])
    expect(readHandback('orderAddress')).toMatchObject({ id: 42, realname: '张三', datavalue: '330000 330100 330108' })
    await t.flush(31_000)
    expect(readHandback('orderAddress')).toBeNull()
  })

  // The last column is where the picker opens, which is not a placement: getIndex keeps the levels
  // it finds and uses 0 for the rest, so 余杭区 gives [0, 0, 0] although entry 0 is 西湖区. placeOf
  // returns null for the same names, and saving is refused.
  it.each([
    ['a province', { province: '广东省', city: '广州市', area: '天河区' }, [0, 0, 0]],
    ['a city', { province: '上海市', city: '浦西市', area: '某区' }, [1, 0, 0]],
    ['a district', { province: '浙江省', city: '杭州市', area: '余杭区' }, [0, 0, 0]],
  ])('leaves an import unplaced when the tree lacks its %s: the save refuses and opens the picker', async (_case, region, pval) => {
    const prefill = { realname: '张三', mobile: '13900000009', address: '某路 1 号', ...region, is_from_wx: 1 }
    const page = await openEditor(`type=quickaddress&params=${encodeURIComponent(JSON.stringify(prefill))}`)
    page.submit()
    await t.flush()
    expect(lastToast()).toBe('地址数据出错，请重新选择')
    expect(submits()).toHaveLength(0)
    expect(page.data).toMatchObject({ showPicker: true, pval, posting: false })
    // Confirming merges the region's names and codes into the detail, so the imported name,
    // telephone and address line survive for the second save.
    await pickRegion(page, [1, 0, 0])
    page.submit()
    await t.flush()
    expect(submits()[0]!.params).toMatchObject({ province: '上海市', city: '上海市', area: '浦东新区', datavalue: '310000 310100 310115', address: '某路 1 号' })
  })

  it('turning the province starts its cities and districts at their first entries', async () => {
    const page = await openEditor('type=member')
    await pickRegion(page, [0, 0, 1])
    page.selectArea(makeEvent('tap', {}, { area: '浙江省 杭州市 滨江区', hasarea: 1 }))
    // The wheel reports district 1 left over from the old province. Because the province changed
    // from 0 to 1 the district drops to 0; kept, it would choose 黄浦区.
    page.bindChange(makeEvent('change', { value: [1, 0, 1] }))
    expect(page.data.pval).toEqual([1, 0, 0])
    page.onConfirm()
    expect(page.data.detail).toMatchObject({ province: '上海市', city: '上海市', area: '浦东新区' })
  })

  it('fetches a missing region tree and places an import on it once it arrives', async () => {
    t = startTestApp()
    t.reply('cacheset', { error: 0, update: true, data: { version: '3', areas } })
    t.reply('member/address/get_detail', { error: 0, detail: [], openstreet: 1 })
    t.reply('getstreet', { error: 0, street: streets })
    const prefill = { realname: '张三', mobile: '13900000009', address: '江南大道 1 号', province: '浙江省', city: '杭州市', area: '滨江区', is_from_wx: 1 }
    const page = await t.open(`pages/member/address/post?type=quickaddress&params=${encodeURIComponent(JSON.stringify(prefill))}`)
    expect(page.data.areas).toEqual([])
    await t.flush(500)
    expect(t.requests('cacheset')).toHaveLength(1)
    // getStreet gives up while the tree is empty, so takeAreas has to ask again once the import is
    // placed at [0, 0, 1].
    expect(page.data).toMatchObject({ areas, pval: [0, 0, 1], street: streets })
  })

  it('keeps the form as it is when the stored record cannot be read', async () => {
    t = startTestApp()
    // On an error getDetail returns before it touches `detail`, so the form keeps its empty
    // starting fields.
    t.reply('member/address/get_detail', { error: 100000, message: '网络连接失败，请稍后重试' })
    const page = await t.open('pages/member/address/post?id=7&type=member')
    expect(page.data.LumUIToast).toEqual({ show: true, text: '网络连接失败，请稍后重试' })
    expect(page.data.detail).toMatchObject({ realname: '', address: '' })
  })
})
