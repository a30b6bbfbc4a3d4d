/*
 * Mounts the custom form inside a test host page and checks both directions: how fields and
 * answers are drawn, and what typing, taps and picks write back. Most tests call `host`, which
 * builds the page, mounts the view on it and leaves both in the shared `page` and `w`. They then
 * read the drawn cells from `w` and the written answers from `page.data`. The engine behind the
 * host is the real one, so a wrong answer here may come from the form, the host or the engine.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { PAGE } from '@kit/view'
import type { PageInstance } from '@kit'
import type { DiyField, Region } from '@/utils/biz/diyform'
import { startTestApp } from '@/testing'
import { createFormHost } from './test-host'
import TestHost from './TestHost.vue'

let page: PageInstance
let w: VueWrapper
beforeEach(() => {
  startTestApp()
})
afterEach(() => {
  // The optional call covers a test that throws before anything was mounted, when `w` is still
  // undefined.
  w?.unmount()
  vi.useRealTimers()
})

/**
 * 浙江省 sits at index 1, so a picker that opens at it can be told from one left at the initial `[0,
 * 0, 0]`. 宁波市 has no `area` list at all.
 */
const AREAS: Region[] = [
  { name: '北京市', city: [{ name: '北京市', area: [{ name: '东城区' }, { name: '西城区' }] }] },
  { name: '浙江省', city: [{ name: '杭州市', area: [{ name: '西湖区' }] }, { name: '宁波市' }] },
]

/**
 * `f_data` is unknown so that tests can pass answers of the wrong shape. Call it once per test: a
 * second call replaces `w`, and only the last wrapper is unmounted afterwards.
 */
function host(fields: DiyField[], f_data: unknown = {}, areas: Region[] = AREAS) {
  page = createFormHost({ fields, f_data: f_data as any }, areas)
  w = mount(TestHost, { global: { provide: { [PAGE as symbol]: page } } })
  return w
}
// Each cell as label | shown text.
const cells = () => w.findAll('.df-cell').map((c) => [c.find('.df-label'), c.find('.df-control')].filter((e) => e.exists()).map((e) => e.text().replace(/\s+/g, ' ').trim()).join(' | ') || c.text())

