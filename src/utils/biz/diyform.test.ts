/*
 * Exercises the custom form engine on a small page host: choosing a region, applying field
 * changes, handling pictures and checking answers before a submit. Events built by `tap` go to the
 * handlers, which write through the host's `setData`; the tests then read `page.data` back. The
 * region cases depend on call order, since `selectArea` sets the indexes and field that
 * `bindChange` moves and `onConfirm` writes into the answers. Uploads answer later, so those tests
 * queue a reply and flush the app before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { createFormHost } from '@/components/diyform/test-host'
import { startTestApp, type TestApp } from '@/testing'
import { bindChange, DiyFormHandler, getIndex, onConfirm, selectArea, verify, type DiyField, type Region } from './diyform'

let t: TestApp
// Picture tests queue upload replies and read recorded toasts and calls from `t`, so each test
// gets an app of its own and does not see what an earlier one left.
beforeEach(() => {
  t = startTestApp()
})
// Puts the real clock back, so faked timers do not carry over into the next test.
afterEach(() => vi.useRealTimers())

// Six provinces of four cities of six districts ("P2C3D4"), and a seventh whose first city has no districts.
const AREAS: Region[] = [
  ...Array.from({ length: 6 }, (_, p) => ({
    name: `P${p}`,
    city: Array.from({ length: 4 }, (_, c) => ({ name: `P${p}C${c}`, area: Array.from({ length: 6 }, (_, d) => ({ name: `P${p}C${c}D${d}` })) })),
  })),
  { name: 'P6', city: [{ name: 'P6C0' }, { name: 'P6C1', area: [{ name: 'P6C1D0' }] }] },
]

/**
 * The handlers read an event in two places: the field's settings from the dataset, and the new
 * value from `detail.value`.
 */
const tap = (dataset: Record<string, unknown>, value?: unknown) => makeEvent('change', { value }, dataset)

