// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { routeTable } from './router.ts'

/**
 * Each call builds its own shop and sends no session, so the handlers see a guest and nothing one
 * call changes can reach the next.
 */
const call = (route: string, params: Record<string, unknown> = {}) => createShop().handle(route, params) as Promise<any>

/**
 * Logs in through the shop's own login route and returns a caller bound to that session. The
 * default password follows the mobile: 13800000001 gets its own, another number gets abc123, so
 * the table rows below need to name only the mobile. If the login is refused the reply has no
 * member, and reading openid throws here, ahead of the assertions.
 */
async function member(shop: Shop, mobile = '13800000001', pwd = mobile === '13800000001' ? 'qd5317' : 'abc123') {
  const session = ((await shop.handle('account.login', { mobile, pwd })) as any).member.openid as string
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, session) as Promise<any>
}

// Runs after a failed test too; without it, the faked Date of the time-out test would stay frozen
// for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('demo shop router', () => {
  // Goods 5 is out of stock, so both spellings must give the same refusal and message, which says
  // more than two bare successes would.
  it('takes a route written with "." or "/" between its words as one route', async () => {
    const shop = createShop()
    const dotted = await shop.handle('groups.goods.goodsCheck', { id: '5', type: 'group' })
    expect(await shop.handle('groups/goods/goodsCheck', { id: '5', type: 'group' })).toEqual(dotted)
    expect(await shop.handle('account/login', { mobile: '13800000001', pwd: 'qd5317' })).toMatchObject({ error: 0 })
  })

  // The two keys are different strings to JavaScript, so the object literal keeps both; the clash
  // shows only once routeTable brings them to one spelling, and it must throw while building the
  // table.
  it('refuses an area that defines both spellings of one route', () => {
    expect(() => routeTable({ 'groups/team': () => 1, 'groups.team': () => 2 })).toThrow(/defined twice/)
  })
})

