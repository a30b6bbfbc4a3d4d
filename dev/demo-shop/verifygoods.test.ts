// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Refusal } from './reply.ts'
import { contextFor } from './router.ts'
import { startSession } from './sessions.ts'
import { createState } from './state.ts'
import { verifygoods } from './verifygoods.ts'

/** The routes as member 1001 asks them. */
async function member() {
  // All calls made through the returned function share this one state and session. Being async,
  // that function turns a thrown Refusal into a rejected promise.
  const state = createState()
  const session = startSession(state, 1001)
  return async (route: string, params: Record<string, unknown> = {}) => verifygoods[route]!(params, contextFor(state, session)) as any
}

describe('redemption goods routes', () => {
  it('lists the open holdings in pages of 10 and the used and expired ones by cate', async () => {
    const call = await member()
    const first = await call('verifygoods/get_list', { page: '1', cate: '' })
    const second = await call('verifygoods/get_list', { page: '2', cate: '' })
    // Twelve open holdings make one page of ten and one of two, while `total` counts them all on
    // either page.
    expect([first.list.length, second.list.length, first.total, first.pagesize]).toEqual([10, 2, 12, 10])
    // Holding 501 allows 5 uses and 2 are spent, so `surplusnum` is 3.
    expect(first.list[0]).toMatchObject({ id: 501, numlimit: 1, surplusnum: 3 })
    // Holding 502 has no limit on uses (`numlimit` 0), so its 18 is the number of days left, not
    // of uses.
    expect(first.list[1]).toMatchObject({ id: 502, numlimit: 0, surplusnum: 18 })
    expect((await call('verifygoods/get_list', { page: '1', cate: 'used' })).list.map((h: any) => h.id)).toEqual([531, 532])
    expect((await call('verifygoods/get_list', { page: '1', cate: 'past' })).list.map((h: any) => h.id)).toEqual([541])
  })

  it('gives an open holding its code and an expired one the reason it cannot be used', async () => {
    const call = await member()
    const open = await call('verifygoods/get_detail', { id: '501' })
    expect(open).toMatchObject({ error: 0, canverify: true, verifynum: 2, item: { limitnum: 5 }, store: { storename: '岚栖优集 西湖店' } })
    // The picture's address carries the code as its query, so both fields must hold the same code.
    expect(open.qrcode).toContain(open.verifycode)
    expect(open.verifygoodlogs).toHaveLength(2)
    expect(await call('verifygoods/get_detail', { id: '541' })).toMatchObject({ canverify: false, canverify_message: '该商品已过期' })
    expect(await call('verifygoods/get_detail', { id: '9' })).toMatchObject({ error: 1 })
  })

  it('asks for a login', () => {
    // The handler is called directly and wrapped in a function because `requireMember` throws at
    // once instead of returning an error reply.
    const ask = () => verifygoods['verifygoods/get_list']!({ page: '1' }, contextFor(createState(), undefined))
    expect(ask).toThrow(Refusal)
  })
})
