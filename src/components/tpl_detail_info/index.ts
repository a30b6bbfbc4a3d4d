/*
 * Holds no state and calculates nothing: values come in as properties, those typed null accepting
 * any type, and the share tap goes back out to the host.
 */
import { defineComponent, type KitEvent } from '@kit'

// Title, prices and countdown rows of the goods, from the host's values.
export default defineComponent({
  properties: {
    diyitem: { type: Object, value: {} },
    goods: { type: null, value: null },
    now: { type: Number, value: 0 },
    preselltimeend: { type: null, value: 0 },
    minprice: { type: null, value: '' },
    maxprice: { type: null, value: '' },
    dispatchpriceObj: { type: Number, value: 0 },
    time: { type: null, value: '' },
    istime: { type: Number, value: 1 },
    istimeTitle: { type: String, value: '' },
    discountTitle: { type: String, value: '' },
  },
  methods: {
    share(e: KitEvent) {
      // The host has to answer to the name `gm`, not `share`.
      this.handOn('gm', e)
    },
  },
})
