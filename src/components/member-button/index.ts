import { defineComponent, kit } from '@kit'

// The round floating button that takes the shopper to the member centre tab,
// over pages that have no tab bar of their own.
export default defineComponent({
  properties: {},
  methods: {
    openMember() {
      kit.switchTab({ url: '/pages/member/index/index' })
    },
  },
})
