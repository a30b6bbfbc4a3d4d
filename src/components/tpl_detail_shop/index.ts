import { defineComponent, kit } from '@kit'

// The shop cell: a way back to the shop's home tab.
export default defineComponent({
  properties: {
    diyitem: { type: Object, value: {} },
    goods: { type: null, value: null },
  },
  methods: {
    home() {
      kit.switchTab({ url: '/pages/index/index' })
    },
  },
})
