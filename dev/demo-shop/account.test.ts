// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * The number has to belong to a member the shop starts with, since login looks the mobile up in
 * `state.members` before it looks at the password.
 */
const GOOD = { mobile: '13800000001', pwd: 'qd5317' }
/**
 * It shares its mobile with `GOOD`, because failures are counted under the mobile: only then can a
 * login with `GOOD` clear what `WRONG` has built up.
 */
const WRONG = { mobile: '13800000001', pwd: 'nope' }

type Reply = { error: number; message: string; data?: number; member?: { openid: string } }
const login = (shop: Shop, params: Record<string, string>) => shop.handle('account.login', params) as Promise<Reply>

describe('account.login', () => {
  it('issues a fresh session per login that "member" accepts', async () => {
    const shop = createShop()
    const first = await login(shop, GOOD)
    const second = await login(shop, GOOD)
    expect(first.error).toBe(0)
    expect(second.member?.openid).not.toBe(first.member?.openid)
    for (const reply of [first, second]) {
      expect(await shop.handle('member', {}, reply.member?.openid)).toMatchObject({ error: 0, id: 1001, nickname: '小岚' })
    }
  })

  it('forgets its sessions on a restart and refuses a forged one', async () => {
    const shop = createShop()
    const token = (await login(shop, GOOD)).member!.openid
    // A session token begins with the member id and a dot. Swapping 1001 for 1002 leaves the rest
    // intact, so the refusal shows that the id alone does not make a session.
    const forged = token.replace(/^1001\./, '1002.')
    expect(await shop.handle('member', {}, forged)).toMatchObject({ error: 41001 })
    // Sessions belong to one shop, so a token from the first shop means nothing to a second
    // `createShop()`.
    expect(await createShop().handle('member', {}, token)).toMatchObject({ error: 41001 })
  })

  it.each([
    ['an unknown mobile', { mobile: '13900000000', pwd: 'qd5317' }, '用户不存在'],
    ['a wrong password', WRONG, '用户名或密码错误'],
    ['an empty password', { mobile: '13800000001', pwd: '' }, '用户名或密码错误'],
  ])('refuses %s without asking for the picture code', async (_case, params, message) => {
    // A new shop per case keeps the failure count at 0, hence `data: 0`: no picture code is
    // demanded yet.
    expect(await login(createShop(), params)).toEqual({ error: 1, message, data: 0 })
  })

  it('asks for the picture code from the third wrong password on, until a login succeeds', async () => {
    const shop = createShop()
    // Each row holds the parameters, then the expected `error` and `data`. The count goes 1, 2, 3,
    // and the third failure answers 10012. Rows four and five stop at the picture code, so even
    // the right password gets 10013 and the count stays at 3. Row six passes the code but fails
    // the password, making it 4. Row seven is trimmed, succeeds and deletes the count, so the last
    // failure starts again at 1 and answers 0.
    const steps: [Record<string, string>, number, number?][] = [
      [WRONG, 1, 0],
      [WRONG, 1, 0],
      [WRONG, 1, 10012],
      [GOOD, 1, 10013],
      [{ ...GOOD, captcha: '9999' }, 1, 10013],
      [{ ...WRONG, captcha: '1234' }, 1, 10012],
      [{ ...GOOD, captcha: ' 1234 ' }, 0, undefined],
      [WRONG, 1, 0],
    ]
    const seen = []
    // The logins must run one after another, as each answer depends on the count the previous one
    // left.
    for (const [params] of steps) {
      const { error, data } = await login(shop, params)
      seen.push([params, error, data])
    }
    expect(seen).toEqual(steps)
  })

  it('counts wrong passwords per mobile number', async () => {
    const shop = createShop()
    // Three failures bring this number to the limit; the other number still has a count of 0 and
    // gets in without a captcha.
    for (let i = 0; i < 3; i++) await login(shop, WRONG)
    expect(await login(shop, { mobile: '13800000002', pwd: 'abc123' })).toMatchObject({ error: 0 })
  })
})
