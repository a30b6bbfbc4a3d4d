/*
 * Checks the region picker on two levels: `columnsOf` as a plain function from tree and indexes to
 * column names, then the mounted sheet with the events it hands to its host. One small tree serves
 * both.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'
import CityPicker from './index.vue'
import { columnsOf } from './index'

afterEach(() => vi.useRealTimers())

/**
 * The first city has no `area` key, so the indexes [0, 0, 0] give an empty district column, while
 * [0, 1, 0] reaches the two districts of the second city.
 */
const AREAS = [
  { name: '浙江省', city: [{ name: '宁波市' }, { name: '杭州市', area: [{ name: '西湖区' }, { name: '滨江区' }] }] },
  { name: '上海市', city: [{ name: '上海市', area: [{ name: '黄浦区' }] }] },
]

describe('region picker', () => {
  // An index past the end is not clamped: with [5, 0, 0] there is no province 5, so cities and
  // districts are both empty while the province column stays full.
  it.each([
    ['three columns', AREAS, [0, 1, 0], false, [['浙江省', '上海市'], ['宁波市', '杭州市'], ['西湖区', '滨江区']]],
    ['two columns', AREAS, [1, 0, 0], true, [['浙江省', '上海市'], ['上海市']]],
    ['a first city without districts', AREAS, [0, 0, 0], false, [['浙江省', '上海市'], ['宁波市', '杭州市'], []]],
    ['an index beyond the list', AREAS, [5, 0, 0], false, [['浙江省', '上海市'], [], []]],
    ['a tree not arrived yet', [], [0, 0, 0], false, [[], [], []]],
  ])('columns with %s', (_, areas, pval, noArea, expected) => {
    expect(columnsOf(areas, pval, noArea)).toEqual(expected)
  })

  it('reports its buttons and its wheel as three indexes, with two columns too', async () => {
    startTestApp()
    const w = mount(CityPicker, { props: { showPicker: true, noArea: true, areas: AREAS, pval: [0, 1, 0] } })
    await w.vm.$nextTick()
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
    await w.find('.city-picker__cancel').trigger('click')
    await w.find('.city-picker__confirm').trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // With two columns the wheel reports only two values. `change` fills the third from `pval[2]`,
    // here 0, so [1, 0] reaches the host as [1, 0, 0].
    picker.vm.$emit('change', { selectedValues: [1, 0], selectedOptions: [], columnIndex: 0 })
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['gmonCancel', 'gmonConfirm', 'gmbindChange']))
    expect((w.emitted('gmbindChange')![0]![0] as any).detail.value).toEqual([1, 0, 0])
    w.unmount()
  })

  it('opens and closes over an empty tree', async () => {
    startTestApp()
    const w = mount(CityPicker, { props: { showPicker: false, areas: [], pval: [0, 0, 0] } })
    await w.setProps({ showPicker: true })
    expect(w.find('.city-picker__bar').exists()).toBe(true)
    await w.setProps({ showPicker: false })
    w.unmount()
  })
})
