import { defineComponent } from '@kit'

// The promotions sheet of the goods detail; the host holds `fadein` and closes it.
export default defineComponent({
  properties: {
    fadein: { type: String, value: '' },
    activity: { type: null, value: {} },
    goods: { type: Object, value: {} },
    credittext: { type: String, value: '' },
    iphonexnavbar: { type: String, value: '' },
  },
  methods: {
    close() {
      this.triggerEvent('actOutPicker')
    },
  },
})
