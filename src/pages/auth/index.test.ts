/*
 * Checks the authorisation page: which note it shows for the cached member, and where "暂不登录"
 * leads. The first group mounts the view on an opened page and reads the drawn text; the second
 * follows the router's stack.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp } from '@/testing'
import View from './index.vue'

afterEach(() => vi.useRealTimers())

describe('apply for authorisation', () => {
  it.each([
    ['no cached member', null, '您尚未登录 需要获取您的授权后进入商城', true],
    ['a cached member with a mobile', { nickName: 'a', mobile: '13800000001' }, '您尚未登录 需要获取您的授权后进入商城', true],
    ['a cached member without a mobile', { nickName: 'a', mobile: '' }, '请绑定手机号', false],
  ])('with %s', async (_, user, message, later) => {
    const t = startTestApp()
    // The cache must be filled before the page opens, since `onLoad` reads the member once.
    // Without a member `mobileShow` keeps its false, and only a cached member lacking a mobile
    // turns it on.
    if (user) t.app.setCache('userinfo', user)
    t.reply('wxAppSetting', { error: 0, sysset: { shoplogo: '/logo.svg', shopname: '岚栖优集' } })
    const page = await t.open('pages/auth/index')
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    await w.vm.$nextTick()
    expect(w.find('.apply__name').text()).toBe('岚栖优集')
    expect(w.find('.apply__logo').attributes('src')).toBe('/logo.svg')
    expect(w.find('.apply__message').text()).toBe(message)
    expect(w.text().includes('暂不登录')).toBe(later)
    w.unmount()
  })

  it('"暂不登录" goes back, or enters the shop when the page was opened alone', async () => {
    const t = startTestApp()
    t.reply('wxAppSetting', { error: 0, sysset: {} })
    await t.open('pages/web/index')
    await kit.navigateTo({ url: '/pages/auth/index' })
    await t.flush()
    t.top().goBack()
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/web/index'])

    // Opened alone, the page has nothing below it, so `navigateBack` fails and its `fail` callback
    // closes into the shop's home page.
    await t.open('pages/auth/index')
    t.top().goBack()
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
