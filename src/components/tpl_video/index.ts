/*
 * Declares the inputs of a video layout widget and hands two events on to the host under the
 * methods' own names. It keeps no playing or sound state of its own; both methods only pass the
 * event along.
 */
import type { KitEvent } from '@kit'
import { defineWidget } from '@/utils/biz/diypage-widget'

export default defineWidget(
  {
    diyitemid: { type: null, value: undefined },
    cover: { type: null, value: undefined },
    screenWidth: { type: null, value: '' },
    play: { type: String, value: '' },
    sound: { type: Boolean, value: true },
    voice: { type: String, value: '' },
    mute: { type: String, value: '' },
    soundpic: { type: Boolean, value: false },
  },
  {
    startplay(this: any, e: KitEvent) {
      this.handOn('startplay', e)
    },
    gmchangevoice(this: any, e: KitEvent) {
      this.handOn('gmchangevoice', e)
    },
  },
)
