// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in and returns a function that sends each request under that member's session, so one test
 * can act as two members of the same shop.
 */
async function member(shop: Shop, mobile = '13800000001', pwd = mobile === '13800000001' ? 'qd5317' : 'abc123') {
  const session = ((await shop.handle('account.login', { mobile, pwd })) as any).member.openid as string
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}

/** Member 1001's seeded group orders: paid, sent, an approved return, an exchange sent back. */
const o = { status1: '902', status2: '903', step3: '912', step5: '914' }

/**
 * A valid return application for order 903, which was paid with 48.00; tests override single
 * fields to make one thing wrong at a time.
 */
const apply = (orderid: string, fields: Record<string, unknown> = {}) => ({ orderid, rtype: 1, reason: '不想要了', content: '', price: '10.00', images: ['a.jpg'], ...fields })

// Each test builds its own shop, because submitting, withdrawing and confirming change the orders
// for later requests.
describe('group after-sale in the demo shop', () => {
  it('files, edits and withdraws an application of a sent order, with the kinds its status offers', async () => {
    const ask = await member(createShop())
    expect((await ask('groups.refund', { orderid: o.status2 })).express_list.length).toBeGreaterThan(0)
    expect(await ask('groups.refund.submit', apply(o.status2))).toMatchObject({ error: 0 })
    const open = await ask('groups.refund', { orderid: o.status2 })
    // refundstate 2 marks a return or an exchange; a plain refund would give 1.
    expect(open).toMatchObject({ order: { refundstate: 2 }, refund: { rtype: 1, refundstatus: 0, reason: '不想要了' }, show_price: '10.00' })
    // The empty price is accepted because an exchange returns no money and its amount is not
    // checked.
    expect(await ask('groups.refund.submit', apply(o.status2, { rtype: 2, price: '' }))).toMatchObject({ error: 0 })
    // The same id shows that the second submit edited the open application instead of filing
    // another.
    expect((await ask('groups.refund', { orderid: o.status2 })).refund).toMatchObject({ id: open.refund.id, rtype: 2 })
    expect(await ask('groups.refund.cancel', { orderid: o.status2 })).toMatchObject({ error: 0 })
    expect((await ask('groups.refund', { orderid: o.status2 })).order.refundstate).toBe(0)
    // Order 902 is paid but not sent, so it offers only a plain refund, and the default return is
    // turned down.
    expect((await ask('groups.refund.submit', apply(o.status1))).message).toContain('只能申请退款')
  })

  // Each row gives a name, the fields to override and a part of the expected message. 1.005 fails
  // on its number of decimals, while 999.00 is well formed but above the 48.00 paid.
  it.each([
    ['a zero amount', { price: '0' }, '金额'],
    ['three decimals', { price: '1.005' }, '金额'],
    ['more than was paid', { price: '999.00' }, '不能超过'],
    ['an unknown reason', { reason: '随便' }, '原因'],
  ])('refuses %s', async (_name, fields, message) => {
    const ask = await member(createShop())
    const reply = await ask('groups.refund.submit', apply(o.status2, fields))
    expect(reply.error).not.toBe(0)
    expect(reply.message).toContain(message)
    // The state is read again to show that a refused submit stored nothing on the order.
    expect((await ask('groups.refund', { orderid: o.status2 })).order.refundstate).toBe(0)
  })

  it('takes a return parcel only at an approved step, with a known company or none', async () => {
    const ask = await member(createShop())
    // Three separate refusals: a company not on the list, a blank parcel number, and an order with
    // no open application.
    expect((await ask('groups.refund.express', { orderid: o.step3, express: 'nope', expresssn: 'SF123456' })).error).not.toBe(0)
    expect((await ask('groups.refund.express', { orderid: o.step3, express: 'yunda', expresssn: ' ' })).error).not.toBe(0)
    expect((await ask('groups.refund.express', { orderid: o.status2, express: 'yunda', expresssn: 'YD123456' })).error).not.toBe(0)
    // An empty company code stands for a carrier outside the list and is stored under the general
    // name.
    expect(await ask('groups.refund.express', { orderid: o.step3, express: '', expresscom: '', expresssn: 'AB123456' })).toMatchObject({ error: 0 })
    expect((await ask('groups.refund', { orderid: o.step3 })).refund).toMatchObject({ refundstatus: 4, express: 1, expresscom: '其他快递', expresssn: 'AB123456' })
    // Sending again is allowed while the parcel is under way, and the new company and number
    // replace the old ones.
    expect(await ask('groups.refund.express', { orderid: o.step3, express: 'yunda', expresssn: 'YD123456' })).toMatchObject({ error: 0 })
    expect((await ask('groups.refund', { orderid: o.step3 })).refund).toMatchObject({ expresscom: '韵达快递', refundstatus: 4 })
  })

  it('confirms an exchange only at step 5 and once, and withdraws nothing there', async () => {
    const ask = await member(createShop())
    const { refund } = await ask('groups.refund', { orderid: o.step5 })
    // Once the seller has sent the replacement, the application can no longer be withdrawn.
    expect((await ask('groups.refund.cancel', { orderid: o.step5 })).error).not.toBe(0)
    // The application id belongs to a different order, so the pair is refused.
    expect((await ask('groups.refund.receive', { orderid: o.step3, refundid: refund.id })).error).not.toBe(0)
    expect(await ask('groups.refund.receive', { orderid: o.step5, refundid: refund.id })).toMatchObject({ error: 0 })
    // The first confirmation closed the application, so there is nothing left to confirm.
    expect((await ask('groups.refund.receive', { orderid: o.step5, refundid: refund.id })).error).not.toBe(0)
  })

  it('answers an order only to its own member, and the parcel of a sent order only', async () => {
    const shop = createShop()
    const ask = await member(shop)
    const other = await member(shop, '13800000002')
    // The second member is logged in to the same shop, so the refusal comes from ownership and not
    // from a missing order.
    expect((await other('groups.refund', { orderid: o.status2 })).error).not.toBe(0)
    expect((await other('groups/order/express', { id: o.status2 })).error).not.toBe(0)
    expect((await ask('groups/order/express', { id: o.status1 })).error).not.toBe(0)
    const parcel = await ask('groups/order/express', { id: o.status2 })
    expect(parcel).toMatchObject({ error: 0, com: '顺丰速运' })
    // The newest step comes first, the order in which the parcel route sorts them.
    expect(parcel.expresslist.map((s: any) => s.step)).toEqual(['快件已到达杭州西湖营业部', '商家已发货'])
  })
})
