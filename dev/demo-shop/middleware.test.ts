// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import qs from 'qs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createShop, shopMiddleware, shopsBy, type Shop } from './index.ts'

/**
 * Filled by the recording shop; a test that compares it empties it first, since earlier requests
 * leave their entries behind.
 */
let calls: { route: string; params: unknown; session?: string }[] = []
let resets = 0
const recording: Shop = {
  state: createShop().state,
  reset: () => void resets++,
  async handle(route, params, session) {
    calls.push({ route, params, session })
    if (route === 'index/timer') return 1735190400
    if (route === 'boom') throw new Error('broken handler')
    return { error: 0 }
  },
}

/**
 * Puts the middleware behind a real HTTP server. Its next callback answers 404, so for a path the
 * middleware does not serve, 404 shows that it passed the request on.
 */
function serve(shop: Shop | ((req: IncomingMessage) => Shop)): Promise<{ server: Server; base: string }> {
  const middleware = shopMiddleware(shop)
  const server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404
      res.end()
    }),
  )
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // base address is built in that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })),
  )
}

/**
 * Tests that start a server of their own add it here, so afterAll closes it with the two shared
 * ones.
 */
const servers: Server[] = []
let fake = ''
let real = ''
beforeAll(async () => {
  const a = await serve(recording)
  const b = await serve(createShop())
  servers.push(a.server, b.server)
  fake = a.base
  real = b.base
})
afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))))

/**
 * The route goes in unescaped, as the client sends it, so "diypage&id=3" arrives as the route
 * diypage and a parameter id. The i key is removed before the shop sees the parameters.
 */
const api = (base: string, route: string) => `${base}/app/pelmora_api.php?i=16&r=${route}`
const form = { 'Content-Type': 'application/x-www-form-urlencoded' }

