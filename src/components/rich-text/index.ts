import { defineComponent, type KitEvent } from '@kit'
import { pdata } from '@/utils/core'
import { openLink } from '@/utils/biz/diypage-link'

// Draws server markup, or a node tree already read from it, through the HTML
// converter's allowlist. A link opens only when it names a page of the app.
export default defineComponent({
  properties: {
    /** Server markup, or the converter's node tree. */
    nodes: { type: null, value: '' },
  },
  methods: {
    link(e: KitEvent) {
      const href = String(pdata(e).href ?? '')
      if (href.startsWith('/')  && !href.startsWith('//')) openLink(href)
    },
  },
})
