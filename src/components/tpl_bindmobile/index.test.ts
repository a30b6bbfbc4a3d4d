/*
 * Draws the binding entry through `DiyItem`, as a page would, with the member record supplied by
 * the host. The tests cover when the entry shows and where a tap on it leads.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { startTestApp } from '@/testing'
import DiyItem from '../diy-item/index.vue'
import TplBindmobile from './index.vue'

afterEach(() => {
  vi.useRealTimers()
  // The spy sits on the shared `kit` object and would otherwise stay in place for later tests.
  vi.restoreAllMocks()
})

const item = { id: 'bindmobile', params: { title: '绑定手机号', text: '绑定后更安全' }, style: {}, data: [] }
const draw = (member: Record<string, unknown>) => mount(DiyItem, { props: { item, itemKey: 'M2', host: { member }, own: { bindmobile: TplBindmobile } } })

describe('mobile binding entry', () => {
  // An absent `needbind` must hide the entry even though the widget's own default is 1, so the
  // default must not stand in for the member's missing value.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('with needbind %o shows: %s', (needbind, shown) => {
    startTestApp()
    expect(draw({ needbind }).find('.tpl-bind').exists()).toBe(shown)
  })

  it('shows its title and tip and opens the mobile binding page', async () => {
    const t = startTestApp()
    await t.open('pages/index/index')
    const w = draw({ needbind: 1 })
    expect(w.find('.tpl-bind__title').text()).toBe('绑定手机号')
    expect(w.find('.tpl-bind__tip').text()).toBe('绑定后更安全')
    // The binding page itself goes on to its own requests; what counts here is that it was opened.
    const opened = vi.spyOn(kit, 'navigateTo')
    await w.find('.tpl-bind').trigger('click')
    await t.flush()
    // Comparing the whole list also proves that one tap navigates once.
    expect(opened.mock.calls.map(([o]) => o.url)).toEqual(['/pages/member/bind/index'])
  })
})
