import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  /** The host's countdown figures, "-" before its first tick. */
  hour: { type: null, value: '' },
  min: { type: null, value: '' },
  sec: { type: null, value: '' },
})
