/*
 * Declares the inputs of the goods media view and passes its events outward, changing no state
 * itself. A tapped element names its event in `data-op`, while a fullscreen change comes as a bare
 * boolean and has its own method.
 */
import { defineComponent, type KitEvent } from '@kit'

// Pictures and video of a goods; every control is the host's.
export default defineComponent({
  properties: {
    goods: { type: Object, value: {} },
    cover: { type: null, value: true },
    showpic: { type: null, value: '' },
    showvideo: { type: null, value: true },
    sound: { type: null, value: '' },
    soundpic: { type: null, value: true },
    success: { type: null, value: true },
    play: { type: String, value: '/static/static/images/video_play.png' },
    voice: { type: String, value: '/static/static/images/icon/voice.png' },
    mute: { type: String, value: '/static/static/images/icon/mute.png' },
    interval: { type: Number, value: 5000 },
    duration: { type: Number, value: 500 },
    circular: { type: Boolean, value: true },
    indicatorDots: { type: Boolean, value: true },
    advHeight: { type: Number, value: 750 },
  },
  methods: {
    // An element bound to this must carry `data-op`; without it the event name would be the text
    // "undefined".
    ask(e: KitEvent) {
      this.handOn(String(e.currentTarget.dataset.op), e)
    },
    fullscreen(fullScreen: boolean) {
      this.triggerEvent('bindfullscreenchange', { fullScreen })
    },
  },
})
