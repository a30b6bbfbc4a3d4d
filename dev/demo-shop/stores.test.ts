// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkout } from './checkout.ts'
import { contextFor } from './router.ts'
import { startSession } from './sessions.ts'
import { createState } from './state.ts'
import { stores } from './stores.ts'

/**
 * Each call gets a fresh state and no session, so these routes are asked the way a visitor without
 * a login would ask them.
 */
const list = (params: Record<string, unknown>) => stores['store/get_list']!(params, contextFor(createState(), undefined)) as any
const map = (id: string) => stores['store/map']!({ id }, contextFor(createState(), undefined)) as any

describe('store routes', () => {
  // The first row sends `ids` 4 with `type` 1 and still expects both stores, because `ids` counts
  // only for `type` 2. Merchant 7 owns no store and gets an empty list with error 0, not a
  // failure.
  it.each([
    ['pickup: every store of the merchant', { merchid: '0', type: '1', ids: '4' }, [4, 5]],
    ['redemption: the stores the order allows', { merchid: '0', type: '2', ids: '5' }, [5]],
    ['redemption without ids: every store', { merchid: '0', type: '2', ids: '' }, [4, 5]],
    ['another merchant has none', { merchid: '7', type: '1' }, []],
  ])('%s', (_, params, ids) => {
    const reply = list(params)
    expect(reply.error).toBe(0)
    expect(reply.list.map((s: any) => s.id)).toEqual(ids)
  })

  it('the stores listed are the ones the checkout accepts, and the map shows each with its position', () => {
    const state = createState()
    // The checkout preview is asked as member 1001, while the store list needs no session.
    const preview = checkout['order/create']!({ id: '207', total: '1' }, contextFor(state, startSession(state, 1001))) as any
    const listed = list({ merchid: '0', type: '1' })
    expect(preview.stores.map((s: any) => s.id)).toEqual(listed.list.map((s: any) => s.id))
    // Index 1 is store 5. List rows leave out `saletime`, `tel` and the position, so these can
    // only come from the map route.
    const store = map(String(listed.list[1].id)).store
    expect(store).toMatchObject({ storename: listed.list[1].storename, saletime: expect.any(String), tel: expect.any(String) })
    expect(Number(store.lat)).toBeGreaterThan(0)
    expect(map('99')).toMatchObject({ error: 1, message: '门店不存在' })
  })
})
