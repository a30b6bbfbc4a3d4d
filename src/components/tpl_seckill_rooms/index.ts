/*
 * Declares the room strip's inputs: rooms, their count and the selected id.
 */
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  rooms: { type: Array, value: [] },
  room_num: { type: Number, value: 0 },
  roomid: { type: null, value: '' },
})