describe('region choice', () => {
  it.each([
    ['', AREAS, [0, 0, 0]],
    ['P2 P2C3 P2C3D4', 'no tree', [0, 0, 0]],
    ['P2 P2C3 P2C3D4', AREAS, [2, 3, 4]],
    ['P2 nowhere P2C3D4', AREAS, [2, 0, 0]],
    ['  P4 P4C1  ', AREAS, [4, 1, 0]],
  ])('getIndex(%j) over %s', (text, areas, expected) => {
    // The search stops at the first level it can't find. In "P2 nowhere P2C3D4" the province gives
    // 2, the city fails, and the district is not looked up even though its name exists under
    // another city, hence [2, 0, 0].
    expect(getIndex(text, areas)).toEqual(expected)
  })

  it.each([
    [[2, 3, 4], [5, 3, 4], [5, 0, 0]],
    [[0, 0, 5], [3, 0, 5], [3, 0, 5]],
    [[1, 1, 1], [1, 2, 3], [1, 2, 0]],
    [[1, 1, 1], [1, 1, 3], [1, 1, 3]],
    // A kept district beyond the new city's list is moved into it.
    [[0, 0, 5], [6, 0, 5], [6, 0, 0]],
    [[0, 0, 0], [9, 7, 8], [6, 0, 0]],
  ])('bindChange from %j to %j gives %j', (old, next, expected) => {
    const page = createFormHost({}, AREAS)
    // `bindChange` compares the wheel with `pvalOld`, so this is the starting point of each case.
    // From [2, 3, 4] to [5, 3, 4] the new province sets the city to 0, which differs from the old
    // 3 and so resets the district as well. From [0, 0, 5] to [3, 0, 5] the city was 0 already, so
    // district 5 stays.
    page.setData({ pvalOld: old, pval: old })
    bindChange(page as any, tap({}, next))
    expect(page.data.pval).toEqual(expected)
    // `pvalOld` has to follow the clamped result, or the next turn of the wheel would be compared
    // with a position the picker has left.
    expect(page.data.pvalOld).toEqual(expected)
  })

  it('opens at the answer, picks three levels and fills the address record too', () => {
    const page = createFormHost({ fields: [], f_data: { region: { province: 'P2', city: 'P2C3', area: 'P2C3D4' } } }, AREAS)
    selectArea(page as any, tap({ area: 'P2 P2C3 P2C3D4', field: 'region', hasarea: 1, areakey: 'home' }))
    expect(page.data).toMatchObject({ pval: [2, 3, 4], pvalOld: [2, 3, 4], showPicker: true, noArea: false, bindAreaField: 'region', areaKey: 'home' })
    // The wheel still reports city 3 and district 4 of the old province. Both fall back to 0
    // because the province changed from 2 to 4, which is why P4C0D0 is confirmed below.
    bindChange(page as any, tap({}, [4, 3, 4]))
    onConfirm(page as any)
    expect(page.data.diyform.f_data.region).toEqual({ province: 'P4', city: 'P4C0', area: 'P4C0D0' })
    // The area key given on opening makes `onConfirm` write the same choice a second time, into
    // the address record under "home".
    expect(page.data.areaDetail.home).toEqual({ province: 'P4', city: 'P4C0', area: 'P4C0D0' })
    expect(page.data).toMatchObject({ showPicker: false, bindAreaField: false })
  })

  it('keeps an earlier district with two columns, and an earlier area key when none is given', () => {
    const page = createFormHost({ f_data: { region: { province: 'P2', city: 'P2C3', area: 'P2C3D4' } } }, AREAS)
    page.setData({ areaKey: 'home' })
    selectArea(page as any, tap({ area: 'P2 P2C3', field: 'region', hasarea: 0 }))
    expect(page.data).toMatchObject({ noArea: true, areaKey: 'home' })
    // Two turns are needed to reach P1C2. The first changes the province, so its city 3 is dropped
    // and the picker stands at [1, 0, 0]; the second keeps the province and moves the city to 2.
    bindChange(page as any, tap({}, [1, 3, 0]))
    bindChange(page as any, tap({}, [1, 2, 0]))
    onConfirm(page as any)
    // With two columns no district is chosen, so the entry's earlier `area` is left in place when
    // province and city are merged over it.
    expect(page.data.diyform.f_data.region).toEqual({ province: 'P1', city: 'P1C2', area: 'P2C3D4' })
  })

  it('writes no district for a first city without districts', () => {
    const page = createFormHost({ f_data: [] }, AREAS)
    selectArea(page as any, tap({ area: 'P6', field: 'region', hasarea: 1 }))
    onConfirm(page as any)
    // P6C0 has no district list, so the name falls back to an empty text rather than undefined.
    // The empty list of answers has become a map on the way.
    expect(page.data.diyform.f_data).toEqual({ region: { province: 'P6', city: 'P6C0', area: '' } })
  })

  it('writes nothing over an empty tree, and closes', () => {
    const page = createFormHost({ f_data: { region: {} } }, [])
    selectArea(page as any, tap({ area: '', field: 'region', hasarea: 1 }))
    // With no province at index 0, `onConfirm` closes the picker and returns before it touches the
    // answers.
    onConfirm(page as any)
    expect(page.data.diyform.f_data).toEqual({ region: {} })
    expect(page.data.showPicker).toBe(false)
  })
})

