// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop } from './index.ts'

describe('member layout', () => {
  it('is served as page kind 3 only while switched on', async () => {
    const shop = createShop()
    // A new shop is not in the set of switched-on states, so it refuses until the demo route adds
    // it.
    expect(await shop.handle('diypage', { type: 'member' })).toMatchObject({ error: 1 })
    await shop.handle('demo/member_diy', { on: '1' })
    const on = (await shop.handle('diypage', { type: 'member' })) as { error: number; diypage: { page: { type: number }; items: Record<string, { id: string }> } }
    expect(on.error).toBe(0)
    expect(on.diypage.page.type).toBe(3)
    // The items are an object keyed by item, so the search goes through the values' ids.
    expect(Object.values(on.diypage.items).map((i) => i.id)).toContain('member')
    // Any value other than "1" removes the shop from the set again.
    await shop.handle('demo/member_diy', { on: '0' })
    expect(await shop.handle('diypage', { type: 'member' })).toMatchObject({ error: 1 })
  })
})
