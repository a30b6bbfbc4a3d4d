import { describe, expect, it } from 'vitest'
import { createShop } from './shop.ts'

describe('demo shop catalogue', () => {
  it('pages every goods exactly once in price order', async () => {
    const shop = createShop()
    const seen: number[] = []
    let prices: number[] = []
    for (let page = 1; ; page++) {
      const reply: any = await shop.handle('goods/get_list', { page: String(page), order: 'minprice', by: 'asc' })
      if (!reply.list.length) break
      seen.push(...reply.list.map((g: any) => g.id))
      prices = prices.concat(reply.list.map((g: any) => Number(g.minprice)))
      expect(reply.total).toBeGreaterThan(2 * reply.pagesize)
    }
    expect(new Set(seen).size).toBe(seen.length)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('narrows by a category of any level and by keyword', async () => {
    const shop = createShop()
    const top: any = await shop.handle('goods/get_list', { cate: '1' })
    const third: any = await shop.handle('goods/get_list', { cate: '111' })
    const word: any = await shop.handle('goods/get_list', { keywords: '蜂蜜' })
    expect(third.total).toBeGreaterThan(0)
    expect(top.total).toBeGreaterThan(third.total)
    expect(word.list.every((g: any) => g.title.includes('蜂蜜'))).toBe(true)
  })

  it('lays out three levels of categories', async () => {
    const reply: any = await createShop().handle('shop/get_category', {})
    expect(reply.category[0].child[0].child.length).toBeGreaterThan(0)
    expect(reply.recommands.some((r: any) => r.child.length)).toBe(true)
  })
})
