// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { distributionOf } from './distribution-store.ts'

/**
 * Signs in through the login route and returns a caller bound to that member's openid. The method
 * defaults to GET because the apply routes answer GET with the form; only a POST books an
 * application.
 */
async function login(shop: Shop, mobile = '13800000001') {
  const reply = (await shop.handle('account.login', { mobile, pwd: 'qd5317' })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET') => shop.handle(route, params, reply.member.openid, method) as Promise<any>
}

/**
 * A form that passes the bank card checks: a listed bank and the same number twice. The refusal
 * cases below spread it and spoil one field.
 */
const card = { type: '3', realname: '林小岚', bankname: '招商银行', bankcard: '6222', bankcard1: '6222' }

describe('commission money', () => {
  it('applies the whole withdrawable commission: moved to applied, booked with the fee, listed under 待审核', async () => {
    const shop = createShop()
    const call = await login(shop)
    const before = (await call('commission/withdraw')).member
    expect(before).toMatchObject({ commission_ok: '86.40', commission_apply: '12.80' })
    const form = await call('commission/apply')
    // The form already shows the split that will be booked: 0.86 and 85.54 add up to 86.40.
    expect(form).toMatchObject({ commission_ok: '86.40', deductionmoney: '0.86', realmoney: '85.54', last_data: { bankcard: '6222020200001234' } })
    expect(await call('commission/apply', card, 'POST')).toMatchObject({ error: 0 })
    const after = (await call('commission/withdraw')).member
    // 12.80 + 86.40 = 99.20. The total stays as it was because the money only moves from one part
    // of it to another.
    expect(after).toMatchObject({ commission_ok: '0.00', commission_apply: '99.20', commission_total: before.commission_total })
    // Looks into the store itself, so a reply that merely shows zero would not pass.
    expect(distributionOf(shop.state).distributors.get(1001)!.okCents).toBe(0)
    const pending = await call('commission/log/get_list', { page: 1, status: 1 })
    expect(pending.list[0]).toMatchObject({ type: 3, status: 1, statusstr: '待审核', commission: '86.40', deductionmoney: '0.86', commission_pay: '85.54' })
    // The same form is refused now because the first application took the whole amount.
    expect(await call('commission/apply', card, 'POST')).toMatchObject({ error: 1, message: '没有可提现的佣金' })
  })

  // The member has enough to withdraw in these cases, so the amount checks pass and the payee
  // checks are what refuse.
  it.each([
    ['a way the shop does not offer', { type: '1' }, '不支持该提现方式'],
    ['a bank it does not list', { ...card, bankname: '某银行' }, '请选择提现银行'],
    ['unequal card numbers', { ...card, bankcard1: '6223' }, '两次填写的银行卡号不一致'],
    ['Alipay without a name', { type: '2', alipay: 'a@b.cn', alipay1: 'a@b.cn' }, '请填写姓名和支付宝帐号'],
  ])('refuses a commission application with %s', async (_case, params, message) => {
    const call = await login(createShop())
    expect(await call('commission/apply', params, 'POST')).toMatchObject({ error: 1, message })
  })

  it('takes an empty type as the balance way, and refuses a commission below the minimum', async () => {
    const shop = createShop()
    const call = await login(shop)
    expect(await call('commission/apply', { type: '' }, 'POST')).toMatchObject({ error: 0 })
    // Filter 0 lists records of any status, newest first, so the application just made is at the
    // top.
    expect((await call('commission/log/get_list', { page: 1, status: 0 })).list[0]).toMatchObject({ type: 0 })
    // One cent under the minimum of 50.00. It is written into the store because the application
    // above left 0, which would be refused with the other message.
    distributionOf(shop.state).distributors.get(1001)!.okCents = 4999
    expect(await call('commission/apply', { type: '' }, 'POST')).toMatchObject({ error: 1, message: '可提现佣金满50.00元后才能申请提现' })
  })

  it('answers 70001 to a distributor whose profile has no name', async () => {
    const call = await login(createShop(), '13800001108')
    // A GET is enough here, as the name is checked before the form is answered.
    expect(await call('commission/apply')).toMatchObject({ error: 70001 })
  })

  it('pages level 1 of the downlines in pages of 10 up to 25', async () => {
    const call = await login(createShop())
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('commission/down/get_list', { page, level: 1 })))
    // 25 rows make two full pages and one of 5; page 4 is empty rather than an error.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0])
    // 25 different ids show that the pages neither overlap nor skip a row.
    expect(new Set(pages.flatMap((p) => p.list.map((r: { id: number }) => r.id))).size).toBe(25)
    expect((await call('commission/down/get_set')).levels).toEqual([{ level: 1, name: '一级', total: 25 }, { level: 2, name: '二级', total: 6 }, { level: 3, name: '三级', total: 3 }])
  })

  // The two lists name the invalid filter differently, '4' and '-1', yet both must return records
  // of status -1 and -2.
  it.each([
    ['commission records', 'commission/log/get_list', '4'],
    ['dividend records', 'dividend/log/get_list', '-1'],
  ])('lists invalid and refused %s under the invalid filter', async (_case, route, filter) => {
    const call = await login(createShop(), route.startsWith('dividend') ? '13800001106' : '13800000001')
    // sort without a comparer orders by text, and '-1' comes before '-2', hence the expected
    // order.
    expect((await call(route, { page: 1, status: filter })).list.map((r: { status: number }) => r.status).sort()).toEqual([-1, -2])
  })
})

describe('dividend money', () => {
  // With no way chosen the captain hears about the way, although the amount is short as well: that
  // check comes first.
  it.each([
    ['no way', {}, '请选择提现方式'],
    ['the balance way', { type: '0' }, '可提现分红满100.00元后才能申请提现'],
  ])('refuses a captain below the minimum with %s', async (_case, params, message) => {
    const call = await login(createShop(), '13800001106')
    expect(await call('dividend/apply', params, 'POST')).toMatchObject({ error: 1, message })
  })

  it('applies the withdrawable dividend once it reaches the minimum', async () => {
    const shop = createShop()
    const call = await login(shop, '13800001106')
    // 12000 cents is 120.00, above the dividend minimum of 100.00.
    distributionOf(shop.state).captains.get(1106)!.okCents = 12000
    // The refusal must leave the 120.00 untouched, since the next call applies for it.
    expect(await call('dividend/apply', { type: '1' }, 'POST')).toMatchObject({ error: 1, message: '不支持该提现方式' })
    expect(await call('dividend/apply', { type: '2', realname: '许竹影', alipay: 'z@y.cn', alipay1: 'z@y.cn' }, 'POST')).toMatchObject({ error: 0 })
    // 143.00 is the new 120.00 plus 23.00 that was already waiting.
    expect((await call('dividend/withdraw')).member).toMatchObject({ dividend_ok: '0.00', dividend_apply: '143.00' })
    expect((await call('dividend/log/get_list', { page: 1, status: 1 })).list[0]).toMatchObject({ type: 2, dividend: '120.00', status: 1 })
  })
})
