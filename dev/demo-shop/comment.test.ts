// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'

/**
 * Logs in through the real route and returns a caller bound to that session: the openid from the
 * reply goes to shop.handle as its third argument on each call, so a test acts as one member
 * without carrying the session around.
 */
async function member(shop: Shop, mobile = '13800000001', pwd = 'qd5317') {
  const reply = (await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }
  return (route: string, params: Record<string, unknown> = {}) => shop.handle(route, params, reply.member.openid) as Promise<any>
}
/**
 * No upload comes first in these tests, so the submit takes this picture on its name alone.
 */
const PHOTO = `${'a'.repeat(32)}.png`
/**
 * One entry that passes the checks, with ids and level as text. `extra` is spread last, so a test
 * overrides just the field it is about.
 */
const entry = (extra: Record<string, unknown> = {}) => ({ goodsid: '102', level: '5', content: '很好', images: [PHOTO], ...extra })

describe('demo shop reviews', () => {
  it('takes a first review with photos, then one additional review without, and the order\'s flags follow', async () => {
    const call = await member(createShop())
    expect((await call('order/detail', { id: '5' })).order).toMatchObject({ cancomment: 1, cancomment2: 0, iscomment: 0 })
    const page = await call('order/comment', { id: '5' })
    // The price is that of the whole line, not of one piece: 256.00 for 2 pieces, so 128.00 each.
    expect(page).toMatchObject({ error: 0, order: { iscomment: 0 }, goods: [{ goodsid: 102, optiontitle: '50ml', price: '256.00', total: 2 }] })
    expect(await call('order/comment/submit', { orderid: '5', comments: [entry()] })).toMatchObject({ error: 0 })
    expect((await call('order/detail', { id: '5' })).order).toMatchObject({ cancomment: 0, cancomment2: 1, iscomment: 1 })
    // A refused additional review must not use up the round; the submit without photos right after
    // it still goes in.
    expect(await call('order/comment/submit', { orderid: '5', comments: [entry()] })).toMatchObject({ error: 1, message: '追加评价不能晒图' })
    expect(await call('order/comment/submit', { orderid: '5', comments: [entry({ images: undefined })] })).toMatchObject({ error: 0 })
    expect((await call('order/detail', { id: '5' })).order).toMatchObject({ cancomment: 0, cancomment2: 0, iscomment: 2 })
    // Both flags are down again here, as before completion, but two stored rounds make the message
    // say that the order is already reviewed.
    expect(await call('order/comment', { id: '5' })).toMatchObject({ error: 1, message: '订单已评价' })
  })

  it.each([
    ['a goods not in the order', entry({ goodsid: '999' })],
    ['no rating', entry({ level: '0' })],
    ['an empty text', entry({ content: '  ' })],
    ['a picture the shop never took', entry({ images: ['../../etc/passwd'] })],
  ])('refuses %s and keeps nothing', async (_case, bad) => {
    const call = await member(createShop())
    // The good entry goes first on purpose: it has passed its checks by the time the bad one
    // fails, and still must not be stored.
    expect(await call('order/comment/submit', { orderid: '5', comments: [entry(), bad] })).toMatchObject({ error: 1 })
    expect((await call('order/detail', { id: '5' })).order.iscomment).toBe(0)
  })

  it.each([
    ['an order not yet completed', '1', '13800000001', 'qd5317', '订单完成后才能评价'],
    ["another member's order", '5', '13800000002', 'abc123', '订单未找到'],
  ])('refuses %s', async (_case, id, mobile, pwd, message) => {
    const call = await member(createShop(), mobile, pwd)
    expect(await call('order/comment', { id })).toMatchObject({ error: 1, message })
    // The page and the submit give the same refusal because both get their order through
    // `reviewable`.
    expect(await call('order/comment/submit', { orderid: id, comments: [entry()] })).toMatchObject({ error: 1, message })
  })
})
