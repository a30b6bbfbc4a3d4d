/*
 * Declares the slot strip's inputs; `timeindex` is the current slot's position.
 */
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  times: { type: Array, value: [] },
  time_num: { type: Number, value: 0 },
  timeindex: { type: null, value: 0 },
  goods_error: { type: null, value: 0 },
})
