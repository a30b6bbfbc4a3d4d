// The demo shop's flash-sale task: rooms, two-hour slots around the current
// hour, and the goods each slot sells. Read-only; times come from `now`.
import { seedFlashGoods } from './details.ts'
import { seedGoods } from './goods.ts'

const PIC = '/static/static/images/demo-seckill'
const HOUR = 3600
const SLOT = 2 * HOUR

export const SECKILL_TASK = 3

export interface SeckillSlot {
  id: number
  time: string
  status: 0 | 1 | -1
  starttime: number
  endtime: number
}

export interface SeckillRow {
  goodsid: number
  thumb: string
  title: string
  price: string
  marketprice: string
  percent: number
}

export const seckillRooms = () => [
  { id: 1, title: '今日秒杀' },
  { id: 2, title: '进口专场' },
  { id: 3, title: '品牌日' },
]

/** A room's slots: the one before (ended), the one running now, and three to come. */
export function seckillSlots(roomid: number, now: number): SeckillSlot[] {
  const hourStart = Math.floor(now / HOUR) * HOUR
  return [-1, 0, 1, 2, 3].map((k) => {
    const starttime = hourStart + k * SLOT
    const endtime = starttime + SLOT
    const status = k < 0 ? -1 : k === 0 ? 0 : 1
    return { id: roomid * 10 + k + 2, time: String(new Date(starttime * 1000).getHours()).padStart(2, '0'), status, starttime, endtime }
  })
}

/** The goods of one slot (its place in the room: 0 ended, 1 running, 2+ upcoming). */
export function seckillRows(roomid: number, place: number): SeckillRow[] {
  const catalogue = seedGoods()
  const flash = seedFlashGoods()
  const row = (g: Record<string, unknown>, ratio: number, percent: number): SeckillRow => ({
    goodsid: Number(g.id),
    thumb: String(g.thumb),
    title: String(g.title),
    price: (Number(g.marketprice) * ratio).toFixed(2),
    marketprice: String(g.marketprice),
    percent,
  })
  const steak = flash.find((g) => g.id === 8)!
  const rice = flash.find((g) => g.id === 9)!
  const pick = (i: number) => catalogue[(i + roomid) % catalogue.length]! as unknown as Record<string, unknown>
  if (place === 0) return [row(pick(2), 0.5, 100), row(pick(3), 0.6, 40)]
  if (place === 1) return [{ ...row(steak, 1, 64), price: String(steak.price) }, row(pick(0), 0.55, 100), row(pick(1), 0.7, 30)]
  if (place === 2) return [{ ...row(rice, 1, 0), price: String(rice.price) }, row(pick(4), 0.65, 0)]
  // The later slots have not been filled yet.
  return place === 3 ? [row(pick(5), 0.6, 0)] : []
}

export function seckillLayout() {
  return {
    background_color: '#f5f5f5',
    titlebarcolor: '#ffffff',
    page_title: '限时秒杀',
    items: {
      S01: {
        id: 'seckill_advs',
        data: [
          { imgurl: `${PIC}/adv-night.svg`, linkurl: '/pages/goods/detail/index?id=8' },
          { imgurl: `${PIC}/adv-import.svg`, linkurl: '/pages/goods/index/index' },
          { imgurl: `${PIC}/adv-brand.svg`, linkurl: '/pages/sale/coupon/index/index' },
        ],
      },
      S02: { id: 'seckill_rooms' },
      S03: { id: 'seckill_times' },
      S04: { id: 'seckill_list' },
      // The goods detail's own widgets are no part of this page and draw nothing here.
      S05: { id: 'detail_seckill' },
    },
  }
}
