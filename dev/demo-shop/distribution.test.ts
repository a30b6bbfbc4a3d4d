// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import type { ShopOrder } from './orders-model.ts'

type Call = (route: string, params?: Record<string, unknown>, method?: 'GET' | 'POST') => Promise<any>

/**
 * Returns a caller that sends its requests under the openid from the login. It keeps working when
 * the settings change afterwards, so a test can log in once and switch settings in between.
 */
async function as(shop: Shop, id: number): Promise<Call> {
  const mobile = id === 1001 ? '13800000001' : `1380000${id}`
  const reply = (await shop.handle('account.login', { mobile, pwd: 'qd5317' })) as { member: { openid: string } }
  return (route, params = {}, method = 'GET') => shop.handle(route, params, reply.member.openid, method) as Promise<any>
}

/**
 * Sends setting values as strings and without a login; the change holds for the whole shop,
 * whoever logged in before.
 */
const settle = (shop: Shop, settings: Record<string, string>) => shop.handle('demo/distribution', settings)

describe('distribution codes', () => {
  // Columns are route, method, member, settings and expected error. Rows with empty settings
  // expect the codes under the defaults; 1001 is a distributor already, hence 70003 on the
  // application form.
  it.each([
    ['commission/index', 'GET', 1103, {}, 70000],
    ['commission/index', 'GET', 1104, {}, 70000],
    ['commission/register', 'GET', 1001, {}, 70003],
    ['dividend/register', 'GET', 1103, {}, 82025],
    ['dividend/register', 'GET', 1104, {}, 82025],
    ['dividend/register', 'GET', 1001, { dividend: '0' }, 1],
    ['dividend', 'GET', 1106, { dividend: '0' }, 1],
    ['commission/qrcode', 'GET', 1108, {}, 70001],
    ['commission/qrcode', 'POST', 1108, {}, 70001],
    ['dividend/createTeam', 'POST', 1001, {}, 1],
    ['dividend/createTeam', 'POST', 1106, {}, 1],
    ['commission/register', 'POST', 1104, {}, 1],
    ['dividend/register', 'POST', 1107, {}, 1],
  ] as const)('%s (%s) answers member %i with error %i under %o', async (route, method, id, settings, code) => {
    const shop = createShop()
    await settle(shop, settings)
    const call = await as(shop, id)
    expect((await call(route, {}, method)).error).toBe(code)
  })

  it('sends no captain record from "dividend" to a member who is no captain, and the flags from the books', async () => {
    const shop = createShop()
    // 1107 and 1001 are distributors but no captains, so neither may get a captain's record.
    expect(await (await as(shop, 1107))('dividend')).not.toHaveProperty('member')
    expect(await (await as(shop, 1001))('dividend')).not.toHaveProperty('member')
    expect(await (await as(shop, 1106))('member')).toMatchObject({ commission: 1, hasdividend: 1, isheads: 1 })
    expect(await (await as(shop, 1107))('member')).toMatchObject({ commission: 1, hasdividend: 1, isheads: 0 })
    await settle(shop, { dividend: '0' })
    // The dividend switch clears hasdividend alone; commission has its own switch and stays 1.
    expect(await (await as(shop, 1103))('member')).toMatchObject({ commission: 1, hasdividend: 0 })
  })
})

