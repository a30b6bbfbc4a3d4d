// @vitest-environment node
import { expect, it } from 'vitest'
import { createShop } from './index.ts'

it('pages the live rooms, every state among them, and names the shop', async () => {
  const shop = createShop()
  const first = (await shop.handle('live/room/get_list', { page: '1' })) as any
  const second = (await shop.handle('live/room/get_list', { page: '2' })) as any
  // Twelve rooms at ten a page leave two for page 2, while the total still counts all twelve.
  expect([first.list.length, second.list.length, first.total, first.sysset.shopname]).toEqual([10, 2, 12, '岚栖好物'])
  // Page 1 alone must show all three states.
  expect(new Set(first.list.map((r: any) => r.local_live_status))).toEqual(new Set([1, 0, -1]))
})
