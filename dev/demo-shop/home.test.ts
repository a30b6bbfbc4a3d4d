/*
 * Drives the home routes of a fresh shop with no session and checks two things: that the layout
 * holds each widget kind the client must draw, and that a tab list grows by a fixed step. The step
 * is imported from the routes, so the expectations follow when it changes.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from './shop.ts'
import { HOME_LIST_STEP } from './home.ts'

describe('home routes', () => {
  it('lays out every general widget kind and answers other page types with an error', async () => {
    const shop = createShop()
    const reply: any = await shop.handle('diypage', { type: 'home' })
    // The items are a record keyed by name, so the kinds are gathered from the values; the Set
    // lets a kind appear more than once.
    const kinds = new Set(Object.values(reply.diypage.items).map((i: any) => i.id))
    for (const id of ['fixedsearch', 'banner', 'search', 'notice', 'line', 'blank', 'title', 'menu', 'menu2', 'listmenu', 'picturew', 'picture', 'pictures', 'icongroup', 'richtext', 'copyright', 'topmenu', 'tabbar', 'coupon', 'goods', 'video', 'audio', 'seckillgroup', 'verifygoods']) {
      expect(kinds, id).toContain(id)
    }
    const group: any = Object.values(reply.diypage.items).find((i: any) => i.id === 'seckillgroup')
    const now = Date.now() / 1000
    expect(group.data.starttime).toBeLessThan(now)
    expect(group.data.endtime).toBeGreaterThan(now)
    expect(await shop.handle('diypage', { type: 'member' })).toMatchObject({ error: 1 })
  })

  it('sends a tab list in steps, the rows held plus one step, with the count of all', async () => {
    const shop = createShop()
    const first: any = await shop.handle('diypage/getInfo', { dataurl: 'goods/hot' })
    expect(first.goods.list).toHaveLength(HOME_LIST_STEP)
    const more: any = await shop.handle('diypage/getInfo', { dataurl: 'goods/hot', num: String(first.goods.list.length), paramsType: 'goods' })
    // The second list starts again from row 0, so its length is both steps together, or the full
    // count when that is smaller.
    expect(more.goods.list.length).toBe(Math.min(first.goods.count, 2 * HOME_LIST_STEP))
    expect(await shop.handle('diypage/getInfo', { dataurl: 'stores' })).toMatchObject({ type: 'stores' })
  })
})
