// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop } from './index.ts'

/**
 * Logs in to a new shop and returns a caller bound to that session, so tests share no records.
 */
async function member(mobile = '13800000001', pwd = 'qd5317') {
  const shop = createShop()
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}

describe('full-back routes', () => {
  it('pages the unfinished and finished records and sums all of them in cents', async () => {
    const call = await member()
    const first = await call('member.fullback.get_list', { page: 1, type: 0 })
    expect(first).toMatchObject({ error: 0, total: 6, pagesize: 5 })
    expect(first.list).toHaveLength(5)
    // The price is the daily amount times the days, 8.00 × 45 = 360.00. With no day returned yet,
    // surplusprice is zero.
    expect(first.list[0]).toMatchObject({ title: '便携筋膜枪', priceevery: '8.00', price: '360.00', surplusday: 45, fullbackday: 0, surplusprice: '0.00' })
    // Six unfinished records at five a page leave one for the second page.
    expect((await call('member.fullback.get_list', { page: 2, type: 0 })).list).toHaveLength(1)
    expect((await call('member.fullback.get_list', { page: 1, type: 1 })).list.map((r: any) => r.surplusday)).toEqual([0, 0])
    // The summary spans both tabs, six unfinished and two finished records, and its createtime is
    // that of the oldest.
    expect((await call('member.fullback.get_all')).info).toEqual({ createtime: '2026-09-18 16:45:27', allprice: '969.00', hasprice: '240.00', day: 255, fullbackday: 97 })
  })

  // The empty summary carries false for day, not 0, so the check is strict.
  it('answers a member without full-back with day false', async () => {
    const call = await member('13800000002', 'abc123')
    expect((await call('member.fullback.get_all')).info.day).toBe(false)
    expect(await call('member.fullback.get_list', { page: 1, type: 0 })).toMatchObject({ list: [], total: 0 })
  })
})
