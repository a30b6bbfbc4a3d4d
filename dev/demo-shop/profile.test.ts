// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * The index signature lets a test read any other field of an answer as unknown; `error` is 0 on
 * success.
 */
type Reply = { error: number; message?: string; member?: Record<string, unknown>; [k: string]: unknown }
/**
 * Nested values such as `memberdata` get past the string typing through the cast. Leaving out
 * `session` makes the call as a guest.
 */
const call = (shop: Shop, route: string, params: Record<string, unknown> = {}, session?: string) => shop.handle(route, params as Record<string, string>, session) as Promise<Reply>

/**
 * The `openid` of the login answer is what later calls pass as their session.
 */
async function login(shop: Shop, mobile: string, pwd: string) {
  return ((await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }).member.openid
}

describe('member profile', () => {
  it('answers the fixed fields with the bound mobile, and keeps a save for its own member', async () => {
    const shop = createShop()
    const own = await login(shop, '13800000001', 'qd5317')
    const other = await login(shop, '13800000002', 'abc123')
    expect(await call(shop, 'member/info', {}, own)).toMatchObject({
      error: 0,
      openbind: 1,
      diyform: { template_flag: 0, fields: [] },
      member: { realname: '林小岚', mobile: '13800000001', mobileverify: 1, city: '浙江省 杭州市' },
    })
    // This mobile differs from the bound one, so the read after the save shows that the route left
    // it out.
    const memberdata = { realname: '林岚', mobile: '13999999999', weixin: 'lan', birthday: '1990-01-02', city: '浙江省 杭州市' }
    expect(await call(shop, 'member/info/submit', { memberdata }, own)).toMatchObject({ error: 0 })
    // The mobile changes on the binding page alone.
    expect((await call(shop, 'member/info', {}, own)).member).toMatchObject({ realname: '林岚', weixin: 'lan', birthday: '1990-01-02', mobile: '13800000001' })
    // The second member still reads blank, so the save touched one member's record alone.
    expect((await call(shop, 'member/info', {}, other)).member).toMatchObject({ realname: '', weixin: '' })
    // Without a session the route answers 41001 instead of an empty profile.
    expect(await call(shop, 'member/info')).toMatchObject({ error: 41001 })
  })

  // The first case also has an empty birthday, which is allowed, so only the name can cause its
  // refusal.
  it.each([
    ['an empty name', { realname: ' ', birthday: '' }, '请填写姓名'],
    ['a broken birthday', { realname: '林岚', birthday: '1990/1/2' }, '出生日期格式不正确'],
  ])('refuses %s', async (_, memberdata, message) => {
    const shop = createShop()
    const token = await login(shop, '13800000001', 'qd5317')
    expect(await call(shop, 'member/info/submit', { memberdata }, token)).toMatchObject({ error: 1, message })
    // The seeded name survives because the checks run before anything is written to the profile.
    expect((await call(shop, 'member/info', {}, token)).member).toMatchObject({ realname: '林小岚' })
  })
})