describe('custom form', () => {
  // `createFormHost` spreads the form over `fields: []`, so the case without the key also reaches
  // the view as an empty list. Both mount by hand because `host` always passes a field list.
  it.each([['no fields', { fields: [] }], ['fields missing', {}]])('draws nothing with %s', (_, form) => {
    page = createFormHost(form as any)
    w = mount(TestHost, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.df').exists()).toBe(false)
  })

  it('draws each kind with its answer or its prompt', () => {
    host(
      [
        { diy_type: 'name', data_type: 0, tp_name: '姓名', tp_must: 1, placeholder: '请输入姓名' },
        { diy_type: 'size', data_type: 2, tp_name: '尺码', tp_text: ['S', 'M'] },
        { diy_type: 'day', data_type: 7, tp_name: '日期' },
        { diy_type: 'stay', data_type: 8, tp_name: '入住' },
        { diy_type: 'slot', data_type: 12, tp_name: ['开始', '结束'] },
        { diy_type: 'note', data_type: 13, tp_name: '请如实填写' },
        { diy_type: 'pw', data_type: 10, tp_name: '密码', tp_name2: '确认密码', tp_must: 1 },
        { diy_type: 'home', data_type: 9, tp_name: '地区', tp_area: 1 },
      ],
      { name: '小岚', size: [1, 'M'], day: '', stay: ['2024-05-01'], slot: [], pw: {}, home: { province: '浙江省', city: '杭州市', area: '西湖区' } },
    )
    // Eight fields give nine cells, since kind 10 draws one for each of its two entries. An
    // input's value is not part of its text, so 姓名 ends after the bar and its value is checked
    // separately below. 入住 has only a start date, so its second half falls back to the prompt.
    expect(cells()).toEqual(['姓名 | ', '尺码 | M', '日期 | 请选择日期', '入住 | 2024-05-01至结束日期', '开始-结束 | 请选择开始至请选择结束', '请如实填写', '密码 | ', '确认密码 | ', '地区 | 浙江省 杭州市西湖区'])
    expect((w.find('.df-input').element as HTMLInputElement).value).toBe('小岚')
    // 姓名 counts once and 密码 twice, because both cells of a kind 10 field carry the mark.
    expect(w.findAll('.df-cell--must')).toHaveLength(3)
  })

  // A record of the wrong shape draws empty choices or an empty answer, never the characters of a text.
  it.each([
    ['check boxes over a text', { diy_type: 'f', data_type: 3, tp_name: '爱好', tp_text: 'abc' }, {}, '爱好 | ', '.van-checkbox', 0],
    ['radio buttons over a record', { diy_type: 'f', data_type: 14, tp_name: '方式', tp_text: { a: 1 } }, { f: 'a' }, '方式 | ', '.van-radio', 0],
    ['choices among stray cells', { diy_type: 'f', data_type: 3, tp_name: '爱好', tp_text: ['读书', null, { x: 1 }] }, {}, '爱好 | 读书', '.van-checkbox', 1],
    ['a range answered by a text', { diy_type: 'f', data_type: 8, tp_name: '入住' }, { f: 'str' }, '入住 | 开始日期至结束日期', '.df-range', 1],
    ['a time range named by a text', { diy_type: 'f', data_type: 12, tp_name: 'ab' }, { f: ['08:00'] }, 'ab | 08:00至请选择', '.df-range', 1],
    ['a list choice answered by a text', { diy_type: 'f', data_type: 2, tp_name: '尺码', tp_text: ['S'] }, { f: 'S' }, '尺码 | 请选择尺码', '.df-pick', 1],
    ['a list choice answered with a record', { diy_type: 'f', data_type: 2, tp_name: '尺码', tp_text: ['S'] }, { f: [0, { t: 1 }] }, '尺码 | 请选择尺码', '.df-pick', 1],
    ['a date answered by a record', { diy_type: 'f', data_type: 7, tp_name: '日期' }, { f: { d: 1 } }, '日期 | 请选择日期', '.df-pick', 1],
    ['a region answered by a text', { diy_type: 'f', data_type: 9, tp_name: '地区' }, { f: '浙江' }, '地区 | 请选择地区', '.df-region', 1],
    ['pictures of the wrong shape', { diy_type: 'f', data_type: 5, tp_name: '照片', tp_max: 2 }, { f: { images: ['a.png', null, { url: '' }], count: 0 } }, '照片 | +', '.df-picture', 0],
    ['a picture limit that is no number', { diy_type: 'f', data_type: 5, tp_name: '照片', tp_max: 'x' }, {}, '照片 | +', '.df-upload', 1],
  ])('draws %s as nothing of it', (_, field, answers, cell, selector, count) => {
    host([field as DiyField], answers)
    // Comparing with a list of one also proves that the field draws a single cell. For the time
    // range named by the text `ab`, the prompt stays a bare 请选择: indexing the text would have
    // added its second letter.
    expect(cells()).toEqual([cell])
    // A count of 1 shows that the control itself is still drawn although its answer was dropped.
    // With `tp_max` as `x` the limit falls back to 1, and 0 pictures are fewer than 1, so the
    // upload tile appears.
    expect(w.findAll(selector)).toHaveLength(count)
  })

  it('hands typing to the host, whose engine writes the answer back', async () => {
    // The answers start as an empty list, and the expected result is a plain record, so the first
    // change has to replace the list. The second change must keep `name1` while adding `name2`.
    host([{ diy_type: 'pw', data_type: 10, tp_name: '密码', tp_name2: '确认密码' }], [])
    const [first, second] = w.findAll('.df-input')
    await first!.setValue('a1')
    await second!.setValue('a1')
    expect(page.data.diyform.f_data).toEqual({ pw: { name1: 'a1', name2: 'a1' } })
  })

  it('opens a multi-line field for typing when its box is tapped', async () => {
    host([{ diy_type: 'memo', data_type: 1, tp_name: '备注', placeholder: '写点什么' }], { memo: '' })
    expect(w.find('.df-box').text()).toBe('写点什么')
    // The tap runs `openTyping`, which puts the field's name in `typing`; only then is the
    // textarea looked for.
    await w.find('.df-box').trigger('click')
    await w.find('textarea').setValue('送到门口')
    await w.find('textarea').trigger('blur')
    expect(w.find('.df-box').text()).toBe('送到门口')
  })

  it('shows the upload tile only while there is room for another picture', async () => {
    const pictures = [{ url: 'https://img.example/a.png', filename: 'a.png' }, { url: 'https://img.example/b.png', filename: 'b.png' }]
    // The room is worked out from `count`, not from the length of `images`, so the two must agree
    // here: 2 is not below 2, and the tile is gone.
    host([{ diy_type: 'photos', data_type: 5, tp_name: '照片', tp_max: 2 }], { photos: { images: pictures, count: 2 } })
    expect(w.findAll('.df-picture img')).toHaveLength(2)
    expect(w.find('.df-upload').exists()).toBe(false)
    await w.findAll('.df-remove')[0]!.trigger('click')
    expect(w.findAll('.df-picture img').map((i) => i.attributes('src'))).toEqual(['https://img.example/b.png'])
    // The tile comes back only if removing a picture also lowers `count`: 1 is below 2.
    expect(w.find('.df-upload').exists()).toBe(true)
  })

  it('ticks check boxes and radio buttons from the answer', async () => {
    host(
      [
        { diy_type: 'tags', data_type: 3, tp_name: '爱好', tp_text: ['读书', '旅行'] },
        { diy_type: 'way', data_type: 14, tp_name: '方式', tp_text: ['快递', '自提'] },
      ],
      { tags: { 旅行: 1 }, way: '自提' },
    )
    expect(w.findAll('.van-checkbox').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(w.findAll('.van-radio').map((c) => c.attributes('aria-checked'))).toEqual(['false', 'true'])
    await w.findAll('.van-checkbox')[0]!.trigger('click')
    // Ticking adds a key with the value 1 and leaves the keys already there alone.
    expect(page.data.diyform.f_data.tags).toEqual({ 旅行: 1, 读书: 1 })
  })

  it('opens the region picker from a cell whose answer has no city, at its province', async () => {
    // `regionText` gives null without a city, so the cell shows its prompt, while `regionKey`
    // still yields 浙江省 for the picker to open at.
    host([{ diy_type: 'home', data_type: 9, tp_name: '地区', tp_area: 0 }], { home: { province: '浙江省' } })
    expect(w.find('.df-region').text()).toBe('请选择地区')
    await w.find('.df-region').trigger('click')
    expect(page.data).toMatchObject({ showPicker: true, pval: [1, 0, 0], noArea: true, bindAreaField: 'home' })
    // Waits one more tick after the click's own, so that the picker's columns are drawn before
    // they are counted. There are two, as `tp_area` 0 leaves out the area.
    await nextTick()
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    await w.find('.city-picker__confirm').trigger('click')
    // Confirming without scrolling takes the opening position: province 1, city 0. `toEqual` would
    // also pass an `area` key holding undefined.
    expect(page.data.diyform.f_data.home).toEqual({ province: '浙江省', city: '杭州市' })
    expect(page.data.showPicker).toBe(false)
  })

  it('tells the first failed check on submit', async () => {
    host([{ diy_type: 'name', data_type: 0, tp_name: '姓名', tp_must: 1 }], { name: '' })
    await w.find('.form-host__submit').trigger('click')
    // The message ends with the field's `tp_name`, so it shows which field failed.
    expect(w.find('.lum-toast').text()).toBe('请填写姓名')
  })
})
