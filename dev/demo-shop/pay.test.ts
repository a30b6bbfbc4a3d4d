// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { recordPayment } from './pay.ts'

/**
 * Calls go to the shop passed in, so a test can change shop.state between them and the next route
 * sees the change.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}

describe('cashier routes', () => {
  it('offers every way for an unpaid order and answers 50018 for one that no longer awaits payment', async () => {
    const call = await member(createShop())
    const offer = await call('order/pay', { id: '1' })
    expect(offer).toMatchObject({ error: 0, order: { ordersn: expect.any(String), price: '106.00' }, wechat: { success: true }, credit: { success: true, current: '128.50' }, cash: { success: true } })
    expect(offer.wechat.payinfo).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx/), paySign: expect.any(String) })
    // Order 2 has left status 0. The cashier gives that its own code, 50018, while the stock check
    // answers with the plain 1.
    expect(await call('order/pay', { id: '2' })).toMatchObject({ error: 50018 })
    expect(await call('order/pay/checkstock', { id: '2' })).toMatchObject({ error: 1 })
  })

  it('marks an order paid by the platform only from the payment service\'s record, and only once', async () => {
    const shop = createShop()
    const call = await member(shop)
    const { payinfo } = (await call('order/pay', { id: '1' })).wechat
    // Opening the cashier made a prepay record that is not yet paid, and asking to complete the
    // order does not turn it into a paid one.
    expect(await call('order/pay/complete', { id: '1', type: 'wechat' })).toMatchObject({ error: 1 })
    // 64 characters match the length of a hex SHA-256 digest, so this signature reaches the byte
    // comparison instead of failing on its length.
    expect(recordPayment(shop.state, { ...payinfo, paySign: 'f'.repeat(64) })).toBe(false)
    expect(recordPayment(shop.state, { ...payinfo, package: 'prepay_id=wxforged' })).toBe(false)
    expect(recordPayment(shop.state, payinfo)).toBe(true)
    const result = await call('order/pay/complete', { id: '1', type: 'wechat' })
    expect(result).toMatchObject({ error: 0, paytype: '微信支付', order: { id: 1, status: '支付成功', price: '106.00' }, address: { realname: '林小岚' } })
    // The order is already paid, so the route answers before it reads the type, and the credit
    // request takes nothing from the balance.
    expect(await call('order/pay/complete', { id: '1', type: 'credit' })).toEqual(result)
    expect(shop.state.members[0]!.record.credit2).toBe('128.50')
    expect(await call('order/pay', { id: '1' })).toMatchObject({ error: 50018 })
  })

  it('pays from the balance in cents, refusing what the balance does not cover', async () => {
    const shop = createShop()
    const call = await member(shop)
    // Exactly the price: 10600 cents against 10600 is enough, because only a smaller balance is
    // refused.
    shop.state.members[0]!.record.credit2 = '106.00'
    expect(await call('order/pay/complete', { id: '1', type: 'credit' })).toMatchObject({ error: 0, paytype: '余额支付' })
    expect(shop.state.members[0]!.record.credit2).toBe('0.00')
    // Reopens the order by hand; otherwise the route would repeat the paid result and never look
    // at the empty balance.
    shop.state.orders[0]!.status = 0
    expect(await call('order/pay/complete', { id: '1', type: 'credit' })).toMatchObject({ error: 1, message: '余额不足，请充值' })
  })

  it('takes cash on delivery only where the order allows it', async () => {
    const shop = createShop()
    const call = await member(shop)
    shop.state.orders[0]!.payways = { cash: false }
    expect((await call('order/pay', { id: '1' })).cash).toEqual({ success: false })
    expect(await call('order/pay/complete', { id: '1', type: 'cash' })).toMatchObject({ error: 1 })
    // With no setting of its own, cash falls back to the order's kind: allowed for dispatch type 0
    // when the order is not virtual.
    shop.state.orders[0]!.payways = {}
    expect(await call('order/pay/complete', { id: '1', type: 'cash' })).toMatchObject({ error: 0, paytype: '货到付款', order: { status: '订单提交成功' } })
  })
})
