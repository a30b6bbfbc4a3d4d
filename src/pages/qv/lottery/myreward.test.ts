import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const prize = (title: string, type: number | string = 1) => ({ icon: '', title, addtime: '2026-12-26 08:00:00', type })

describe('my prizes', () => {
  it('shows page 1 with the avatar, appends further pages, marks the end, and a return reloads page 1', async () => {
    t = startTestApp()
    t.reply('qv/lottery/myrewardpage', (p: Record<string, string>) => ({ error: 0, avatar: 'a.png', list: !p.page ? [prize('a')] : p.page === '2' ? [prize('b')] : [] }))
    const page = await t.open('pages/qv/lottery/myreward')
    expect(t.requests('qv/lottery/myrewardpage')[0]!.params).toEqual({})
    expect(page.data).toMatchObject({ page: 2, userInfo: { avatarUrl: 'a.png' } })
    page.onReachBottom()
    page.onReachBottom()
    await t.flush(10)
    expect(t.requests('qv/lottery/myrewardpage')).toHaveLength(2)
    expect(page.data).toMatchObject({ page: 3, searchLoading: true, searchLoadingComplete: false })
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
  const row = (id: number, total: number, cannot = '') => ({ lottery_id: id, lottery_title: `抽${id}`, lottery_icon: '', type_name: '九宫格', start_time: '', end_time: '', total, lottery_cannot: cannot, notes: '' })

  it.each([
    ['draws left', row(3, 2), '/pages/qv/lottery/lottery', undefined],
    ['none left', row(3, 0), '/pages/qv/lottery/index', '您的抽奖次数已用完'],
    ['a tip from the shop', row(3, 2, '活动未开始'), '/pages/qv/lottery/index', '活动未开始'],
  ])('a row with %s', async (_, r, top, toast) => {
    t = startTestApp()
    t.reply('qv/lottery/get_list', { error: 0, list: [r] })
    const page = await t.open('pages/qv/lottery/index')
    page.toLottery(makeEvent('tap', {}, { id: r.lottery_id, total: r.total, cannot: r.lottery_cannot }))
    await t.flush(10)
    expect(`/${t.router.stack.at(-1)!.route}`).toBe(top)
    expect(t.platform.toasts.at(-1)?.title).toBe(toast)
  })

  it('reloads the counts on every show', async () => {
    t = startTestApp()
    t.reply('qv/lottery/get_list', { error: 0, list: [row(1, 1)] })
    const page = await t.open('pages/qv/lottery/index')
    page.onShow()
    await t.flush(10)
    expect(t.requests('qv/lottery/get_list')).toHaveLength(2)
    expect(page.data).toMatchObject({ loaded: true, list: [row(1, 1)] })
  })
})
