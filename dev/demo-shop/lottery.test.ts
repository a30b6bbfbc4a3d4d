// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop } from './index.ts'

/**
 * Each call makes its own shop, so a test starts with unspent chances and the draw order at its
 * beginning.
 */
async function member(mobile = '13800000001', pwd = 'qd5317') {
  const shop = createShop()
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}

describe('lottery routes', () => {
  it('draws in the shop: spends chances, credits points at once, refuses past the last chance and lists the prizes newest first', async () => {
    const call = await member()
    const credit = async () => Number((await call('member')).credit1)
    const before = await credit()
    // Three chances before the first draw; the four draws below use them up and then go one past.
    expect((await call('qv/lottery/lottery_info', { id: 1 })).data).toEqual({ lottery_title: '幸运大转盘', lottery_banner: '', lottery_type: 1, has_changes: 3 })
    expect((await call('qv/lottery/lottery_reward', { id: 1 })).data).toHaveLength(6)
    expect(await call('qv/lottery/getreward', { lottery: 1 })).toMatchObject({ id: 2, info: '恭喜您抽中了50积分' })
    // The points are there although no "qv/lottery/reward" call was made: the draw itself credits
    // them.
    expect(await credit()).toBe(before + 50)
    // A blank draw still costs a chance, which is why the fourth call is refused after only two
    // wins.
    expect((await call('qv/lottery/getreward', { lottery: 1 })).id).toBe('')
    expect((await call('qv/lottery/getreward', { lottery: 1 })).id).toBe(1)
    expect(await call('qv/lottery/getreward', { lottery: 1 })).toMatchObject({ id: '', info: '您的抽奖次数已用完' })
    expect((await call('qv/lottery/lottery_info', { id: 1 })).data.has_changes).toBe(0)
    const mine = await call('qv/lottery/myrewardpage')
    // The third draw's coupon comes before the first draw's points, and the blank second draw left
    // no row.
    expect(mine.list.map((w: any) => [w.title, w.type])).toEqual([['满50减5券', 4], ['50积分', 1]])
    expect((await call('qv/lottery/myrewardpage', { page: 2 })).list).toEqual([])
  })

  it('confirms only the draw the shop made, once', async () => {
    const call = await member()
    await call('qv/lottery/getreward', { lottery: 3 })
    // A wrong index is refused without marking the win, so the right index still succeeds on the
    // next line.
    expect((await call('qv/lottery/reward', { lottery: 3, reward: 7 })).error).toBe(1)
    expect((await call('qv/lottery/reward', { lottery: 3, reward: 4 })).error).toBe(0)
    // The win is now reported and no longer searched, so the same confirmation finds nothing.
    expect((await call('qv/lottery/reward', { lottery: 3, reward: 4 })).error).toBe(1)
    // The draw recorded the win; confirming it added no second one.
    expect((await call('qv/lottery/myrewardpage')).list).toHaveLength(1)
  })

  it.each(['qv/lottery/getreward', 'qv/lottery/myrewardpage'])('%s asks for a login', async (route) => {
    const shop = createShop()
    expect(((await shop.handle(route, { lottery: 1 })) as any).error).toBe(41001)
  })
})
