/*
 * Drives the group home page, its view and the group footer inside a test app whose shop answers
 * are scripted. `openHome` starts a fresh app, scripts the 'groups' answer and opens the page; the
 * tests then call page methods or click in a mounted view, let time pass with `t.flush`, and
 * compare the router stack or the page data. `t` is shared by the whole module, so a test must
 * assign it, directly or through `openHome`, before reading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { advHeightFor } from './index'
import Footer from '../components/footer/index.vue'
import { PAGE } from '@kit/view'
import { NETWORK_ERROR, NETWORK_MESSAGE } from '@/utils/core'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * `reply` is spread last, so an `error` in it would replace the 0.
 */
async function openHome(reply: Record<string, unknown>) {
  t = startTestApp()
  t.reply('groups', { error: 0, ...reply })
  return t.open('groups/index/index')
}

describe('group home', () => {
  it('keeps the whole answer, and opens a category or a goods by id', async () => {
    const page = await openHome({ advs: [], category: [{ id: 4, name: '水果' }], recgoods: [{ id: 9 }] })
    expect(page.data.res).toMatchObject({ category: [{ id: 4 }], recgoods: [{ id: 9 }] })
    page.category(makeEvent('tap', {}, { id: 4 }))
    await t.flush(50)
    page.goods(makeEvent('tap', {}, { id: 9 }))
    await t.flush(50)
    expect(t.router.stack.map((p) => `${p.route}?${new URLSearchParams(p.options as any)}`)).toEqual([
      'groups/index/index?', 'groups/category/index?id=4', 'groups/goods/index?id=9',
    ])
  })

  it('a failed answer says so with "点击重试", which asks again', async () => {
    t = startTestApp()
    t.reply('groups', { error: NETWORK_ERROR, message: NETWORK_MESSAGE })
    const page = await t.open('groups/index/index')
    const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(view.find('.first-load--error').text()).toBe(`${NETWORK_MESSAGE}，点击重试`)
    // The good answer has to be scripted before the click, because the click sends the request
    // again.
    t.reply('groups', { error: 0, advs: [], category: [], recgoods: [{ id: 9, title: '脐橙' }] })
    await view.find('.first-load--error').trigger('click')
    await t.flush(50)
    expect(view.find('.first-load').exists()).toBe(false)
    expect(view.findAll('[data-test=group-row]')).toHaveLength(1)
  })

  // 750 × 300 ÷ 375 = 600, so half the width doubles the height; 0x0 fails the size guard and
  // gives '' rather than NaN.
  it.each([[750, 300, 300], [375, 300, 600], [0, 0, '']])('an advert of %sx%s sets the height to %s', (w, h, out) =>
    expect(advHeightFor(w, h)).toBe(out))
})

describe('group footer', () => {
  // In the first two rows the tapped entry is the active one, so the stack stays as opened. The
  // other three end with one entry: the target replaces the home instead of covering it.
  it.each([
    ['home', '拼团首页', ['groups/index/index']],
    ['mygroups', '我的团', ['groups/index/index']],
    ['category', '活动列表', ['groups/category/index']],
    ['home', '我的订单', ['groups/order/index']],
    ['home', '返回商城', ['pages/index/index']],
  ])('on the %s page, %s leaves the stack as %o', async (active, label, stack) => {
    await openHome({})
    const w = mount(Footer, { props: { active } })
    expect(w.find('.gfoot__item--on').exists()).toBe(true)
    await w.findAll('.gfoot__item').find((el) => el.text() === label)!.trigger('click')
    await t.flush(50)
    expect(t.router.stack.map((p) => p.route)).toEqual(stack)
  })
})
