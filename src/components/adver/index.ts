import { defineComponent, type KitEvent } from '@kit'

// The start advert over the home page. The host owns when it shows and closes;
// the advert only reports a close tap (`gm`) and a slide's link (`gmindexChangebtn`).
export default defineComponent({
  properties: {
    startadv: { type: Object, value: {} },
    adveradmin: { type: Boolean, value: true },
    clock: { type: null, value: '' },
  },
  methods: {
    gm(this: any, e: KitEvent) {
      this.handOn('gm', e)
    },
    gmindexChangebtn(this: any, e: KitEvent) {
      this.handOn('gmindexChangebtn', e)
    },
  },
})
