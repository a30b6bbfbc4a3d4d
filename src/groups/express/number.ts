// The return express number of an approved group return or exchange: the
// company from the shop's list and the number, filed once per tap.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { sheetToast as plainToast } from '@/groups/components/option-sheet/sheet'
import { isRecord, rowsOf, textOf, type Rec } from '@/utils/read'
import { pageBelow } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface ExpressCompany {
  name: string
  /** The company's code. */
  express: string
}

const companiesOf = (v: unknown): ExpressCompany[] => rowsOf(v).map((c) => ({ name: textOf(c.name), express: textOf(c.express) }))

/** Top-level fields of the load reply the form starts from. */
const CARRIED = ['express', 'expresscom', 'expresssn', 'index', 'orderid'] as const

/**
 * The form's start from the load reply: what its top level carries, else the
 * filed company (`expresscom` of the application, a name) picked in the list,
 * so that an untouched picker sends the company its label shows.
 */
export function startOf(reply: Rec, list: ExpressCompany[]): Rec {
  const start: Rec = {}
  for (const key of CARRIED) if (key in reply && reply[key] !== undefined && reply[key] !== null) start[key] = key === 'index' ? reply[key] : textOf(reply[key])
  const filed = isRecord(reply.refund) ? textOf(reply.refund.expresscom) : ''
  const at = filed ? list.findIndex((c) => c.name === filed) : -1
  if (!('express' in start) && !('expresscom' in start) && at >= 0) Object.assign(start, { index: at, express: list[at]!.express, expresscom: list[at]!.name })
  return start
}

export default definePage({
  data: () => ({
    express_list: [] as ExpressCompany[],
    refund: '' as Rec | '',
    index: '' as number | string,
    express: '',
    expresscom: '',
    expresssn: '',
    options: '' as Record<string, string> | '',
    orderid: '',
    posting: false,
  }),

  onLoad(query: Record<string, string>) {
    core().post('groups.refund', { orderid: query?.orderid ?? '' }, (res: Reply) => {
      if (res.error !== 0) return core().toast(res.message || '加载失败，请稍后重试', 'loading')
      const list = companiesOf(res.express_list)
      this.setData({ express_list: list, refund: isRecord(res.refund) ? res.refund : '', ...startOf(res, list) })
      this.setData({ options: query ?? {} })
    })
  },

  inputPrickChange(e: KitEvent) {
    const at = Number(e.detail?.value)
    const company = this.data.express_list[at]
    if (Number.isInteger(at) && company) this.setData({ index: at, expresscom: company.name, express: company.express })
  },

  inputChange(e: KitEvent) {
    this.setData({ expresssn: String(e.detail?.value ?? '') })
  },

  submit() {
    const d = this.data
    // Nothing loaded, nothing to file it on.
    if (!d.options) return
    if (d.expresssn === '') return plainToast('请填写快递单号')
    whileBusy(this, 'posting', (done) => {
      const params = { express: d.express, expresscom: d.expresscom, expresssn: d.expresssn, orderid: (d.options as Record<string, string>).orderid ?? '' }
      core().post('groups.refund.express', params, (res: Reply) => {
        done()
        if (res.error !== 0) plainToast(res.message || '提交失败，请稍后重试')
        // Opened alone (from a link), the after-sale page takes this one's place.
        else if (pageBelow()) kit.navigateBack()
        else kit.redirectTo({ url: `/groups/refund/index?id=${params.orderid}` })
      }, true)
    })
  },

  back() {
    kit.navigateBack()
  },
})
