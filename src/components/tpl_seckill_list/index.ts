/*
 * Declares the seckill goods list's inputs: the slots, the chosen index, the goods and the
 * countdown figures.
 */
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  times: { type: Array, value: [] },
  timeindex: { type: null, value: 0 },
  goods: { type: Array, value: [] },
  goods_error: { type: null, value: 0 },
  hour: { type: null, value: '' },
  min: { type: null, value: '' },
  sec: { type: null, value: '' },
})
