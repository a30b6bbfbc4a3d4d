import type { KitEvent } from '@kit'
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget(
  {
    diyitemid: { type: String, value: '' },
    /** Position of the active tab; absent: no tab is active. */
    index: { type: null, value: undefined },
  },
  {
    /** "查看更多" of the list below, passed on to the host. */
    more(this: any, e: KitEvent) {
      this.handOn('gmgetstoremore', e)
    },
  },
)
