// The shop's group-buying rules, above the three steps of a group purchase.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'

const core = () => getApp<App>().requirejs('core')

export default definePage({
  data: () => ({ rules: '', rule: '' }),

  onLoad() {
    core().post('groups.goods.play', {}, (reply) => {
      if (typeof reply.rules === 'string' && reply.rules) this.setData({ rules: reply.rules })
    })
  },

  onShareAppMessage() {
    return core().onShareAppMessage()
  },
})
