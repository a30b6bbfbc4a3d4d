/*
 * Loads the logistics of an order and keeps them as page data for the view, as parcels, as steps
 * or both. onLoad stores the query before it calls get_list, which reads it from there, so calling
 * get_list again repeats the request with the same parameters.
 */
import { definePage, getApp } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstFailed, firstLoaded, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface Parcel {
  code?: number | string
  orderid?: number | string
  sendtype?: number | string
  goods?: { thumb?: string; title?: string; total?: number | string }[]
}

/** The keys a reply of "order/express" may set; anything else in it stays out of the page. */
const KEYS = ['bundlelist', 'expresslist', 'com', 'sn', 'thumb', 'status', 'count'] as const

export default definePage({
  data: () => ({
    options: {} as Record<string, string>,
    show: true,
    bundlelist: [] as Parcel[] | unknown,
    expresslist: [] as { step?: string; time?: string }[] | false | null | '',
    com: '',
    sn: '',
    thumb: '',
    status: '',
    count: 0 as number | string,
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
    app().url(query)
    this.get_list()
  },

  get_list() {
    core().get('order/express', this.data.options, (res: Reply) => {
      if (res.error !== 0) {
        core().toast(res.message || '物流信息加载失败，请稍后重试', 'loading')
        // Returning after this keeps the other fields of a failed reply out of the page.
        this.setData({ firstload: firstFailed(res.message) })
        return
      }
      const update: Record<string, unknown> = { show: true, firstload: firstLoaded() }
      // A key missing from the reply keeps its present value, while one that is present is copied
      // even when false: { expresslist: false } replaces the initial [].
      for (const key of KEYS) if (key in res) update[key] = res[key]
      this.setData(update)
    })
  },
})
