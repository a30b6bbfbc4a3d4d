import { defineComponent, type KitEvent } from '@kit'
import { pdata } from '@/utils/core'
import { openLink } from '@/utils/biz/diypage-link'

// Draws server markup, or a node tree already read from it, through the HTML
// converter's allowlist. A link opens only when it names a page of the app,
// and never the web page: markup is content, and may not frame outside pages.
const WEB_PAGE = /^\/pages\/web\/index(?:[?#]|$)/
export default defineComponent({
  properties: {
    /** Server markup, or the converter's node tree. */
    nodes: { type: null, value: '' },
  },
  methods: {
    link(e: KitEvent) {
      const href = String(pdata(e).href ?? '')
      if (href.startsWith('/') && !href.startsWith('//') && !WEB_PAGE.test(href)) openLink(href)
    },
  },
})
