import type { KitEvent } from '@kit'
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget(
  {
    diyitemid: { type: String, value: '' },
    /** The host's players' state by item key; without it the card keeps its neutral form. */
    audios: { type: null, value: undefined },
  },
  {
    play(this: any, e: KitEvent) {
      if (this.properties.audios) this.handOn('play', e)
    },
  },
)
