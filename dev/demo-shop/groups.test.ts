// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop } from './index.ts'

const call = (route: string, params: Record<string, unknown> = {}) => createShop().handle(route, params) as Promise<any>

describe('group routes', () => {
  it('pages a category by its page size and searches all goods by keyword', async () => {
    const first = await call('groups.list', { category: 1, page: 1 })
    expect(first).toMatchObject({ error: 0, pagesize: 6, total: 7 })
    expect(first.list).toHaveLength(6)
    expect((await call('groups.list', { category: 1, page: 2 })).list).toHaveLength(1)
    expect((await call('groups.list', { keyword: '乌龙' })).list.map((g: any) => g.id)).toEqual([6])
  })

  it.each([
    ['names no option until every group is chosen', { 0: '111' }, {}],
    ['names the option of the full choice, in any order', { 0: '122', 1: '111' }, { id: 1002, single_price: '33.90', stock: 25 }],
    ['reads a spec list sent as a list', ['112', '121'], { id: 1003, stock: 0 }],
  ])('the option answer %s', async (_name, spec_id, data) => {
    const reply = await call('groups.goods.get_option', { spec_id, groups_goods_id: '1' })
    expect(reply.data).toEqual('id' in data ? expect.objectContaining(data) : {})
  })

  it.each([
    ['a goods that may be bought alone passes', '1', 0],
    ['a goods not sold alone is refused', '4', 1],
    ['a goods out of stock is refused', '5', 1],
  ])('the single-purchase check: %s', async (_name, id, error) => {
    expect((await call('groups/goods/goodsCheck', { id, type: 'single' })).error).toBe(error)
  })
})
