// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { centsOf } from '../../src/utils/money.ts'
import { planShares } from './friendcoupon-store.ts'
import { createShop, type Shop } from './index.ts'

type Call = (route: string, params?: Record<string, unknown>) => Promise<any>

/**
 * Each call signs in one member and keeps the openid in the returned function, which lets a test
 * hold several members of the same shop at once.
 */
async function as(shop: Shop, mobile: string, pwd = 'qd5317'): Promise<Call> {
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return (route, params = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
/**
 * Sends no openid, so the shop sees a caller who is not logged in.
 */
const visitor = (shop: Shop): Call => (route, params = {}) => shop.handle(route, params) as Promise<any>

describe('friend split shares', () => {
  // The second and third rows have exactly one cent per share, leaving nothing to spread: 5 cents
  // over 5 places must give five ones. The last row is an amount that does not divide evenly by 8.
  it.each([
    [10000, 5, 3],
    [1, 1, 9],
    [5, 5, 4],
    [20001, 8, 1107],
  ])('cuts %i cents into %i shares of at least a cent that add up (seed %i)', (total, count, seed) => {
    const shares = planShares(total, count, seed)
    expect(shares).toHaveLength(count)
    expect(shares.every((s) => Number.isInteger(s) && s >= 1)).toBe(true)
    expect(shares.reduce((a, b) => a + b, 0)).toBe(total)
  })
})

describe('friend split', () => {
  it('starts a split, lets four friends join by its link and then gives every one a coupon, the shares adding up to the amount', async () => {
    const shop = createShop()
    const owner = await as(shop, '13800000001')
    const start = await owner('friendcoupon', { id: 1 })
    expect(start).toMatchObject({ error: 0, isLogin: 1, isReceive: 0, success: 0, activitySetting: { people_count: 5, coupon_money: '100.00' } })
    // The returned `headerid` identifies the split, and friends pass it back as `share_id` to open
    // and join it.
    const { headerid } = await owner('friendcoupon/receive', { id: 1, share_id: '', form_id: 'f1' })
    expect(await owner('friendcoupon', { id: 1 })).toMatchObject({ isReceive: 1, overPeople: 4, currentActivityInfo: { headerid, enough: '99.00' } })

    const friends = ['13800001103', '13800001104', '13800001107', '13800001108']
    for (const [i, mobile] of friends.entries()) {
      const friend = await as(shop, mobile)
      const invited = await friend('friendcoupon', { id: 1, share_id: headerid })
      // Each friend looks before joining, so the places left run 4, 3, 2, 1 as `i` goes from 0 to
      // 3. The owner took the first of the five.
      expect(invited).toMatchObject({ isReceive: 0, share_user: { nickname: '小岚' }, overPeople: 4 - i })
      expect(await friend('friendcoupon/divide', { id: 1, share_id: headerid, form_id: 'f' })).toMatchObject({ error: 0 })
    }
    const done = await owner('friendcoupon', { id: 1 })
    expect(done).toMatchObject({ isReceive: 1, success: 1, overPeople: 0, coupon: { used: 0 } })
    // Summed in cents, since adding up decimal amounts as floating-point numbers could miss the
    // exact total.
    expect(done.activityData.reduce((sum: number, r: { deduct: string }) => sum + centsOf(r.deduct), 0)).toBe(10000)
    // The owner joined first, so their own share is the first row of the list.
    expect(done.currentActivityInfo.deduct).toBe(done.activityData[0].deduct)
  })

  // Every case gets a fresh shop and relies on the seeded splits 101 and 301, so a change to the
  // members or shares of those seeds can break these rows.
  it.each([
    ['a second start', '13800000001', 'friendcoupon/receive', { id: 3 }, '您已参与过本活动<br>每人只能参与一次瓜分'],
    ['a start of an ended activity', '13800000001', 'friendcoupon/receive', { id: 2 }, '活动已结束<br>感谢您的关注<br>下次早点来哦'],
    ['a join of a full split', '13800001103', 'friendcoupon/divide', { id: 3, share_id: 301 }, '该红包已被瓜分完了'],
    ['a join of one\'s own split', '13800001105', 'friendcoupon/divide', { id: 1, share_id: 101 }, '不能瓜分自己发起的红包'],
    ['a repeated join', '13800001106', 'friendcoupon/divide', { id: 1, share_id: 101 }, '您已经瓜分过了'],
  ])('refuses %s', async (_case, mobile, route, params, message) => {
    const call = await as(createShop(), mobile)
    expect(await call(route, params)).toMatchObject({ error: 1, message })
  })

  it('refuses a visitor, and a join of a split that has closed', async () => {
    const shop = createShop()
    // A visitor may open the page, which reports `isLogin` 0, but starting a split is refused with
    // the login code.
    expect((await visitor(shop)('friendcoupon/receive', { id: 1 })).error).toBe(41001)
    expect((await visitor(shop)('friendcoupon', { id: 1 })).isLogin).toBe(0)
    // The book is kept per shop state, so asking for it with this shop's state gives the same
    // object the routes read, and the change below reaches them.
    const split = (await import('./friendcoupon-store.ts')).friendCouponOf(shop.state).splits.find((s) => s.id === 101)!
    // Moves the closing time one second into the past instead of waiting for it to come.
    split.overTime = Math.floor(Date.now() / 1000) - 1
    expect(await (await as(shop, '13800001103'))('friendcoupon/divide', { id: 1, share_id: 101 })).toMatchObject({ error: 1, message: '该瓜分已结束' })
  })

  it('tells a member with a split of their own who opens another, shows a used coupon, ends an activity and pages the friends', async () => {
    const shop = createShop()
    const owner = await as(shop, '13800001105')
    expect(await (await as(shop, '13800001106'))('friendcoupon', { id: 1, share_id: 101 })).toMatchObject({ isReceive: 1 })
    const other = await (await as(shop, '13800001106'))('friendcoupon', { id: 3, share_id: 301 })
    expect(other).toMatchObject({ isReceive: 1, success: 1 })
    const used = await (await as(shop, '13800000001'))('friendcoupon', { id: 3 })
    expect(used).toMatchObject({ isReceive: 1, success: 1, coupon: { used: 1 }, currentActivityInfo: { headerid: 301 } })
    expect(used.activityData).toHaveLength(6)
    // The page itself carried six rows; index 6 brings the three that follow, and 16, past the
    // end, gives an empty list rather than a refusal.
    expect((await owner('friendcoupon/more', { id: 3, share_id: 301, pindex: 6 })).result.list.map((r: { nickname: string }) => r.nickname)).toEqual(['远山', '知秋', '木木'])
    expect((await owner('friendcoupon/more', { id: 3, share_id: 301, pindex: 16 })).result.list).toEqual([])

    const { headerid } = await (await as(shop, '13800001103'))('friendcoupon/receive', { id: 1 })
    // The owner of split 101 opens someone else's split of the same activity: the reply points to
    // their own split and adds a message.
    const crossing = await owner('friendcoupon', { id: 1, share_id: headerid })
    expect(crossing).toMatchObject({ mylink: 1, isReceive: 0, currentActivityInfo: { activity_id: 1, headerid: 101 } })
    expect(crossing.invalidMessage).not.toBe('')
    // Opening an ended activity still gets a page with a message, where starting a split in it is
    // refused.
    expect((await owner('friendcoupon', { id: 2 })).invalidMessage).toBe('活动已结束<br>感谢您的关注')
  })
})
