/*
 * Checks the prize list and the lottery heading page against scripted shop answers. The paging
 * tests call `onShow` and `onReachBottom` directly and tell pages apart by prize titles; the
 * heading page is also mounted with its view, which is given the page object under `PAGE`. A test
 * starts its own app in `t` before anything else.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import ListView from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const prize = (title: string, type: number | string = 1) => ({ icon: '', title, addtime: '2026-12-26 08:00:00', type })

describe('my prizes', () => {
  it('shows page 1 with the avatar, appends further pages, marks the end, and a return reloads page 1', async () => {
    t = startTestApp()
    // A first load sends no page number at all; page 2 brings one more prize and anything later an
    // empty list, which marks the end.
    t.reply('qv/lottery/myrewardpage', (p: Record<string, string>) => ({ error: 0, avatar: 'a.png', list: !p.page ? [prize('a')] : p.page === '2' ? [prize('b')] : [] }))
    const page = await t.open('pages/qv/lottery/myreward')
    expect(t.requests('qv/lottery/myrewardpage')[0]!.params).toEqual({})
    expect(page.data).toMatchObject({ page: 2, userInfo: { avatarUrl: 'a.png' } })
    page.onReachBottom()
    page.onReachBottom()
    await t.flush(10)
    expect(t.requests('qv/lottery/myrewardpage')).toHaveLength(2)
    expect(page.data).toMatchObject({ page: 3, searchLoading: true, searchLoadingComplete: false })
    // Page 3 is empty, so `page` stays at 3 and the list keeps its two prizes.
    page.onReachBottom()
    await t.flush(10)
    expect(page.data).toMatchObject({ page: 3, searchLoading: false, searchLoadingComplete: true })
    expect(page.data.ddd.map((p: { title: string }) => p.title)).toEqual(['a', 'b'])
    page.onShow()
    await t.flush(10)
    expect(page.data.ddd.map((p: { title: string }) => p.title)).toEqual(['a'])
    expect(page.data.page).toBe(2)
  })

  it('drops a further page that answers after a reload began', async () => {
    t = startTestApp()
    t.reply('qv/lottery/myrewardpage', (p: Record<string, string>) => ({ error: 0, list: [prize(p.page ? 'late' : 'first')] }))
    const page = await t.open('pages/qv/lottery/myreward')
    page.onReachBottom()
    // Starts a new generation while page 2 is still on its way, so that answer no longer matches
    // and is thrown away instead of being appended to the fresh list.
    page.onShow()
    await t.flush(10)
    expect(page.data.ddd.map((p: { title: string }) => p.title)).toEqual(['first'])
  })

  it('a failed answer keeps the prizes and says so', async () => {
    t = startTestApp()
    t.reply('qv/lottery/myrewardpage', { error: 0, list: [prize('a')] })
    const page = await t.open('pages/qv/lottery/myreward')
    t.reply('qv/lottery/myrewardpage', { error: 41001, message: '请先登录' })
    page.onShow()
    await t.flush(10)
    expect(page.data.ddd).toHaveLength(1)
    expect(t.platform.toasts.at(-1)?.title).toBe('请先登录')
  })
})

describe('lottery list', () => {
  it('asks the shop for nothing, shows its empty state and opens my prizes', async () => {
    t = startTestApp()
    // Needed for the click at the end, since my prizes loads on show. Until then `t.requests()`,
    // called without a path, must stay empty.
    t.reply('qv/lottery/myrewardpage', { error: 0, list: [] })
    const page = await t.open('pages/qv/lottery/index')
    page.onShow?.()
    await t.flush(10)
    expect(t.requests()).toEqual([])
    const w = mount(ListView, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.ll-empty').text()).toBe('暂时没有任何抽奖活动')
    await w.find('.ll-head__link').trigger('click')
    await t.flush(10)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/qv/lottery/index', 'pages/qv/lottery/myreward'])
    w.unmount()
  })
})
