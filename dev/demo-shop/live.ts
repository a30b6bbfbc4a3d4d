// The live rooms, paged; the shop's name titles the list.
import { text } from './params.ts'
import { ok } from './reply.ts'
import type { Routes } from './router.ts'
import { liveRooms } from './seed/live.ts'

export const LIVE_PAGESIZE = 10

export const live: Routes = {
  'live/room/get_list': (params) => {
    // A page that is zero or not a number becomes 1, and a negative one is raised to 1, so the
    // slice never starts below 0. Page 2 slices from 10 to 20.
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    const rooms = liveRooms()
    const list = rooms.slice((page - 1) * LIVE_PAGESIZE, page * LIVE_PAGESIZE)
    return ok({ list, total: rooms.length, pagesize: LIVE_PAGESIZE, sysset: { shopname: '岚栖好物' } })
  },
}
