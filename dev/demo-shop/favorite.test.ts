// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in and returns a caller bound to that member's openid, so two members can act side by side
 * on one shop.
 */
async function member(shop: Shop, mobile = '13800000001', pwd = 'qd5317') {
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
const ids = (reply: { list: { goodsid: number }[] }) => reply.list.map((r) => r.goodsid)

describe('demo shop favourites and history', () => {
  it('lists what the goods detail marks, newest first, and the detail reads the same marks', async () => {
    const shop = createShop()
    const call = await member(shop)
    await call('member/favorite/toggle', { id: '1', isfavorite: '1' })
    await call('member/favorite/toggle', { id: '2', isfavorite: '1' })
    // Marking goods 1 a second time must move it to the top without adding a row, hence a total of
    // 2 and the order 1, 2 below.
    await call('member/favorite/toggle', { id: '1', isfavorite: '1' })
    const list = await call('member/favorite/get_list', { page: '1' })
    expect(list).toMatchObject({ error: 0, total: 2, pagesize: 10 })
    expect(ids(list)).toEqual([1, 2])
    expect(list.list[0]).toMatchObject({ title: expect.any(String), thumb: expect.any(String), marketprice: expect.any(String) })
    expect((await call('goods/get_detail', { id: '2' })).goods.isfavorite).toBe(1)
    await call('member/favorite/toggle', { id: '2', isfavorite: '0' })
    expect((await call('goods/get_detail', { id: '2' })).goods.isfavorite).toBe(0)
    expect(ids(await call('member/favorite/get_list', { page: '1' }))).toEqual([1])
  })

  // Runs once for each list, with the name filling in the route.
  it.each(['favorite', 'history'])('lets a member remove only their own %s rows', async (which) => {
    const shop = createShop()
    const me = await member(shop)
    const other = await member(shop, '13800000002', 'abc123')
    // Both members visit and mark the same goods, so each list holds a row for each of them
    // whichever route is under test.
    for (const call of [me, other]) {
      await call('goods/get_detail', { id: '1' })
      await call('member/favorite/toggle', { id: '1', isfavorite: '1' })
    }
    const theirs = (await other(`member/${which}/get_list`, { page: '1' })).list[0].id
    // Asking for another member's row is answered as a success but removes nothing; the total read
    // next by its owner proves that.
    expect(await me(`member/${which}/remove`, { ids: [String(theirs)] })).toMatchObject({ error: 0 })
    expect((await other(`member/${which}/get_list`, { page: '1' })).total).toBe(1)
    const mine = (await me(`member/${which}/get_list`, { page: '1' })).list[0].id
    await me(`member/${which}/remove`, { ids: [String(mine)] })
    expect((await me(`member/${which}/get_list`, { page: '1' })).total).toBe(0)
  })

  it('records a member\'s visits once per goods, the latest on top, and a visitor\'s not at all', async () => {
    const shop = createShop()
    // This visit comes before any login, and the empty history below shows it was credited to
    // nobody.
    await shop.handle('goods/get_detail', { id: '1' })
    const call = await member(shop)
    expect((await call('member/history/get_list', { page: '1' })).total).toBe(0)
    // The repeated 1 must end on top as a single row, and 999 must leave no row, so four calls
    // give the list 1, 2.
    for (const id of ['1', '2', '1', '999']) await call('goods/get_detail', { id })
    const list = await call('member/history/get_list', { page: '1' })
    expect(ids(list)).toEqual([1, 2])
    expect(list.list[0]).toMatchObject({ merchid: 0, merchname: expect.any(String), createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('refuses the lists to a visitor', async () => {
    const shop = createShop()
    // Pins only that the call is refused, not which code it carries.
    expect((await shop.handle('member/favorite/get_list', { page: '1' }) as any).error).not.toBe(0)
  })
})
