/*
 * Checks how the group rules page turns the answer of `groups.goods.play` into its rules text,
 * loading state and error line. The table cases open the page in the test app and read
 * `page.data`; the last one mounts the view on the page at the top of the stack, which covers the
 * drawn text and the retry tap. A reply is set before the page opens, because `onLoad` asks at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp } from '@/testing'
import View from './index.vue'

afterEach(() => vi.useRealTimers())

describe('group rules', () => {
  it.each([
    ['keeps the rules of the answer', { error: 0, rules: '<p>规则</p>' }, '<p>规则</p>', ''],
    ['stays empty without them', { error: 0 }, '', ''],
    ['shows the rules of an answer that carries no error', { rules: '<p>规则</p>' }, '<p>规则</p>', ''],
    ['says why a refusal has none', { error: 1, message: '活动已关闭' }, '', '活动已关闭'],
    ['takes an empty answer for a lost one', {}, '', '网络连接失败，请稍后重试'],
  ])('%s', async (_name, reply, rules, error) => {
    const t = startTestApp()
    t.reply('groups.goods.play', reply)
    const page = await t.open('groups/rules/index?id=7')
    await t.flush(50)
    expect(t.requests('groups.goods.play')).toHaveLength(1)
    expect(page.data.rules).toBe(rules)
    // Loading ends on a refusal too: the page stores the answer's own message, and `{}` ends with
    // the network text.
    expect(page.data.firstload).toEqual({ loading: false, error })
  })

  it('shows the loading sign until the answer, and a tap on the failure asks again and draws the rules and the steps', async () => {
    const t = startTestApp()
    // The delay keeps the answer on its way, so the loading sign can be checked before
    // `flush(100)` delivers it.
    t.platform.latency = 100
    t.reply('groups.goods.play', { error: 1, message: '系统繁忙' })
    await kit.reLaunch({ url: '/groups/rules/index' })
    const view = mount(View, { global: { provide: { [PAGE as symbol]: t.top() } } })
    await view.vm.$nextTick()
    expect(view.find('.first-load').text()).toContain('加载中')
    expect(view.find('.grules').exists()).toBe(false)
    await t.flush(100)
    expect(view.find('.first-load--error').text()).toBe('系统繁忙，点击重试')
    t.reply('groups.goods.play', { error: 0, rules: '<p>满3人成团</p>' })
    await view.find('.first-load--error').trigger('click')
    await t.flush(100)
    expect(view.find('.first-load').exists()).toBe(false)
    expect(view.find('.grules-text').text()).toBe('满3人成团')
    expect(view.find('.grules-steps').exists()).toBe(true)
    view.unmount()
  })
})
