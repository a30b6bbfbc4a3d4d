// Flash-sale routes: the seckill page's layout with a room's slots, and a slot's goods.
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { SECKILL_TASK, seckillLayout, seckillRooms, seckillRows, seckillSlots } from './seed/seckill.ts'

/**
 * Whole seconds since the epoch, not the milliseconds of `Date.now()`.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)

export const seckill: Routes = {
  'seckill/get_list'(params) {
    const rooms = seckillRooms()
    const asked = text(params, 'roomid')
    // No room asked for means the first one; an unknown id such as '99' is refused and does not
    // fall back.
    const room = asked ? rooms.find((r) => String(r.id) === asked) : rooms[0]
    if (!room) return fail('该秒杀会场不存在')
    const times = seckillSlots(room.id, nowSeconds())
    // Some slot has to be running: with none the index is -1, and reading `timeid` below throws.
    const timeindex = times.findIndex((t) => t.status === 0)
    return ok({
      rooms,
      times,
      timeindex,
      roomid: room.id,
      taskid: SECKILL_TASK,
      timeid: times[timeindex]!.id,
      seckill_style: 'style2',
      seckill_color: 'red',
      diypages: seckillLayout(),
    })
  },

  'seckill/get_goods'(params) {
    if (text(params, 'taskid') !== String(SECKILL_TASK)) return fail('秒杀活动已结束')
    const roomid = Number(text(params, 'roomid'))
    // The goods are picked by the slot's position in the room, not by its id, so the id is turned
    // into an index first; -1 means the room has no such slot.
    const place = seckillSlots(roomid, nowSeconds()).findIndex((t) => String(t.id) === text(params, 'timeid'))
    if (place < 0) return fail('该场次不存在')
    return ok({ goods: seckillRows(roomid, place) })
  },
}
