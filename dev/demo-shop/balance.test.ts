// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { recordPayment } from './pay.ts'

/**
 * Logs in the member whose balance `balanceOf` reads, and returns a caller bound to that session.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
/**
 * Reads the live record from the state on each call. The balance is a string with two decimals, so
 * the tests compare text and not numbers.
 */
const balanceOf = (shop: Shop) => shop.state.members[0]!.record.credit2

describe('balance top-up', () => {
  it('credits a top-up with its activity bonus only once the payment service recorded it, and only once', async () => {
    const shop = createShop()
    const call = await member(shop)
    const submit = await call('member/recharge/submit', { money: '100.00', type: 'wechat', couponid: '0' })
    expect(submit).toMatchObject({ error: 0, wechat: { success: true }, logid: expect.any(Number) })
    // The record exists but no payment is recorded yet, so completion is refused and the balance
    // stays put.
    expect(await call('member/recharge/wechat_complete', { logid: submit.logid })).toMatchObject({ error: 1 })
    expect(balanceOf(shop)).toBe('128.50')
    // Plays the payment service's part: it records the payment under the `payinfo` that submit
    // handed out, which completion then looks for.
    expect(recordPayment(shop.state, submit.wechat.payinfo)).toBe(true)
    expect(await call('member/recharge/wechat_complete', { logid: submit.logid })).toMatchObject({ error: 0 })
    // The entry now has status 1, so a repeated completion answers success without crediting
    // again.
    expect(await call('member/recharge/wechat_complete', { logid: submit.logid })).toMatchObject({ error: 0 })
    // 128.50 plus the 100.00 paid plus a 5.00 bonus for the tier that amount reaches, added once.
    expect(balanceOf(shop)).toBe('233.50')
    const first = (await call('member/log/get_list', { type: 0, page: 1 })).list[0]
    expect(first).toMatchObject({ id: submit.logid, rechargetype: 'wechat', money: '100.00', status: 1 })
  })

  // The first three fail the pattern in `amountCents` and become NaN. 0.50 is well formed, 50
  // cents, and is refused by the minimum charge instead.
  it.each([
    ['no amount', ''],
    ['a malformed amount', '1.2.3'],
    ['three decimals', '10.005'],
    ['below the minimum', '0.50'],
  ])('refuses %s', async (_case, money) => {
    const call = await member(createShop())
    expect(await call('member/recharge/submit', { money, type: 'wechat' })).toMatchObject({ error: 1 })
  })
})

describe('withdrawal', () => {
  it('holds the amount, books the fee it works out itself and records the account for next time', async () => {
    const shop = createShop()
    const call = await member(shop)
    // The Alipay account is sent twice because the route refuses the application when the two
    // differ. No fee is sent; the route works it out.
    expect(await call('member/withdraw/submit', { applytype: 2, money: '80', realname: '林小岚', alipay: 'a@b.cn', alipay1: 'a@b.cn' })).toMatchObject({ error: 0 })
    // The whole 80.00 leaves the balance at once, not just the 79.20 to be paid out.
    expect(balanceOf(shop)).toBe('48.50')
    const [row] = (await call('member/log/get_list', { type: 1, page: 1 })).list
    // The fee comes out of the amount and not on top of it: 80.00 less 0.80 leaves 79.20.
    expect(row).toMatchObject({ type: 1, typestr: '支付宝', money: '80.00', deductionmoney: '0.80', realmoney: '79.20', status: 0 })
    // The payee is remembered for ways other than the WeChat wallet, which has no account fields
    // to offer again.
    expect(await call('member/withdraw')).toMatchObject({ credit: '48.50', last_data: { realname: '林小岚', alipay: 'a@b.cn' } })
  })

  // The first amount is a single cent above the balance of 128.50. All of these checks run before
  // the amount is held, so a refusal has nothing to give back.
  it.each([
    ['more than the balance', { applytype: 0, money: '128.51' }],
    ['below the minimum', { applytype: 0, money: '9.99' }],
    ['an unknown way', { applytype: 5, money: '20' }],
    ['two different bank cards', { applytype: 3, money: '20', realname: '林', bankname: '招商银行', bankcard: '1', bankcard1: '2' }],
  ])('refuses %s and keeps the balance', async (_case, params) => {
    const shop = createShop()
    const call = await member(shop)
    expect(await call('member/withdraw/submit', params)).toMatchObject({ error: 1 })
    expect(balanceOf(shop)).toBe('128.50')
  })
})

describe('balance records', () => {
  it('lists one kind per tab, newest first, with the tab switch and the balance word', async () => {
    const call = await member(createShop())
    const topUps = await call('member/log/get_list', { type: 0, page: 1 })
    expect(topUps).toMatchObject({ error: 0, isopen: 1, moneytext: '余额', pagesize: 10, total: 5 })
    // Times written year first with padded parts sort correctly as plain text, so sorting and
    // reversing a copy gives the expected order.
    expect(topUps.list.map((r: any) => r.createtime)).toEqual([...topUps.list.map((r: any) => r.createtime)].sort().reverse())
    expect((await call('member/log/get_list', { type: 1, page: 1 })).list.every((r: any) => r.type === 1)).toBe(true)
    // The five rows fit on the first page of ten, and a page past the end answers an empty list,
    // not an error.
    expect((await call('member/log/get_list', { type: 0, page: 2 })).list).toEqual([])
  })
})
