// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShop } from './index.ts'

// Only `Date` is faked, so real timers and promises still run. The clock stands at 26 December
// 2026 (months count from 0) in local time, which puts the seeded sign-ins on 20, 21, 23, 24 and
// 25 December.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * Logs in to a new shop on each call, so no test sees another's points or sign-ins. The returned
 * function sends the login's `openid` as the session token.
 */
async function member() {
  const shop = createShop()
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
/**
 * Blank cells have `signed` 0, so they drop out here.
 */
const signedDays = (res: any) => res.calendar.flat().filter((c: any) => c.signed === 1).map((c: any) => c.day)

describe('sign-in routes', () => {
  it('draws the month in Sunday weeks with the seeded streak, and refuses a month out of range', async () => {
    const call = await member()
    const res = await call('qv/sign/get_list', { year: '', month: '' })
    // Today is unsigned, so the streak counts back from the 25th and stops at the missed 22nd:
    // three days, out of five signed in all.
    expect(res).toMatchObject({ year: 2026, month: 12, today: 26, signinfo: { orderday: 3, sum: 5, signed: 0 }, member: { credit1: '2360' } })
    // 1 December 2026 is a Tuesday, hence two blank cells before it.
    expect(res.calendar[0].slice(0, 3).map((c: any) => c.day)).toEqual([0, 0, 1])
    expect(signedDays(res)).toEqual([20, 21, 23, 24, 25])
    expect(res.advaward.order.map((r: any) => [r.day, 'candraw' in r])).toEqual([[3, true], [7, false], [15, false]])
    expect(res.months).toHaveLength(3)
    // The window is October to December, so August brings an error without the member.
    expect(await call('qv/sign/get_list', { year: 2026, month: 8 })).not.toHaveProperty('member')
  })

  it('signs in once a day, makes up a missed day for its fee, and refuses future, signed and too-old days', async () => {
    const call = await member()
    expect(await call('qv/sign/dosign', { date: '' })).toMatchObject({ success: true, lottery: { is_changes: 0 } })
    expect(await call('qv/sign/dosign', { date: '' })).toMatchObject({ success: false, error: '今天已经签到过了' })
    expect(await call('qv/sign/dosign', { date: '2026-12-22' })).toMatchObject({ success: true })
    const res = await call('qv/sign/get_list', { year: 2026, month: 12 })
    // 10 for today, 10 for the make-up less its fee of 5; the make-up joins the streak of seven.
    expect(res).toMatchObject({ member: { credit1: '2375' }, signinfo: { orderday: 7, sum: 7, signed: 1 } })
    // In turn: a future day, a signed day, the day before the window opens, and text that is no
    // date.
    for (const date of ['2026-12-27', '2026-12-24', '2026-09-30', 'tomorrow']) expect((await call('qv/sign/dosign', { date })).success).toBe(false)
  })

  it('gives a lottery chance on the sign-in that completes a week', async () => {
    const call = await member()
    // The make-up comes first and joins 20 to 25 December into six days; today's sign-in is then
    // the seventh.
    await call('qv/sign/dosign', { date: '2026-12-22' })
    expect(await call('qv/sign/dosign', { date: '' })).toMatchObject({ lottery: { is_changes: 1, lottery: { lottery_id: 1 } } })
  })

  it('gives a reached reward once and refuses one not reached', async () => {
    const call = await member()
    expect(await call('qv/sign/doreward', { type: 1, day: 3 })).toMatchObject({ success: true })
    expect(await call('qv/sign/doreward', { type: 1, day: 3 })).toMatchObject({ success: false })
    expect(await call('qv/sign/doreward', { type: 1, day: 7 })).toMatchObject({ success: false })
    const res = await call('qv/sign/get_list', {})
    expect(res.advaward.order[0]).toMatchObject({ candraw: 1, drawed: 1 })
    expect(res.member.credit1).toBe('2380')
    const records = await call('qv/sign/getRecords', { page: 1 })
    // Five daily sign-ins, the seeded total reward and the claim just made.
    expect(records).toMatchObject({ total: 7, pagesize: 10 })
    expect(records.list[0]).toMatchObject({ type: 1, credit: 20, log: '连续签到3天奖励' })
    // Newest first: the claim, the 25th to the 23rd, the seeded reward dated the 22nd, then the
    // 21st and 20th.
    expect(records.list.map((r: any) => r.type)).toEqual([1, 0, 0, 0, 2, 0, 0])
  })
})
