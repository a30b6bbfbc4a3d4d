// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Returns the `openid` of the reply, which serves as the session argument of later `handle` calls.
 * A refused login carries no `member`, so wrong credentials make this throw here rather than in a
 * later expectation.
 */
async function login(shop: Shop, mobile = '13800000001', pwd = 'qd5317'): Promise<string> {
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { error: number; member: { openid: string } }
  return reply.member.openid
}

/**
 * Builds a new shop for each test, so changes to the address book never carry over. `ask` sends
 * the session with every call; `shop` is handed out too, for tests that log in a second member to
 * the same store.
 */
async function member1001() {
  const shop = createShop()
  const session = await login(shop)
  const ask = (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
  return { shop, session, ask }
}

/**
 * A form that passes every check in `fieldsOf`. The third code in `datavalue`, 310115, is the
 * district looked up for streets; it has none, so the empty `street` is accepted.
 */
const form = {
  realname: '王五',
  mobile: '13912345678',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address: '世纪大道 8 号',
  datavalue: '310000 310100 310115',
  street: '',
  streetdatavalue: '',
}

describe('address book routes', () => {
  it('lists the member its own addresses, the default first, without the owner', async () => {
    const { ask } = await member1001()
    const { list } = await ask('member/address/get_list')
    expect(list.map((a: any) => [a.id, a.isdefault])).toEqual([[1, 1], [2, 0]])
    // `sent` strips `memberid` from each record before it leaves the shop.
    expect(list[0]).not.toHaveProperty('memberid')
  })

  it('moves the default, and the checkout previews the new default', async () => {
    const { ask } = await member1001()
    // The id goes in as text, as a page would send it, and the route turns it into a number.
    expect((await ask('member/address/set_default', { id: '2' })).error).toBe(0)
    // The default sorts first, so moving the flag to 2 also turns the list around.
    expect((await ask('member/address/get_list')).list.map((a: any) => a.id)).toEqual([2, 1])
    expect((await ask('order/create', { id: 201 })).address).toMatchObject({ id: 2, city: '上海市' })
  })

  it('adds an address that the checkout then files', async () => {
    const { ask } = await member1001()
    // An empty id reads as 0, which makes `saveAddress` add a record instead of rewriting one. The
    // member already has addresses, so the new one is stored with `isdefault` 0.
    const { addressid } = await ask('member/address/submit', { ...form, id: '' })
    expect((await ask('member/address/get_detail', { id: addressid })).detail).toMatchObject({ ...form, id: addressid, isdefault: 0 })
    const preview = await ask('order/create', { id: 201 })
    // Turns every value of the previewed lines into a string, so 201 becomes '201' and the submit
    // route has to cope with text where the preview gave numbers.
    const goods = preview.goods[0].goods.map((l: any) => Object.fromEntries(Object.entries(l).map(([k, v]) => [k, String(v)])))
    const filed = await ask('order/create/submit', { goods, dispatchtype: '0', addressid: String(addressid) })
    expect(filed.error).toBe(0)
    expect((await ask(`order/detail`, { id: filed.orderid })).address).toMatchObject({ realname: '王五', area: '浦东新区' })
  })

  it('edits in place, and a deleted default passes to the newest address left', async () => {
    const { ask } = await member1001()
    // A non-zero id rewrites the member's own record. Only the form fields are assigned, so `id`
    // and `isdefault` keep their values and address 1 is still the default afterwards.
    await ask('member/address/submit', { ...form, id: '1', street: '', realname: '林岚' })
    expect((await ask('member/address/get_detail', { id: 1 })).detail).toMatchObject({ id: 1, realname: '林岚', isdefault: 1 })
    await ask('member/address/delete', { id: '1' })
    // Address 1 was the default, so deleting it hands the flag to the first of those left, here 2.
    expect((await ask('member/address/get_list')).list.map((a: any) => [a.id, a.isdefault])).toEqual([[2, 1]])
  })

  it.each([
    ['set_default', { id: '3' }],
    ['delete', { id: '3' }],
    ['get_detail', { id: '3' }],
    ['submit', { ...form, id: '3' }],
  ])('refuses %s of another member address and leaves it as it was', async (route, params) => {
    const { shop, ask } = await member1001()
    expect((await ask(`member/address/${route}`, params)).error).not.toBe(0)
    // Logs the owner in to the same shop, because the store hangs on that shop's state: a new shop
    // would show the seed again and prove nothing about the refused call.
    const other = (await shop.handle('member/address/get_list', {}, await login(shop, '13800000002', 'abc123'))) as any
    expect(other.list).toEqual([expect.objectContaining({ id: 3, realname: '周一鸣', isdefault: 1 })])
  })

  // Each case spoils the valid form in one respect, so the checks before it pass and the expected
  // message comes from its own rule. The bad mobile has the right length, but its second digit is
  // 2 where the pattern wants 3 to 9. The street case names district 330106, which has streets,
  // while `street` stays empty.
  it.each([
    ['no name', { realname: ' ' }, '请填写收件人'],
    ['a bad mobile', { mobile: '12345678901' }, '请填写正确联系电话'],
    ['no region codes', { datavalue: '' }, '请选择所在地区'],
    ['a district with streets but none chosen', { province: '浙江省', city: '杭州市', area: '西湖区', datavalue: '330000 330100 330106' }, '请选择所在街道'],
    ['no detail line', { address: '' }, '请填写详细地址'],
  ])('refuses to store an address with %s', async (_case, change, message) => {
    const { ask } = await member1001()
    expect(await ask('member/address/submit', { ...form, ...change })).toMatchObject({ error: 1, message })
    // Both original addresses are still there and nothing was added.
    expect((await ask('member/address/get_list')).list).toHaveLength(2)
  })

  it('searches the member addresses and answers the streets of a district', async () => {
    const { ask } = await member1001()
    // The key may match any of the name, mobile, region, street or detail fields, but only within
    // the member's own addresses. No match is an empty list, not an error.
    expect((await ask('member/address/searchlist', { key: '世纪大道' })).list.map((a: any) => a.id)).toEqual([2])
    expect((await ask('member/address/searchlist', { key: '鼓楼' })).list).toEqual([])
    expect((await ask('getstreet', { city: '330100', area: '330106' })).street).toContainEqual({ code: '330106004', name: '翠苑街道' })
    // The lookup goes by `area` alone, and a district without streets answers an empty list.
    expect((await ask('getstreet', { city: '310100', area: '310115' })).street).toEqual([])
  })

  it('answers no member without a login', async () => {
    const shop = createShop()
    // Without a session `requireMember` ends the route, and the caller sees this as an ordinary
    // reply with code 41001.
    expect(((await shop.handle('member/address/get_list', {})) as any).error).toBe(41001)
  })
})
