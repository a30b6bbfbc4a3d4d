/*
 * Runs the sign-in records page against scripted shop replies: paging to the end, failure and
 * retry, and the badge of each record type. `openRecords` starts a fresh test app, sets the reply
 * before the page opens, because `onLoad` asks for page 1 at once, and hands back the page whose
 * data and methods the tests use. The view is mounted only where the drawn text or a tap matters,
 * and `badgeOf` is called directly.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { badgeOf } from './records'
import View from './records.vue'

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
    // `page` is the next page to ask for, so it already reads 2 after the first answer; 2 of 3
    // records are in.
    expect(page.data).toMatchObject({ page: 2, loaded: false, total: 3, pagesize: 2 })
    page.onReachBottom()
    // The second call comes while page 2 is still under way and must add no request.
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
    // In the second case the page is full, 2 of 2, so its length alone does not show the end; the
    // total has to.
    const page = await openRecords(reply)
    page.onReachBottom()
    expect(t.requests('qv/sign/getRecords')).toHaveLength(1)
  })

  it('says why it failed with 点击重试 in place of the empty history, and asks again on a tap', async () => {
    const page = await openRecords({ error: 1, message: '网络连接失败，请稍后重试' })
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.find('.records').text()).toBe('网络连接失败，请稍后重试，点击重试')
    // The new reply is set before the tap, so the retry gets one record.
    t.reply('qv/sign/getRecords', { error: 0, list: recs(0, 1), total: 1, pagesize: 10 })
    await w.find('.records__error').trigger('click')
    await t.flush(10)
    expect(w.findAll('.record')).toHaveLength(1)
    expect(w.find('.records__error').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    [0, '日常签到', 'plain'],
    [1, '连续签到奖励', 'orange'],
    ['2', '总奖励', 'red'],
  ])('badges type %s as %s', (type, text, tone) => {
    expect(badgeOf(type)).toEqual({ text, tone })
  })

  it('reads a failure text in `error` as a failure', async () => {
    const page = await openRecords({ error: '请先签到' })
    expect(page.data.error).toBe('请先签到')
  })

  it('shows no badge for an unknown type', () => expect(badgeOf(5)).toBeNull())
})
