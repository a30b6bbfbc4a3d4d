// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * The password follows from the mobile number, so a test changes member by passing the number
 * alone.
 */
async function member(shop: Shop, mobile = '13800000001', pwd = mobile === '13800000001' ? 'qd5317' : 'abc123') {
  const session = ((await shop.handle('account.login', { mobile, pwd })) as any).member.openid as string
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}

describe('group order detail in the demo shop', () => {
  it('answers a sent order with its address and newest step first, a redemption order with its code, stores and contact', async () => {
    const ask = await member(createShop())
    const sent = await ask('groups/order/details', { orderid: '903' })
    // The money is goods plus freight: 42.00 + 6.00 = 48.00.
    expect(sent.order).toMatchObject({ id: 903, status: 2, status_str: '待收货', goods_price: '42.00', freight: '6.00', money: '48.00', goodid: 2 })
    expect(sent.address.realname).toBe('林小岚')
    expect(sent.express[0].step).toBe('快件已到达杭州西湖营业部')
    // Address and store exclude each other: a sent order has the address and no store, the
    // redemption order below has its stores and no address.
    expect(sent.store).toBeUndefined()
    const code = await ask('groups/order/details', { orderid: '906' })
    expect(code).toMatchObject({ verifynum: 3, order: { isverify: 1, verifytype: 1, verifycode: '80007240' }, carrier: { carrier_realname: '林小岚' } })
    expect(code.store.map((s: any) => s.id)).toEqual([4, 5])
    expect(code.address).toBeUndefined()
  })

  it('refuses an order of another member', async () => {
    const other = await member(createShop(), '13800000002')
    // Only a nonzero error is required, so the test does not depend on which code the refusal
    // uses.
    expect((await other('groups/order/details', { orderid: '903' })).error).not.toBe(0)
  })
})
