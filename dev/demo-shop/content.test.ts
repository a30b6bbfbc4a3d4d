/*
 * Checks the article like through a whole shop, with a session opened directly instead of by the
 * login route, and the custom page layouts by calling their function on its own.
 */
import { describe, expect, it } from 'vitest'
import { customPageLayout } from './content.ts'
import { createShop } from './shop.ts'
import { startSession } from './sessions.ts'

describe('demo shop content', () => {
  it('toggles a member’s like and refuses a visitor', async () => {
    const shop = createShop()
    const session = startSession(shop.state, shop.state.members[0]!.record.id)
    // No session is passed, so the route sees no member.
    expect(await shop.handle('kestrel/article/like', { id: '201' })).toEqual({ error: '请先登录后再点赞' })
    const first: any = await shop.handle('kestrel/article/like', { id: '201' }, session)
    const second: any = await shop.handle('kestrel/article/like', { id: '201' }, session)
    expect([first.status, second.status]).toEqual([1, 0])
    // Compares the two replies with each other, so the seeded number of likes does not matter.
    expect(first.likenum - second.likenum).toBe(1)
  })

  it('answers a custom page by type and by id, and nothing for an unknown page', () => {
    expect(customPageLayout({ type: '1' })).toMatchObject({ error: 0, diypage: { page: { title: '夏日专题' } }, startadv: { status: 0 } })
    expect(customPageLayout({ id: '1' })).not.toHaveProperty('startadv')
    expect(customPageLayout({ type: 'home' })).toBeNull()
  })
})
