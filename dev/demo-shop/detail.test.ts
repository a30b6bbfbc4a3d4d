/*
 * Calls the comment, timer and detail routes on a new shop without signing in, so the guest paths
 * are what these cases cover.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from './shop.ts'

describe('demo shop goods detail', () => {
  it('pages comments with the next page to ask for and ends at total', async () => {
    const shop = createShop()
    const first = (await shop.handle('goods/get_comment_list', { id: '1', level: 'all', page: '1' })) as any
    const last = (await shop.handle('goods/get_comment_list', { id: '1', level: 'all', page: '3' })) as any
    // 23 comments at 10 a page: page 3 cuts rows 20 to 30 and finds 3, yet still names page 4.
    expect([first.list.length, first.page, first.total]).toEqual([10, 2, 23])
    expect([last.list.length, last.page]).toEqual([3, 4])
  })

  it('answers the shop clock as a bare number and an unknown goods with an error', async () => {
    const shop = createShop()
    expect(typeof (await shop.handle('index/timer', {}))).toBe('number')
    expect(await shop.handle('goods/get_detail', { id: '999' })).toMatchObject({ error: 1 })
  })
})
