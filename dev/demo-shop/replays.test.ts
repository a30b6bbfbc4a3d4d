// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in as the first demo member by default and gives the openid, which later calls pass as
 * their session.
 */
async function session(shop: Shop, mobile = '13800000001', pwd = 'qd5317'): Promise<string> {
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return reply.member.openid
}

const withdrawal = { applytype: 2, money: '10', realname: '林小岚', alipay: 'a@b.cn', alipay1: 'a@b.cn' }
const topUp = { money: '50.00', type: 'wechat', couponid: '0' }
/**
 * Read straight from the state, so a balance that moved shows up whatever the routes report.
 */
const credit = (shop: Shop) => shop.state.members[0]!.record.credit2
/**
 * Counts page 1 only, so the before and after figures compare properly as long as the entries fit
 * on one page.
 */
const logs = async (shop: Shop, s: string, type: number) => ((await shop.handle('member/log/get_list', { type, page: 1 }, s)) as { list: unknown[] }).list.length

describe('repeated submission tokens', () => {
  // The last column is the log type to count: 1 for withdrawals, 0 for top-ups.
  it.each([
    ['a withdrawal', 'member/withdraw/submit', withdrawal, 1],
    ['a top-up', 'member/recharge/submit', topUp, 0],
  ])('files %s once for a repeated token, and again for a new one', async (_, route, params, type) => {
    const shop = createShop()
    const s = await session(shop)
    const before = await logs(shop, s, type)
    const first = await shop.handle(route, { ...params, submit_token: 'tok-00000001' }, s)
    // Taken after the first call: the repeat must leave the balance at this value, while the first
    // withdrawal may have changed it.
    const held = credit(shop)
    const again = await shop.handle(route, { ...params, submit_token: 'tok-00000001' }, s)
    expect(first).toMatchObject({ error: 0 })
    expect(again).toEqual(first)
    expect([await logs(shop, s, type), credit(shop)]).toEqual([before + 1, held])
    await shop.handle(route, { ...params, submit_token: 'tok-00000002' }, s)
    expect(await logs(shop, s, type)).toBe(before + 2)
  })

  it('answers a repeated refusal with the first refusal, and files for the same token of another member', async () => {
    const shop = createShop()
    const s = await session(shop)
    // Refusals are kept like any other answer. The key holds session, route and token but not the
    // other parameters, so the second call is refused too although it asks for 10 instead of
    // 99999.
    const refused = await shop.handle('member/withdraw/submit', { ...withdrawal, money: '99999', submit_token: 'tok-refused' }, s)
    expect(refused).toMatchObject({ error: 1 })
    expect(await shop.handle('member/withdraw/submit', { ...withdrawal, submit_token: 'tok-refused' }, s)).toEqual(refused)
    // A call without a session is keyed under '' and so finds no kept answer.
    const visitor = await shop.handle('member/withdraw/submit', { ...withdrawal, submit_token: 'tok-refused' })
    expect(visitor).not.toEqual(refused)
  })

  it('files as usual without a token, or with one that is not a token', async () => {
    const shop = createShop()
    const s = await session(shop)
    const before = await logs(shop, s, 1)
    // None of these counts as a token: one is absent, 'x' is shorter than 8 characters and the
    // last is an array. With the call that has no such parameter, that makes four entries.
    for (const token of [undefined, 'x', ['tok-00000001']]) await shop.handle('member/withdraw/submit', { ...withdrawal, submit_token: token }, s)
    await shop.handle('member/withdraw/submit', withdrawal, s)
    expect(await logs(shop, s, 1)).toBe(before + 4)
  })
})
