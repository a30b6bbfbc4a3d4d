/*
 * Declares a layout widget whose one input here is `diyitemid`.
 */
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  diyitemid: { type: String, value: '' },
})
