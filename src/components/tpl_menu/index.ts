/*
 * Declares a layout widget with autoplay off by default.
 */
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  autoplay: { type: Boolean, value: false },
  duration: { type: Number, value: 500 },
  interval: { type: Number, value: 5000 },
})
