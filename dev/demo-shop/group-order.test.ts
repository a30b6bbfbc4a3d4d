// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logging in to a shop passed from outside lets two members act on the same orders and teams,
 * which the team test needs.
 */
async function member(shop: Shop, mobile = '13800000001', pwd = mobile === '13800000001' ? 'qd5317' : 'abc123') {
  const session = ((await shop.handle('account.login', { mobile, pwd })) as any).member.openid as string
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}
/**
 * These fields turn a preview into an order: create_order answers data when they are absent and an
 * orderid when they are sent. The caller's fields are spread last and so replace the blanks;
 * deduct is text, as a form would send it.
 */
const filing = (fields: Record<string, unknown>) => ({ aid: '', message: '', realname: '', mobile: '', deduct: 'false', ...fields })

describe('group checkout in the demo shop', () => {
  it('previews a single purchase with the default address, the points it may use and no leader discount', async () => {
    const ask = await member(createShop())
    const reply = await ask('groups/order/create_order', { id: '2', type: 'single' })
    // The price is 42.00 + 6.00 freight. The 420 points are offered as worth 4.20 but not yet
    // taken off.
    expect(reply.data).toMatchObject({ is_verify: 0, goods: { price: '42.00', title: '有机红心火龙果 4个' }, freight: '6.00', headsmoney: '0.00', price: '48.00', credit: { credit: 420, deductprice: '4.20' } })
    expect(reply.data.address.id).toBeGreaterThan(0)
  })

  it('gives the leader his discount and a redemption goods its stores', async () => {
    const ask = await member(createShop())
    // The leader pays 23.90 − 5.00 = 18.90.
    expect((await ask('groups/order/create_order', { id: '1', type: 'groups', heads: '1', group_option_id: '1002' })).data).toMatchObject({ goods: { price: '23.90', spec_name: '5斤装 大果' }, headsmoney: '5.00', price: '18.90' })
    const verify = await ask('groups/order/create_order', { id: '9', type: 'single' })
    expect(verify.data).toMatchObject({ is_verify: 1, stores: [{ id: 4 }, { id: 5 }] })
    expect(verify.data.address).toBeUndefined()
  })

  // The first record of a row picks the goods and the way of buying, the second fills in the form.
  // DEFAULT stands for the member's own address id, which is known only once the test has made its
  // shop.
  it.each([
    ['an empty address', { id: '2', type: 'single' }, {}, '请选择收货地址'],
    ['an address of another member', { id: '2', type: 'single' }, { aid: '999' }, '请选择收货地址'],
    ['a redemption order without its contact', { id: '9', type: 'single' }, { realname: '小岚' }, '联系人'],
    ['a required form value missing', { id: '6', type: 'single' }, { aid: 'DEFAULT' }, '贺卡留言'],
    ['a full team', { id: '8', type: 'groups', heads: '0', teamid: '110' }, { aid: 'DEFAULT' }, '限购'],
    ['a team the member is in', { id: '1', type: 'groups', heads: '0', teamid: '102', group_option_id: '1001' }, { aid: 'DEFAULT' }, '已参加'],
  ] as [string, Record<string, string>, Record<string, string>, string][])('refuses %s with error 1', async (_name, keys, fields, message) => {
    const ask = await member(createShop())
    // A preview supplies the default address id. Rows without an aid send an empty one, and '999'
    // goes through unchanged.
    const aid = (await ask('groups/order/create_order', { id: '2', type: 'single' })).data.address.id
    const reply = await ask('groups/order/create_order', { ...keys, ...filing({ ...fields, aid: fields.aid === 'DEFAULT' ? aid : (fields.aid ?? '') }) })
    expect(reply.error).toBe(1)
    // Rows may give just a fragment of the message, hence toContain.
    expect(reply.message).toContain(message)
  })

  it('takes the points itself and never an amount from the page; a single purchase has no team', async () => {
    const shop = createShop()
    const ask = await member(shop)
    const aid = (await ask('groups/order/create_order', { id: '2', type: 'single' })).data.address.id
    // The price of 0.01 sent along must have no effect: the amount to pay below is 48.00 − 4.20 =
    // 43.80.
    const filed = await ask('groups/order/create_order', { id: '2', type: 'single', ...filing({ aid, deduct: 'true', price: '0.01' }) })
    expect(filed).toMatchObject({ error: 0, teamid: 0 })
    const offer = await ask('groups/pay', { orderid: filed.orderid })
    expect(offer.data).toMatchObject({ money: '43.80', teamid: 0 })
    // The 420 points leave the account when the order is filed, before any payment, so 1940
    // remain.
    expect(shop.state.members[0]!.record.credit1).toBe(String(2360 - 420))
  })

  it('pays once: a completion without the payment service\'s record is refused, a second one changes nothing', async () => {
    const shop = createShop()
    const ask = await member(shop)
    const aid = (await ask('groups/order/create_order', { id: '2', type: 'single' })).data.address.id
    const { orderid } = await ask('groups/order/create_order', { id: '2', type: 'single', ...filing({ aid }) })
    // Nothing has recorded a wechat payment for this order, so the page's word that it is complete
    // is not enough.
    expect((await ask('groups/pay/complete', { id: orderid, type: 'wechat' })).error).not.toBe(0)
    const balance = shop.state.members[0]!.record.credit2
    expect((await ask('groups/pay/complete', { id: orderid, type: 'credit' })).error).toBe(0)
    expect((await ask('groups/pay/complete', { id: orderid, type: 'credit' })).error).toBe(0)
    // Two completions answered without error, yet the balance fell by 48 just once.
    expect(shop.state.members[0]!.record.credit2).toBe((Number(balance) - 48).toFixed(2))
    // Once paid, the order can no longer be offered for payment and has an error code of its own.
    expect((await ask('groups/pay', { orderid })).error).toBe(50018)
  })

  it('a paid leader starts the team; the last member\'s payment turns it succeeded', async () => {
    const shop = createShop()
    const lead = await member(shop)
    const aid = (await lead('groups/order/create_order', { id: '2', type: 'single' })).data.address.id
    const opened = await lead('groups/order/create_order', { id: '2', type: 'groups', heads: '1', ...filing({ aid }) })
    // Filing alone does not open the team to others: until the leader has paid, it must not appear
    // among the teams to join.
    expect((await lead('groups.goods.fight_groups', { id: '2' })).other.map((t: any) => t.teamid)).not.toContain(opened.teamid)
    await lead('groups/pay/complete', { id: opened.orderid, type: 'credit' })
    const team = await lead('groups/team/details', { teamid: opened.teamid })
    expect(team).toMatchObject({ data: { tuan_first_order: { success: 0 }, nn: 1, n: 1, myorder: { success: 0 } } })
    // The time left is in seconds, and more than 23 hours of it must remain just after the start.
    expect(team.lasttime2).toBeGreaterThan(23 * 3600)

    const other = await member(shop, '13800000002')
    // The second member needs an address before an order can be filed, so one is added and its id
    // read back from the list.
    await other('member/address/submit', { realname: '栖迟', mobile: '13800000002', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号', areas: '浙江省 杭州市 西湖区' })
    const theirs = (await other('member/address/get_list')).list?.[0]?.id
    const joined = await other('groups/order/create_order', { id: '2', type: 'groups', heads: '0', teamid: opened.teamid, ...filing({ aid: theirs }) })
    expect(joined).toMatchObject({ error: 0, teamid: opened.teamid })
    ;(shop.state.members[1]!.record as any).credit2 = '100.00'
    expect((await other('groups/pay/complete', { id: joined.orderid, type: 'credit' })).error).toBe(0)
    // The second payment completes the team, and the change shows on the leader's side too.
    expect((await lead('groups/team/details', { teamid: opened.teamid })).data.tuan_first_order.success).toBe(1)
  })
})

describe('group order actions in the demo shop', () => {
  // The last column is the expected error, 0 for success. Each row runs in a shop of its own, so
  // deleting or finishing an order cannot disturb the next row.
  it.each([
    ['finish', 'groups/order/finish', '903', 0],
    ['finish an order not sent', 'groups/order/finish', '902', 1],
    ['delete a completed order', 'groups/order/delete', '904', 0],
    ['delete a paid order', 'groups/order/delete', '902', 1],
    ['cancel an unpaid order', 'groups/order/cancel', '901', 0],
    ['cancel a paid order', 'groups/order/cancel', '903', 1],
    ['show the code of a redemption order', 'groups/verify/qrcode', '906', 0],
    ['show a code where none is used', 'groups/verify/qrcode', '903', 1],
    ["act on another member's order", 'groups/order/finish', '903', 1],
  ])('%s', async (name, route, id, error) => {
    const shop = createShop()
    // The row's name picks the member: one containing "another" logs in as the second. Keep that
    // word when renaming the row, or the order would be the caller's own.
    const ask = await member(shop, name.includes('another') ? '13800000002' : '13800000001')
    expect((await ask(route, { id, remark: '我不想买了' })).error).toBe(error)
  })

  it('lists the member\'s orders by status, each with its team\'s state', async () => {
    const ask = await member(createShop())
    const all = await ask('groups/order', { status: '', page: 1 })
    // An empty status filters nothing: orders in different states come back together, highest id
    // first, ten on this page.
    expect(all.list.map((o: any) => o.id)).toEqual([915, 914, 913, 912, 911, 906, 905, 904, 903, 902])
    expect(all.list.find((o: any) => o.id === 902)).toMatchObject({ success: 0, is_team: 1, teamid: 102 })
    // Status 2 is the sent state that order 903 is in, so the paid order 902 drops out.
    expect((await ask('groups/order', { status: '2', page: 1 })).list.map((o: any) => o.id)).toEqual([914, 913, 912, 911, 903])
  })
})
