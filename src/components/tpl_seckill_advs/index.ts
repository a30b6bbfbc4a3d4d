/*
 * Declares the advert strip's inputs: a count and the goods error.
 */
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  adv_num: { type: Number, value: 0 },
  goods_error: { type: null, value: 0 },
})