describe('shop middleware', () => {
  it('reads the route, its extra query keys, a bracket-encoded body and the session header', async () => {
    calls = []
    // Encodes to keys such as goods[0][id]=7. Form encoding carries no types, so the numbers 7 and
    // 2 come back as the strings '7' and '2'.
    const body = qs.stringify({ goods: [{ id: 7, option: { color: '红' } }], total: 2 })
    const res = await fetch(api(fake, 'member/cart/add&merchid=3'), {
      method: 'POST',
      headers: { ...form, 'X-Shop-Session': 'tok' },
      body,
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8')
    // merchid comes from the query and the rest from the body, merged into one record without i
    // and r.
    expect(calls).toEqual([
      { route: 'member/cart/add', params: { merchid: '3', goods: [{ id: '7', option: { color: '红' } }], total: '2' }, session: 'tok' },
    ])
  })

  it('reads get parameters from the query, without a session when no header is sent', async () => {
    calls = []
    await fetch(`${api(fake, 'diypage&id=3')}&${qs.stringify({ a: [{ b: 1 }] })}`)
    expect(calls).toEqual([{ route: 'diypage', params: { id: '3', a: [{ b: '1' }] }, session: undefined }])
  })

  it('answers a bare JSON value as it is', async () => {
    const res = await fetch(api(fake, 'index/timer'))
    expect([res.status, await res.json()]).toEqual([200, 1735190400])
  })

  it('answers a failing handler with 500, logging neither its parameters nor the session', async () => {
    // Silences the expected error output and records it for the checks below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(api(fake, 'boom'), { method: 'POST', headers: { ...form, 'X-Shop-Session': 'secret-token' }, body: 'pwd=qd5317' })
    expect([res.status, await res.json()]).toEqual([500, { error: 1, message: '演示商城内部错误' }])
    // Read before mockRestore, so the text does not depend on the recorded calls outliving it.
    // String turns the error into its name and message.
    const logged = log.mock.calls.flat().map(String).join(' ')
    log.mockRestore()
    expect(logged).toContain('boom')
    expect(logged).not.toMatch(/secret-token|qd5317/)
  })

  it('serves the captcha picture and passes other paths on', async () => {
    const picture = await fetch(`${fake}/app/captcha.html`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg[^>]*>.*<\/svg>$/)
    expect((await fetch(`${fake}/index.html`)).status).toBe(404)
  })

  it('starts the shop afresh on a reset post, and only on a post', async () => {
    const shop = createShop()
    const { server, base } = await serve(shop)
    servers.push(server)
    // Changes the shop's state directly, so the nickname tells whether a reset has happened.
    shop.state.members[0]!.record.nickname = '改过'
    // A GET on the reset path matches none of the middleware's own routes and falls through to the
    // 404, leaving the nickname as changed.
    expect((await fetch(`${base}/dev/demo-shop/reset`)).status).toBe(404)
    expect(shop.state.members[0]!.record.nickname).toBe('改过')
    expect((await fetch(`${base}/dev/demo-shop/reset`, { method: 'POST' })).status).toBe(204)
    expect(shop.state.members[0]!.record.nickname).toBe('小岚')
  })

  it('keeps the books of each named shop apart, resets only the one named, and shares the default shop otherwise', async () => {
    const made: Shop[] = []
    // push returns the new length, so the index minus one is the shop just made. shopsBy makes the
    // default shop at once, before any request, which puts it first in the list.
    const { server, base } = await serve(shopsBy(() => made[made.push(createShop()) - 1]!))
    servers.push(server)
    // Login and record request carry the same shop header, so the session is used in the shop that
    // issued it.
    const nickname = async (name?: string) => {
      const headers = name ? { 'X-Demo-Shop': name } : undefined
      const login = await fetch(api(base, 'account.login'), { method: 'POST', headers: { ...form, ...headers }, body: 'mobile=13800000001&pwd=qd5317' })
      const { member } = (await login.json()) as { member: { openid: string } }
      const record = await fetch(api(base, 'member'), { headers: { ...headers, 'X-Shop-Session': member.openid } })
      return ((await record.json()) as { nickname: string }).nickname
    }
    // Awaited one after the other so that w1 is made before w2; the destructuring below relies on
    // that order.
    await nickname('w1')
    await nickname('w2')
    expect(made).toHaveLength(3)
    const [fallback, w1, w2] = made
    w1!.state.members[0]!.record.nickname = '一号'
    w2!.state.members[0]!.record.nickname = '二号'
    // "../x" does not fit the allowed name pattern, so it reaches the default shop just as a
    // request without a name does.
    expect(await Promise.all([nickname('w1'), nickname('w2'), nickname(), nickname('../x')])).toEqual(['一号', '二号', '小岚', '小岚'])
    await fetch(`${base}/dev/demo-shop/reset`, { method: 'POST', headers: { 'X-Demo-Shop': 'w1' } })
    // Only w1 returns to the seed's nickname; w2 keeps its change.
    expect(await Promise.all([nickname('w1'), nickname('w2')])).toEqual(['小岚', '二号'])
    expect(fallback!.state.members[0]!.record.nickname).toBe('小岚')
  })

  it('logs in over HTTP and reaches the member record through the session header', async () => {
    const login = await fetch(api(real, 'account.login'), { method: 'POST', headers: form, body: 'mobile=13800000001&pwd=qd5317' })
    const { member } = (await login.json()) as { member: { openid: string } }
    const record = await fetch(api(real, 'member'), { headers: { 'X-Shop-Session': member.openid } })
    expect(await record.json()).toMatchObject({ error: 0, nickname: '小岚' })
  })

  // "constructor" is a property that plain objects inherit, so a bare lookup in a route table
  // would find something. It must be answered as unknown, like a route that does not exist.
  it.each(['no/such/route', 'constructor'])('answers the unknown route %s with HTTP 200 and an error', async (route) => {
    const res = await fetch(api(real, route))
    expect([res.status, await res.json()]).toEqual([200, { error: 1, message: `未知的接口: ${route}` }])
  })
})
