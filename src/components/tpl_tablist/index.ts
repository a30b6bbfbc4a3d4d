/*
 * Declares a layout widget whose one input here is `topmenuDataType`.
 */
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  topmenuDataType: { type: null, value: undefined },
})
