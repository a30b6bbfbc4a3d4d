// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in and returns a caller that adds the session's openid to each route, so a test acts as one
 * member.
 */
async function member(shop: Shop) {
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
const ids = (reply: any) => reply.list.map((o: any) => o.id)

describe('order routes', () => {
  it('lists the member\'s orders by tab, newest first, with the flags of their state', async () => {
    const call = await member(createShop())
    // Rows sort by creation time, with the higher id first on a tie, so the expected sequence does
    // not follow the ids. All eight fit the page size of 10.
    expect(ids(await call('order/get_list', { status: '', page: '1' }))).toEqual([1, 2, 3, 7, 8, 4, 5, 6])
    expect(ids(await call('order/get_list', { status: '1', page: '1' }))).toEqual([2, 3, 7])
    const [unpaid] = (await call('order/get_list', { status: '0', page: '1' })).list
    // A line's price covers its whole quantity: 98.00 here is for both units together.
    expect(unpaid).toMatchObject({ statusstr: '待付款', price: '106.00', cancancel: 1, canpay: 1, candelete: 0, nogift: [{ price: '98.00', total: 2 }], goods: [{ goods: [{}] }] })
    expect((await call('order/get_list', { status: '', page: '2' })).list).toEqual([])
  })

  it.each([
    ['without a note', '', ''],
    ['with a note', '请周末送货', '请周末送货'],
  ])('keeps the cancel reason apart from the note of an order %s', async (_, note, kept) => {
    const shop = createShop()
    const session = ((await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as any).member.openid
    // Taken straight from the shop's state, because the order record the routes return carries no
    // cancel reason.
    const order = shop.state.orders.find((o) => o.memberid === 1001 && o.status === 0)!
    order.remark = note
    expect(await shop.handle('order/op/cancel', { id: String(order.id), remark: '我不想买了' }, session)).toMatchObject({ error: 0 })
    expect([order.remark, order.cancelReason]).toEqual([kept, '我不想买了'])
  })

  it('moves an order through cancel, the recycle bin, restore and deletion for good', async () => {
    const shop = createShop()
    const call = await member(shop)
    expect(await call('order/op/cancel', { id: '1', remark: '我不想买了' })).toMatchObject({ error: 0 })
    // The first cancel left the status at -1, and only status 0 can be cancelled.
    expect(await call('order/op/cancel', { id: '1' })).toMatchObject({ error: 1 })
    // Binning needs a completed or cancelled order, so the cancel has to come first.
    await call('order/op/delete', { id: '1', userdeleted: '1' })
    expect(ids(await call('order/get_list', { status: '5' }))).toEqual([1])
    expect(ids(await call('order/get_list', { status: '' }))).not.toContain(1)
    // Order 2 is not in the bin, and deletion for good starts only from there.
    expect(await call('order/op/delete', { id: '2', userdeleted: '2' })).toMatchObject({ error: 1 })
    await call('order/op/delete', { id: '1', userdeleted: '0' })
    // The restore took the order out of the bin, so it goes back in before '2' can remove it.
    await call('order/op/delete', { id: '1', userdeleted: '1' })
    await call('order/op/delete', { id: '1', userdeleted: '2' })
    expect(shop.state.orders.map((o) => o.id)).not.toContain(1)
  })

  it('confirms receipt only of a shipped order, and refuses another member\'s order', async () => {
    const shop = createShop()
    const call = await member(shop)
    // Order 2 is still at status 1; confirming receipt needs status 2.
    expect(await call('order/op/finish', { id: '2' })).toMatchObject({ error: 1 })
    expect(await call('order/op/finish', { id: '4' })).toMatchObject({ error: 0 })
    expect((await call('order/detail', { id: '4' })).order).toMatchObject({ status: 3, statusstr: '已完成', cancomment: 1 })
    // The lookup goes by member as well as id, so someone else's order answers like a missing one.
    const other = (await shop.handle('account.login', { mobile: '13800000002', pwd: 'abc123' })) as any
    expect(await shop.handle('order/detail', { id: '4' }, other.member.openid)).toMatchObject({ error: 1, message: '订单未找到' })
  })
})
