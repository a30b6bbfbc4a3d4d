import { defineComponent } from '@kit'

/** The redemption QR modal; `gm` asks the host to close it. */
export default defineComponent({
  properties: {
    qrcode: { type: String, value: '' },
    code: { type: null, value: false },
  },
  methods: {
    close(e: unknown) {
      this.triggerEvent('gm', e)
    },
  },
})
