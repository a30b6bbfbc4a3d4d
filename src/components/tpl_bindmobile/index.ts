import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget({
  /** The member record's `needbind`: the entry shows for 1 alone. */
  needbind: { type: [Number, String], value: 1 },
})