describe('distributor registration', () => {
  // The three refusals share error 1, so the message is what tells them apart.
  it.each([
    ['an empty name', { realname: '', mobile: '13900000000' }, '请填写真实姓名'],
    ['an empty mobile', { realname: '王青禾', mobile: '' }, '请填写手机号码'],
    ['a malformed mobile', { realname: '王青禾', mobile: '1390000' }, '请填写正确的手机号码'],
  ])('refuses %s', async (_case, params, message) => {
    const call = await as(createShop(), 1103)
    expect(await call('commission/register', params, 'POST')).toMatchObject({ error: 1, message })
  })

  it('refuses a custom form without its region and takes the referrer from its own record, not the post', async () => {
    const shop = createShop()
    await settle(shop, { diyform: '1' })
    const call = await as(shop, 1103)
    const form = await call('commission/register')
    expect(form).toMatchObject({ error: 0, template_flag: 1, mid: 1001, agent: { nickname: '小岚' }, member: { status: 0, isagent: 0 } })
    const memberdata = { realname: '王青禾', mobile: '13900000003' }
    // agentid 57 contradicts the shop's record. The form is refused for its missing region, and
    // the same post with a region passes below.
    expect(await call('commission/register', { memberdata, agentid: 57 }, 'POST')).toMatchObject({ error: 1, message: '请填写所在地区' })
    const region = { province: '浙江省', city: '杭州市', area: '西湖区' }
    expect(await call('commission/register', { memberdata: { ...memberdata, region }, agentid: 57 }, 'POST')).toMatchObject({ error: 0, check: 1 })
    expect(await call('commission/index')).toMatchObject({ error: 0, member: { teamid: 0 } })
    // The count is read from 1001, the recorded referrer, and takes in 1103 despite the posted
    // agentid.
    expect((await (await as(shop, 1001))('commission/index')).member.downcount).toBe(4)
  })

  it('keeps an application under review as waiting, with check 0', async () => {
    const shop = createShop()
    await settle(shop, { become_check: '1' })
    const call = await as(shop, 1103)
    expect(await call('commission/register', { realname: '王青禾', mobile: '13900000003' }, 'POST')).toMatchObject({ error: 0, check: 0 })
    // isagent 1 with status 0 is an application still waiting. approvedDistributor asks for status
    // 1, so the member's commission page goes on answering 70000.
    expect(await call('commission/register')).toMatchObject({ member: { status: 0, isagent: 1 } })
    expect((await call('commission/index')).error).toBe(70000)
  })

  it('counts paid orders for become 2 and 3 and makes a distributor of the buyer of the goods for become 4', async () => {
    const shop = createShop()
    await settle(shop, { become: '2' })
    const call = await as(shop, 1103)
    expect(await call('commission/register')).toMatchObject({ status: 0, order_totalcount: 2, order_count: 0 })
    await settle(shop, { become: '4' })
    expect(await call('commission/register')).toMatchObject({ status: 0, buy_goods: { id: 2 } })
    const unpaid = { ...structuredClone(shop.state.orders[0]!), id: 9901, memberid: 1103, status: 0 as ShopOrder['status'] }
    // Goods 2 is the one named by buy_goods above, so the order would qualify but for its status.
    unpaid.lines = unpaid.lines.map((l) => ({ ...l, goodsid: 2 }))
    // The shop holds this very object, so setting its status later changes the shop's books too.
    shop.state.orders.push(unpaid)
    expect((await call('commission/register')).status).toBe(0)
    // Paid at the cashier: the order moves on in the shop's books.
    unpaid.status = 1
    // No application is posted: asking for the form after the payment already gives 70003, the
    // answer for a member who is a distributor.
    expect((await call('commission/register')).error).toBe(70003)
  })
})

describe('captains', () => {
  it('applies at once, shows the centre without a team, builds it once', async () => {
    const shop = createShop()
    const call = await as(shop, 1001)
    expect(await call('dividend/register')).toMatchObject({ error: 0, member: { isheads: 0, headsstatus: 0 }, set: { condition: 0, texts: { center: '' } } })
    expect(await call('dividend/register', { realname: '', mobile: '13800000001' }, 'POST')).toMatchObject({ error: 1 })
    // headsCheck is 0 by default, so the member is a captain from this reply on and the next call
    // shows the centre.
    expect(await call('dividend/register', { realname: '林小岚', mobile: '13800000001' }, 'POST')).toMatchObject({ error: 0 })
    expect(await call('dividend')).toMatchObject({ error: 0, isbuild: 0, member: { nickname: '小岚' } })
    expect((await call('dividend/createTeam', {}, 'POST')).error).toBe(0)
    // The first call built the team, so a repeat is refused and isbuild stays 1.
    expect((await call('dividend/createTeam', {}, 'POST')).error).toBe(1)
    expect(await call('dividend')).toMatchObject({ isbuild: 1 })
  })

  it('tells a distributor by condition how far the counters are', async () => {
    const shop = createShop()
    await settle(shop, { condition: '1' })
    // Condition 1 goes by a counter: 4 of the 10 asked for, so 1001 is not yet a captain.
    expect(await (await as(shop, 1001))('dividend/register')).toMatchObject({ status: 0, member_totalcount: 10, member_count: 4, member: { isheads: 0 } })
  })
})
