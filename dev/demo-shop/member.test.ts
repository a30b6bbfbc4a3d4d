// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * The openid in the login reply doubles as the session token that later calls pass to the shop.
 */
async function sessionOf(shop: Shop, mobile: string, pwd: string): Promise<string> {
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return reply.member.openid
}

describe('member routes', () => {
  it.each([
    ['no session', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('"member" answers the login error for %s', async (_case, session) => {
    // A missing session and an unknown one must look the same to the page, so both expect the
    // identical whole reply.
    expect(await createShop().handle('member', {}, session)).toEqual({ error: 41001, message: '请先登录' })
  })

  it('"member" counts its badges from what the shop holds, and they follow its changes', async () => {
    const shop = createShop()
    const session = await sessionOf(shop, '13800000001', 'qd5317')
    const statics = async () => ((await shop.handle('member', {}, session)) as any).statics
    const before = await statics()
    // The badges count live rows, so these numbers depend on the seed orders, coupons and cart of
    // this member.
    expect(before).toEqual({ order_0: 1, order_1: 3, order_2: 2, order_4: 2, coupon: 4, cart: 2, favorite: 0 })
    await shop.handle('member/favorite/toggle', { id: '1', isfavorite: '1' }, session)
    // Cancelling order 1 takes it out of state 0, so order_0 falls from 1 to 0.
    await shop.handle('order/op/cancel', { id: '1' }, session)
    // Product 5 gets a row of its own. The badge counts cart rows, not pieces, hence 2 becomes 3.
    await shop.handle('member/cart/add', { id: '5', total: '1', optionid: '0' }, session)
    // Spreading the earlier counts also proves that the badges not named here stayed as they were.
    expect(await statics()).toEqual({ ...before, order_0: 0, favorite: 1, cart: 3 })
  })

  it('"member" sends the record but never the password', async () => {
    const shop = createShop()
    const reply = await shop.handle('member', {}, await sessionOf(shop, '13800000001', 'qd5317'))
    expect(reply).toMatchObject({ error: 0, mobile: '13800000001', credit2: '128.50', avatar: '/static/static/images/avatar.png' })
    // Searching the serialised reply catches the password under any key and at any depth, and the
    // key name too.
    expect(JSON.stringify(reply)).not.toMatch(/pwd|qd5317/)
  })

  it.each([
    ['a visitor', null, 0],
    ['a member', { mobile: '13800000001', pwd: 'qd5317' }, 0],
    ['a blacklisted member', { mobile: '13800000002', pwd: 'abc123' }, 1],
  ])('"black" reports isblack of %s', async (_case, login, isblack) => {
    const shop = createShop()
    // A visitor passes no session; the route then falls back to 0 where other member routes would
    // ask for a login.
    const session = login ? await sessionOf(shop, login.mobile, login.pwd) : undefined
    expect(await shop.handle('black', {}, session)).toMatchObject({ error: 0, isblack, sysset: { force_auth: 0 } })
  })
})
