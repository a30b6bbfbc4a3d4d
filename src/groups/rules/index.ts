// The shop's group-buying rules, above the three steps of a group purchase.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import { refuses } from '@/utils/core'
import { firstFailed, firstLoaded, firstLoading } from '@/utils/firstload'

const core = () => getApp<App>().requirejs('core')

export default definePage({
  data: () => ({ rules: '', rule: '', firstload: firstLoading() }),

  onLoad() {
    this.getRules()
  },

  getRules() {
    core().post('groups.goods.play', {}, (reply) => {
      // The rules are all the page asks for: an answer that carries them is read without its `error`.
      if (typeof reply.rules === 'string' && reply.rules) return this.setData({ rules: reply.rules, firstload: firstLoaded() })
      this.setData({ firstload: refuses(reply) ? firstFailed(reply.message) : firstLoaded() })
    })
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },
})
