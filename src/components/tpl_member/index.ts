import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  /** The member record of the member centre. */
  member: { type: Object, value: {} },
})
