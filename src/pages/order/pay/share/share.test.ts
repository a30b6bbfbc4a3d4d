/*
 * Mounts two fixed pages, the share invitation and the coupon page, on a page opened in the test
 * app, and checks what their taps do. `show` starts a new app for each call and leaves it in the
 * shared `t`, so assertions on requests, platform calls or routes must come after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import CouponsView from '../coupons/coupons.vue'
import ShareView from './share.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

async function show(url: string, View: object) {
  t = startTestApp()
  const page = await t.open(url)
  return { page, view: mount(View, { global: { provide: { [PAGE as symbol]: page } } }) }
}

describe('static pay pages', () => {
  it.each([
    ['pages/order/pay/share/share', ShareView],
    ['pages/order/pay/coupons/coupons', CouponsView],
  ])('%s shows the same content whatever its query, and asks the shop nothing', async (route, View) => {
    const plain = (await show(route, View)).view.html()
    const queried = (await show(`${route}?id=9&mid=3`, View)).view.html()
    expect(queried).toBe(plain)
    // `t` now holds the app of the second `show`, so the empty list speaks for the load with a
    // query.
    expect(t.requests()).toEqual([])
  })

  it('立即传递 only shows the share guide, and a tap on the guide takes it away', async () => {
    const { view } = await show('pages/order/pay/share/share', ShareView)
    expect(view.find('.pass__head').attributes('src')).toBe('/newstatic/appstatic/images/wxapp/coupon/bg7s.png')
    await view.find('.pass__btn').trigger('click')
    expect(view.find('.pass-guide').exists()).toBe(true)
    // The tap only sets `paperplane`, which draws the guide.
    expect(t.platform.calls.map((c) => c.name)).not.toContain('shareMessage')
    await view.find('.pass-guide').trigger('click')
    expect(view.find('.pass-guide').exists()).toBe(false)
  })

  it.each([
    ['.got-head__link', 'pages/sale/coupon/my/index/index'],
    ['.got-btn--main', 'pages/sale/coupon/index/index'],
    ['.got-btn:not(.got-btn--main)', 'pages/sale/coupon/my/index/index'],
  ])('the coupon page link %s takes its place with %s', async (selector, route) => {
    const { view } = await show('pages/order/pay/coupons/coupons', CouponsView)
    await view.find(selector).trigger('click')
    await t.flush()
    // A single entry proves the coupon page was replaced; a pushed page would leave two routes
    // here.
    expect(t.router.stack.map((p) => p.route)).toEqual([route])
  })
})
