import { defineComponent } from '@kit'

// The shop's copyright line under the goods detail's comments, from the diy
// page's copyright item: its `params.copyright` text, its `style.background`.
export default defineComponent({
  properties: {
    diyitem: { type: null, value: {} },
  },
})
