// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

type Reply = { error: number; message: string; [k: string]: any }
/**
 * Requests go through the shop's own `handle`, so a session token is resolved as it is for other
 * routes.
 */
const call = (shop: Shop, route: string, params: Record<string, string> = {}, session?: string) =>
  shop.handle(route, params, session) as Promise<Reply>
/**
 * Builds what `readUser` takes apart: base64 of the user's JSON, with no encryption.
 */
const sealed = (user: object) => Buffer.from(JSON.stringify(user)).toString('base64')

/**
 * Authorising takes two steps, since "wxapp/auth" accepts only a key that "wxapp/login" issued on
 * the same shop. `iv` is sent along, but the handler does not read it.
 */
async function authorise(shop: Shop, user: object) {
  const { session_key } = await call(shop, 'wxapp/login', { code: 'web-1' })
  return call(shop, 'wxapp/auth', { data: sealed(user), iv: 'x', sessionKey: session_key })
}

describe('platform authorisation', () => {
  it('registers a platform user once and logs it in with a session', async () => {
    const shop = createShop()
    const first = await authorise(shop, { openId: 'p-1', nickName: '小栖' })
    expect(first).toMatchObject({ error: 0, uniacid: 16, isblack: 0 })
    // The `openId` of the reply is a session token, not the platform's id p-1, and so it can be
    // passed as the session here.
    expect(await call(shop, 'member', {}, first.openId)).toMatchObject({ error: 0, id: first.id, nickname: '小栖', mobile: '' })
    const again = await authorise(shop, { openId: 'p-1', nickName: '小栖' })
    // The second round uses a new key, finds p-1 among the known users and returns the same member
    // under a new session token.
    expect(again.id).toBe(first.id)
    expect(again.openId).not.toBe(first.openId)
  })

  it.each([
    ['a session key the shop never issued', { data: sealed({ openId: 'p-2' }), sessionKey: 'forged' }, '登录状态已失效，请重试'],
    ['unreadable user data', { data: 'not-base64-json', sessionKey: '' }, '用户信息无效'],
  ])('refuses %s', async (_, params, message) => {
    const shop = createShop()
    const { session_key } = await call(shop, 'wxapp/login', { code: 'web-2' })
    // An empty `sessionKey` in a row is replaced by the issued one, so that case gets past the key
    // check and fails on its user data; "forged" stays and fails at the key.
    const reply = await call(shop, 'wxapp/auth', { iv: 'x', ...params, sessionKey: params.sessionKey || session_key })
    expect(reply).toMatchObject({ error: 1, message })
  })

  it('takes each session key once', async () => {
    const shop = createShop()
    const { session_key } = await call(shop, 'wxapp/login', { code: 'web-3' })
    const params = { data: sealed({ openId: 'p-3' }), iv: 'x', sessionKey: session_key }
    expect((await call(shop, 'wxapp/auth', params)).error).toBe(0)
    // The first call deletes the key as it reads it, so the identical second request finds none,
    // although the key's lifetime has not run out.
    expect((await call(shop, 'wxapp/auth', params)).error).toBe(1)
  })

  it('refuses a login without a code', async () => {
    expect((await call(createShop(), 'wxapp/login', {})).error).toBe(1)
  })
})
