/*
 * Checks the two flash-sale routes against the real clock: one lays out a room with its slots, the
 * other lists the goods of one slot. The goods test takes its slot and task ids from the layout
 * reply, as a page would, so the two routes have to agree on them.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from './shop.ts'

describe('seckill routes', () => {
  it('lays out the page with the first room, its slots around now and the running slot chosen', async () => {
    const shop = createShop()
    const list: any = await shop.handle('seckill/get_list', {})
    const now = Date.now() / 1000
    expect(list.rooms.map((r: any) => r.id)).toEqual([1, 2, 3])
    // One slot is over (-1), one runs (0) and three are to come (1), so the running slot is at
    // index 1.
    expect(list.times.map((t: any) => t.status)).toEqual([-1, 0, 1, 1, 1])
    const running = list.times[list.timeindex]
    expect(running).toMatchObject({ id: list.timeid, status: 0 })
    expect(running.starttime).toBeLessThanOrEqual(now)
    expect(running.endtime).toBeGreaterThan(now)
    expect(Object.values(list.diypages.items).map((i: any) => i.id)).toContain('seckill_list')
    const other: any = await shop.handle('seckill/get_list', { roomid: '2' })
    expect(other.roomid).toBe(2)
    // Slot ids differ between rooms, so a slot has to be asked for with its own room.
    expect(other.times[0].id).not.toBe(list.times[0].id)
    expect(await shop.handle('seckill/get_list', { roomid: '99' })).toMatchObject({ error: 1 })
  })

  it('sells flash goods 8 in the running slot and 9 in the next, and refuses a slot or task it does not hold', async () => {
    const shop = createShop()
    const list: any = await shop.handle('seckill/get_list', {})
    const goods = async (timeid: unknown, taskid = list.taskid) => (await shop.handle('seckill/get_goods', { taskid: String(taskid), roomid: '1', timeid: String(timeid) })) as any
    expect((await goods(list.timeid)).goods.map((g: any) => g.goodsid)).toContain(8)
    // Index 2 is the slot right after the running one.
    expect((await goods(list.times[2].id)).goods.map((g: any) => g.goodsid)).toContain(9)
    expect((await goods(list.times[4].id)).goods).toEqual([])
    expect(await goods(999)).toMatchObject({ error: 1 })
    expect(await goods(list.timeid, 1)).toMatchObject({ error: 1 })
  })
})
