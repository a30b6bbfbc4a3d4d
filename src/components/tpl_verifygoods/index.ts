import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  /** The member record; without it the strip draws nothing. */
  member: { type: Object, value: {} },
})
