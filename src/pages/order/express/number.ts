/*
 * Collects the express company and number for a refund application and files them. load fills the
 * form from the reply, with whatever was filed before as the starting choice. The two input
 * handlers write to page data and submit reads the choice back from there, so page data is the
 * only state between them. A refused submit leaves the form as typed, while a failed load keeps
 * show false and leads back to the previous page.
 */
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { textOf } from '@/utils/read'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface ExpressCompany {
  /** The company's code, which the application keeps. */
  express: string
  name: string
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped. Codes
 * and names become text, so a code of 7 is kept as "7" and a missing name as ''.
 */
const companiesOf = (v: unknown): ExpressCompany[] =>
  Array.isArray(v) ? v.filter((c) => c && typeof c === 'object').map((c) => ({ express: String(c.express ?? ''), name: String(c.name ?? '') })) : []

export default definePage({
  data: () => ({
    show: false,
    options: {} as Record<string, string>,
    express_list: [] as ExpressCompany[],
    /** -1 while no company is chosen. */
    index: -1,
    express_number: '',
    submitting: false,
    firstload: firstLoading(),
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ options: query })
    app().url(query)
    this.load()
  },

  /** The shop's companies and what the application already has filed, which the form starts from. */
  load() {
    const { id, refundid, singlerefund } = this.data.options
    // singlerefund is sent only when the query holds exactly "1"; otherwise the key is left out
    // altogether.
    core().get('order/refund/express', { id, refundid, ...(singlerefund === '1' ? { singlerefund } : {}) }, (res: Reply) => {
      if (res.error !== 0) {
        core().toast(res.message || '加载失败，请稍后重试', 'none')
        // The 1500 ms delay leaves the toast on screen for a while before the page goes back.
        firstFailure(this, res.message, () => this.$timers.setTimeout(() => kit.navigateBack(), 1500))
        return
      }
      // index is a position in this converted list, so both are set together. A filed code that is
      // not in the list gives -1, the same as no choice.
      const list = companiesOf(res.express_list)
      this.setData({
        show: true,
        express_list: list,
        index: res.express ? list.findIndex((c) => c.express === res.express) : -1,
        express_number: textOf(res.expresssn),
      })
      firstDone(this)
    })
  },

  inputPrickChange(e: KitEvent) {
    // A missing value becomes NaN and fails the integer test. With two companies only 0 and 1 are
    // accepted, and anything else leaves the choice alone.
    const at = Number(e.detail?.value)
    if (Number.isInteger(at) && at >= 0 && at < this.data.express_list.length) this.setData({ index: at })
  },

  inputChange(e: KitEvent) {
    this.setData({ express_number: String(e.detail?.value ?? '') })
  },

  submit(e: KitEvent) {
    // An index of -1 yields undefined here, which the check for a company below turns into a
    // toast.
    const company = this.data.express_list[this.data.index]
    const sn = this.data.express_number.trim()
    if (!company) return core().toast('请选择快递公司', 'none')
    if (!sn) return core().toast('请输入快递单号', 'none')
    const { id, singlerefund } = this.data.options
    const refundid = core().pdata(e).refund ?? this.data.options.refundid
    whileBusy(this, 'submitting', (done) => {
      const params = { id, refundid, ...(singlerefund === '1' ? { singlerefund } : {}), express: company.express, expresscom: company.name, expresssn: sn }
      core().post('order/refund/express/submit', params, (res: Reply) => {
        // done comes before the result is looked at, so both a success and a refusal end the busy
        // state.
        done()
        if (res.error === 0) kit.navigateBack()
        else core().toast(res.message || '提交失败，请稍后重试', 'none')
      })
    })
  },

  back() {
    kit.navigateBack()
  },
})
