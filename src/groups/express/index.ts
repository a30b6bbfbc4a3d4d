// The delivery parcel of a sent group order with its logistics steps.
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** The reply keys the page takes; nothing else of the reply enters it. */
const KEYS = ['thumb', 'status', 'com', 'sn', 'expresslist'] as const

export default definePage({
  data: () => ({
    show: true,
    thumb: '',
    status: '',
    com: '',
    sn: '',
    expresslist: [] as unknown,
    options: {} as Record<string, string>,
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ options: query ?? {} })
    app().url(query)
    this.get_list()
  },

  get_list() {
    core().get('groups/order/express', { id: this.data.options.id ?? '' }, (res: Reply) => {
      if (res.error !== 0) {
        core().toast(res.message || '物流信息加载失败，请稍后重试', 'loading')
        return firstFailure(this, res.message)
      }
      const update: Record<string, unknown> = { show: true }
      for (const key of KEYS) if (key in res) update[key] = res[key]
      this.setData(update)
      firstDone(this)
    })
  },
})