describe('form changes', () => {
  const FIELDS: DiyField[] = [
    { diy_type: 'size', data_type: 2, tp_name: '尺码', tp_text: ['S', 'M', 'L'] },
    { diy_type: 'odd', data_type: 2, tp_name: '颜色', tp_text: 'abc' as any },
  ]

  it.each([
    ['a range start on a missing entry', {}, { type: 'datestart', field: 'stay' }, '2024-05-01', { stay: ['2024-05-01'] }],
    ['a range end', { stay: ['2024-05-01'] }, { type: 'timeend', field: 'stay' }, '18:00', { stay: ['2024-05-01', '18:00'] }],
    ['check boxes', { tags: { a: 1 } }, { type: 'checkbox', field: 'tags' }, ['b', 'c'], { tags: { b: 1, c: 1 } }],
    ['a radio choice', {}, { type: 'radio', field: 'way' }, '到店', { way: '到店' }],
    ['a text', { name: 'old' }, { type: 'input', field: 'name' }, '新', { name: '新' }],
    ['one half of a pair', { pw: '' }, { type: 'input', field: 'pw', datatype: '10', name: 'name2' }, 'x', { pw: { name2: 'x' } }],
    ['a list choice', { size: '' }, { type: 'picker', field: 'size' }, 2, { size: [2, 'L'] }],
    ['a list choice without an entry', {}, { type: 'picker', field: 'size' }, 1, {}],
    ['a list choice over a text', { odd: '' }, { type: 'picker', field: 'odd' }, 1, { odd: [1, undefined] }],
    ['an unknown type', { a: 1 }, { type: 'other', field: 'a' }, 5, { a: 1 }],
  ])('applies %s', (_, f_data, dataset, value, expected) => {
    // Two rows mark the limits of a list choice: without an existing entry it adds nothing, and
    // where `tp_text` is a text instead of a list the label is undefined, not the character "b" of
    // "abc".
    const page = createFormHost({ fields: FIELDS, f_data })
    DiyFormHandler(page as any, tap(dataset, value))
    expect(page.data.diyform.f_data).toEqual(expected)
  })

  it('turns answers sent as an empty list into a map of the first change', () => {
    const page = createFormHost({ fields: FIELDS, f_data: [] })
    DiyFormHandler(page as any, tap({ type: 'picker', field: 'size' }, 0))
    // The choice itself is dropped, as "size" has no entry, but the answers are a map from here
    // on, ready to take the named entry of the next change.
    expect(page.data.diyform.f_data).toEqual({})
    DiyFormHandler(page as any, tap({ type: 'input', field: 'name' }, '岚'))
    expect(page.data.diyform.f_data).toEqual({ name: '岚' })
  })

  it('opens the region picker from a region cell without changing the answers', () => {
    const page = createFormHost({ f_data: { region: { province: 'P1', city: 'P1C1' } } }, AREAS)
    DiyFormHandler(page as any, tap({ type: 'city', field: 'region', area: 'P1 P1C1', hasarea: 0 }))
    // `hasarea` 0 gives two columns, and the text names no district, so the third index stays 0.
    expect(page.data).toMatchObject({ showPicker: true, pval: [1, 1, 0], noArea: true, bindAreaField: 'region' })
  })
})

describe('form pictures', () => {
  const one = { url: 'https://img.example/a.png', filename: 'a.png' }

  it('adds an uploaded picture to the answers as they stand when the upload answers', async () => {
    const page = createFormHost({ f_data: { photos: { images: [one], count: 1 }, name: '' } })
    t.reply('upload', { status: 1, url: 'https://img.example/b.png', filename: 'b.png' })
    DiyFormHandler(page as any, tap({ type: 'image', field: 'photos' }))
    // This change lands while the upload is still under way. Had the upload written back a copy of
    // the answers taken at its start, the name would be empty again after the flush.
    DiyFormHandler(page as any, tap({ type: 'input', field: 'name' }, '岚'))
    await t.flush(1)
    expect(page.data.diyform.f_data).toEqual({ name: '岚', photos: { images: [one, { url: 'https://img.example/b.png', filename: 'b.png' }], count: 2 } })
  })

  it('records no upload for a field without an entry, nor a failed one', async () => {
    const page = createFormHost({ f_data: { photos: { images: [], count: 0 } } })
    // "other" has no entry in the answers, so an upload for it must not create one.
    DiyFormHandler(page as any, tap({ type: 'image', field: 'other' }))
    t.reply('upload', { status: 0, message: '只能上传图片' })
    DiyFormHandler(page as any, tap({ type: 'image', field: 'photos' }))
    await t.flush(1)
    expect(page.data.diyform.f_data).toEqual({ photos: { images: [], count: 0 } })
    // The shop's refusal reaches the shopper as a platform toast, not through the page's
    // `LumUIToast`.
    expect(t.platform.toasts.map((o) => o.title)).toContain('只能上传图片')
  })

  it('removes every picture of a file name, and previews from a position', async () => {
    const two = { url: 'https://img.example/c.png', filename: 'c.png' }
    const page = createFormHost({ f_data: { photos: { images: [one, two, one], count: 3 } } })
    DiyFormHandler(page as any, tap({ type: 'image-preview', field: 'photos', index: 1 }))
    // Removal goes by file name, not position, so both copies of a.png disappear and `count` drops
    // from 3 to 1. It comes after the preview, which must still list all three pictures.
    DiyFormHandler(page as any, tap({ type: 'image-remove', field: 'photos', filename: 'a.png' }))
    expect(page.data.diyform.f_data.photos).toEqual({ images: [two], count: 1 })
    expect(t.platform.calls.find((c) => c.name === 'previewImage')!.args).toEqual({ urls: [one.url, two.url, one.url], current: two.url })
  })
})

