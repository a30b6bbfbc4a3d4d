import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { badgeOf } from './records'

let t: TestApp
afterEach(() => vi.useRealTimers())

const rec = (n: number, type = 0) => ({ log: `签到${n}`, type, date: '2026-12-26 08:30:00', credit: 10 })
const recs = (from: number, count: number) => Array.from({ length: count }, (_, i) => rec(from + i))

async function openRecords(reply: unknown) {
  t = startTestApp()
  t.reply('qv/sign/getRecords', reply as never)
  const page = await t.open('pages/qv/sign/records')
  await t.flush(10)
  return page
}

describe('sign-in records', () => {
  it('pages on until a short page, asking nothing while one is on its way', async () => {
    const page = await openRecords((p: Record<string, string>) => ({ list: p.page === '1' ? recs(0, 2) : recs(2, 1), total: 3, pagesize: 2 }))
    expect(page.data).toMatchObject({ page: 2, loaded: false, total: 3, pagesize: 2 })
    page.onReachBottom()
    page.onReachBottom()
    expect(t.requests('qv/sign/getRecords').map((r) => r.params.page)).toEqual(['1', '2'])
    await t.flush(10)
    expect(page.data).toMatchObject({ page: 3, loaded: true })
    expect(page.data.list).toHaveLength(3)
    expect(t.platform.loading.shown).toBe(false)
  })

  it.each([
    ['no records at all', { list: [], total: 0, pagesize: 10 }],
    ['exactly one full page in all', { list: recs(0, 2), total: 2, pagesize: 2 }],
  ])('asks for no second page with %s', async (_case, reply) => {
    const page = await openRecords(reply)
    page.onReachBottom()
    expect(t.requests('qv/sign/getRecords')).toHaveLength(1)
  })

  it('tells of a failed answer rather than showing an empty history, and may try again', async () => {
    const page = await openRecords({ error: 1, message: '网络连接失败，请稍后重试' })
    expect(t.platform.toasts.at(-1)!.title).toBe('网络连接失败，请稍后重试')
    t.reply('qv/sign/getRecords', { error: 0, list: recs(0, 1), total: 1, pagesize: 10 })
    page.onReachBottom()
    await t.flush(10)
    expect(page.data.list).toHaveLength(1)
  })

  it.each([
    [0, '日常签到', 'plain'],
    [1, '连续签到奖励', 'orange'],
    ['2', '总奖励', 'red'],
  ])('badges type %s as %s', (type, text, tone) => {
    expect(badgeOf(type)).toEqual({ text, tone })
  })

  it('reads a failure text in `error` as a failure', async () => {
    await openRecords({ error: '请先签到' })
    expect(t.platform.toasts.at(-1)!.title).toBe('请先签到')
  })

  it('shows no badge for an unknown type', () => expect(badgeOf(5)).toBeNull())
})
