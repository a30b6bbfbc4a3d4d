/*
 * Reads an untyped entry of the live list answer into a `LiveRoom` by passing its fields through
 * `text` or `num`, so the page and its view work on one fixed shape.
 */
import { num, text } from '@/utils/biz/goods'

export interface LiveGoods {
  cover_img: string
  price: string
}

/** A room of "live/room/get_list": `local_live_status` 1 live now, 0 announced, -1 ended. */
export interface LiveRoom {
  room_id: string
  name: string
  cover_img: string
  anchor_name: string
  anchor_img: string
  local_live_status: number
  date_text: string
  is_top: number
  is_recommend: number
  goods_list: LiveGoods[]
}

/**
 * Null, undefined and primitives become an empty record, so reading a field of a malformed entry
 * does not throw.
 */
const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

export function readLiveRoom(v: unknown): LiveRoom {
  const r = recordOf(v)
  // Anything but an array counts as no goods; a malformed item inside an array keeps its place.
  const goods = Array.isArray(r.goods_list) ? r.goods_list.map(recordOf) : []
  return {
    room_id: text(r.room_id),
    name: text(r.name),
    cover_img: text(r.cover_img),
    anchor_name: text(r.anchor_name),
    anchor_img: text(r.anchor_img),
    local_live_status: num(r.local_live_status),
    date_text: text(r.date_text),
    is_top: num(r.is_top),
    is_recommend: num(r.is_recommend),
    goods_list: goods.map((g) => ({ cover_img: text(g.cover_img), price: text(g.price) })),
  }
}