describe('group routes', () => {
  // Category 1 holds exactly one full page: six rows fill page 1, and page 2 asks for rows 6 to 11
  // and gets an empty list, not an error. The keyword call sends neither category nor page, since
  // a search ignores both.
  it('pages a category by its page size, has a category with no goods, and searches by keyword', async () => {
    const first = await call('groups.list', { category: 1, page: 1 })
    expect(first).toMatchObject({ error: 0, pagesize: 6, total: 6 })
    expect(first.list).toHaveLength(6)
    expect((await call('groups.list', { category: 1, page: 2 })).list).toEqual([])
    expect((await call('groups.list', { category: 5, page: 1 })).list).toEqual([])
    expect((await call('groups.list', { keyword: '乌龙' })).list.map((g: any) => g.id)).toEqual([6])
  })

  // An empty last column means no option is expected. In the second row 122 and 111 arrive in
  // reverse and still name option 1002, because both sides are sorted before they are compared.
  // Option 1003 is answered although its stock is 0: stock is the business of the goods check.
  it.each([
    ['names no option until every group is chosen', { 0: '111' }, {}],
    ['names the option of the full choice, in any order', { 0: '122', 1: '111' }, { id: 1002, single_price: '33.90', stock: 25 }],
    ['reads a spec list sent as a list', ['112', '121'], { id: 1003, stock: 0 }],
  ])('the option answer %s', async (_name, spec_id, data) => {
    const reply = await call('groups.goods.get_option', { spec_id, groups_goods_id: '1' })
    // The empty case is compared exactly, because objectContaining({}) would accept any object and
    // so hide an option answered too early.
    expect(reply.data).toEqual('id' in data ? expect.objectContaining(data) : {})
  })

  // Every string contains the empty one, so the passing rows ask of the message only that it is a
  // string; their real check is error 0.
  it.each([
    ['a goods that may be bought alone passes', '1', 'single', 0, ''],
    ['a goods not sold alone is refused alone', '4', 'single', 1, '不支持单独购买'],
    ['and passes in a team', '4', 'group', 0, ''],
    ['a goods out of stock is refused', '5', 'group', 1, '库存不足'],
    ['a goods off sale is refused', '7', 'group', 1, '已下架'],
    ['a goods whose limit the member reached is refused', '8', 'group', 1, '限购'],
  ])('the goods check: %s', async (_name, id, type, error, message) => {
    // The purchase limit is counted for a member, and a guest would be checked as member id 0, so
    // the last row depends on this login.
    const ask = await member(createShop())
    const reply = await ask('groups/goods/goodsCheck', { id, type })
    expect(reply.error).toBe(error)
    expect(reply.message).toContain(message)
  })

  it('lists the open-or-join data with the ladder tiers, and counts open teams as ladder_num in both forms', async () => {
    const open = await call('groups.goods.openGroups', { id: '3' })
    expect(open.ladder).toEqual([
      { id: 31, goods_id: 3, ladder_num: 3, ladder_price: '1799.00' },
      { id: 32, goods_id: 3, ladder_num: 5, ladder_price: '1699.00' },
      { id: 33, goods_id: 3, ladder_num: 10, ladder_price: '1599.00' },
    ])
    // The entries of `teams` here are other goods on offer, not buying teams, so the id 3 that
    // must be absent is the goods asked about.
    expect(open.teams.map((t: any) => t.id)).not.toContain(3)
    // Tiers 32 and 33 belong to the same goods, so the answers 2 and 0 show that the count follows
    // the tier. Goods 1 is asked without a tier, and its 4 are the four teams the next test lists.
    expect((await call('groups.goods.check_tuan', { id: '3', ladder_id: '32' })).ladder_num).toBe(2)
    expect((await call('groups.goods.check_tuan', { id: '3', ladder_id: '33' })).ladder_num).toBe(0)
    expect((await call('groups.goods.check_tuan', { id: '1', type: 'group' })).ladder_num).toBe(4)
  })

  // Team 103 also belongs to goods 1 but is not open yet, so it must be absent, while 105 stays in
  // the list and is only marked. `num` is the places still free, not the members.
  it('lists the forming teams of a goods that may be joined, one sent "hide", and refuses an unknown goods with error 1', async () => {
    const reply = await call('groups.goods.fight_groups', { id: '1' })
    expect(reply.other.map((t: any) => [t.teamid, t.status])).toEqual([[101, ''], [102, ''], [104, ''], [105, 'hide']])
    // Only an upper bound is checked, as seconds may pass between making the team and asking.
    expect(reply.other[2].residualtime).toBeLessThanOrEqual(45)
    expect(reply.other[0]).toMatchObject({ nickname: '柚子', num: 2 })
    expect(await call('groups.goods.fight_groups', { id: '999' })).toMatchObject({ error: 1 })
  })

  // Team 102 has two members and one free place: nn is 2, n is 1, and arr holds one index for each
  // free place, hence [0]. In team 101 the viewer has no order, so myorder is left out altogether.
  it('answers a team with its members, places and time left, and the viewer\'s own order', async () => {
    const ask = await member(createShop())
    const mine = await ask('groups/team/details', { teamid: '102' })
    expect(mine.data).toMatchObject({ nn: 2, n: 1, arr: [0], myorder: { success: 0 }, tuan_first_order: { teamid: 102, success: 0, goods_price: '19.90' } })
    expect(mine.lasttime2).toBeGreaterThan(21 * 3600)
    const done = await ask('groups/team/details', { teamid: '110' })
    expect(done).toMatchObject({ lasttime2: 0, data: { tuan_first_order: { success: 1 }, n: 0 } })
    expect((await ask('groups/team/details', { teamid: '101' })).data.myorder).toBeUndefined()
    expect((await ask('groups/team/details', { teamid: '999' })).error).not.toBe(0)
  })

  it('turns a forming team whose time ran out into a failed one', async () => {
    // Only Date is faked; real timers keep running, so awaited work cannot stall on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const shop = createShop()
    await shop.handle('groups.goods', { id: '1' })
    // Team 104 has at most 45 seconds left at the start, so a jump of 60 carries the clock past
    // its end and its state must go from 0 to -1.
    vi.setSystemTime(Date.now() + 60_000)
    expect(((await shop.handle('groups/team/details', { teamid: '104' })) as any).data.tuan_first_order.success).toBe(-1)
  })

  // The empty state reads as 0, a team still forming. Each state has one team, so page 2 lies past
  // the end and must be empty.
  it.each([
    ['', [102]],
    ['1', [110]],
    ['-1', [111]],
  ])('lists the member\'s teams of state "%s"', async (success, teams) => {
    const ask = await member(createShop())
    const reply = await ask('groups/team', { success, page: 1 })
    expect(reply.list.map((t: any) => t.teamid)).toEqual(teams)
    expect((await ask('groups/team', { success, page: 2 })).list).toEqual([])
  })

  // A refusal is 1, but a missing authorisation has its own code, -1. The last two rows ask for
  // the same goods and team and differ only in the member, so the account alone decides between -1
  // and 0.
  it.each([
    ['a full team', '13800000001', { id: '8', teamid: '110' }, 1],
    ['an ended team', '13800000001', { id: '6', teamid: '111' }, 1],
    ['a team the member is in', '13800000001', { id: '1', teamid: '102' }, 1],
    ['a team not yet open', '13800000001', { id: '1', teamid: '103' }, 1],
    ['a member who has not authorised the app', '13800000003', { id: '2', teamid: '106' }, -1],
    ['an open team', '13800000001', { id: '2', teamid: '106' }, 0],
  ])('the pre-check of joining %s', async (_name, mobile, params, error) => {
    const ask = await member(createShop(), mobile)
    const reply = await ask('groups/order/create_order', { ...params, type: 'groups', heads: 0 })
    expect(reply.error).toBe(error)
  })
})