describe('verify', () => {
  // The two names differ so that a message tells which half of a pair it is about; other kinds use
  // only the first.
  const field = (data_type: number, must: 0 | 1, extra: Partial<DiyField> = {}): DiyField => ({ diy_type: 'f', data_type, tp_name: '字段', tp_name2: '确认字段', tp_must: must, ...extra })

  it.each([
    ['text, required, empty', field(0, 1), '', '请填写字段'],
    ['text, required, filled', field(0, 1), '岚', null],
    ['text, optional, empty', field(0, 0), undefined, null],
    ['multi-line, required, empty', field(1, 1), undefined, '请填写字段'],
    ['list choice, required, index 0', field(2, 1), [0, 'S'], null],
    ['list choice, required, empty list', field(2, 1), [], '请填写字段'],
    ['list choice, optional, empty list', field(2, 0), [], null],
    ['check boxes, required, all unticked', field(3, 1), {}, '请填写字段'],
    ['check boxes, required, one ticked', field(3, 1), { a: 1 }, null],
    ['label with kind 4, required, empty', field(4, 1), '', '请填写字段'],
    ['pictures, required, count 0', field(5, 1), { images: [], count: 0 }, '请选择字段'],
    ['pictures, required, one', field(5, 1), { images: [{}], count: 1 }, null],
    ['identity card, optional, empty', field(6, 0), '', null],
    ['identity card, optional, 16 digits', field(6, 0), '1234567890123456', '请填写正确的字段'],
    ['identity card, required, 17 digits and x', field(6, 1), '12345678901234567x', null],
    ['identity card, required, 15 digits', field(6, 1), '123456789012345', null],
    ['date, required, empty', field(7, 1), '', '请填写字段'],
    ['date range, required, start only', field(8, 1), ['2024-05-01'], '请填写字段'],
    ['date range, required, both ends', field(8, 1), ['2024-05-01', '2024-05-03'], null],
    ['date range, optional, empty list', field(8, 0), [], null],
    ['region, required, no city', field(9, 1), { province: 'P1' }, '请选择字段'],
    ['region, required, province and city', field(9, 1), { province: 'P1', city: 'P1C0' }, null],
    ['pair, required, empty', field(10, 1), {}, '请填写字段'],
    ['pair, required, second missing', field(10, 1), { name1: 'a' }, '请填写确认字段'],
    ['pair, required, different', field(10, 1), { name1: 'a', name2: 'b' }, '字段与确认字段不一致'],
    ['pair, optional, empty', field(10, 0), undefined, '字段与确认字段不一致'],
    ['pair, optional, the same', field(10, 0), { name1: 'a', name2: 'a' }, null],
    ['time, required, empty', field(11, 1), undefined, '请填写字段'],
    ['time range, required, end only', field(12, 1), [undefined, '18:00'], '请填写字段'],
    ['radio, required, empty', field(14, 1), '', '请填写字段'],
    ['radio, required, chosen', field(14, 1), '到店', null],
  ])('%s', (_, def, value, message) => {
    const page = createFormHost()
    // An undefined value leaves the field out of the answers altogether, as for a field never
    // touched. Required or not, a value then goes through the format check: an empty identity card
    // passes it, but an empty pair fails even when optional, because two missing halves do not
    // count as equal.
    const form = { fields: [def], f_data: value === undefined ? {} : { f: value } }
    expect(verify(page as any, form)).toBe(message === null)
    // A form that passes must leave the toast without a text, so a stray message fails the case as
    // well.
    expect(page.data.LumUIToast.text).toBe(message ?? undefined)
  })

  it('tells the first failure in field order', () => {
    const page = createFormHost()
    // The first field is optional and empty, so it passes. Both others would fail, "a" for being
    // empty and "b" because "1" is no identity number, but checking stops at "a" and only its
    // message is shown.
    const form = { fields: [field(0, 0), { ...field(0, 1), diy_type: 'a', tp_name: '姓名' }, { ...field(6, 1), diy_type: 'b', tp_name: '身份证' }], f_data: { b: '1' } }
    expect(verify(page as any, form)).toBe(false)
    expect(page.data.LumUIToast.text).toBe('请填写姓名')
  })
})
