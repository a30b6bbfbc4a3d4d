// The handlers both after-sale pages share (load, form changes, photos,
// submit, edit, links), set up with what differs between the two: routes,
// photo lists and the order's own keys. A refusal's toast carries no loading
// icon, which would read as "still working".
import { getApp, kit, type BaseInstance, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { askAfterUnknown, MY_ORDERS, outcomeUnknown, postAttempt } from '@/utils/attempt'
import { whileBusy } from '@/utils/busy'
import { amountProblem, FORM_KEYS, loadUpdate, photoStep, REASONS, RTYPE_ARR, RTYPE_TEXT, type PhotoLists } from './after-sale'
import { isRecord } from '@/utils/read'
import { firstFailed, firstLoaded, firstLoading, pageBelow } from '@/utils/firstload'

type Host = Pick<BaseInstance, 'data' | 'setData' | '$timers'>

export interface AfterSaleSetup {
  load: string
  submit: string
  photos: PhotoLists
  /** The order key of the form state (`refundstate`, `single_refundstate`). */
  stateKey: string
  /** The order key of the largest refund. */
  maxKey: string
  /** Whether only a refund may be asked for this order. */
  onlyRefund(order: Record<string, any>): boolean
  /** The reply's order when it carries none. */
  emptyOrder?: Record<string, unknown>
  /** The submit's photos: the page key whose list is sent. */
  sent: string
}

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** The page data keys both after-sale pages start with. */
export const afterSaleData = () => ({
  show: false,
  firstload: firstLoading(),
  options: {} as Record<string, string>,
  rtypeArr: [...RTYPE_ARR] as string[],
  rtypeArrText: [...RTYPE_TEXT],
  rtypeIndex: 1,
  reasonArr: [...REASONS],
  reasonIndex: 0,
  content: '',
  // Empty until the member types an amount (or the shop's record brings one).
  price: '' as number | string,
  submitting: false,
})

/** A form control's change, stored under the page key its `name` names. */
export function formChange(host: Pick<BaseInstance, 'setData'>, e: KitEvent) {
  const name = String(core().pdata(e).name ?? '')
  const read = FORM_KEYS[name]
  if (read) host.setData({ [name]: read(e.detail?.value) })
}

/** A tap in the proof pictures: add through the uploader, remove, or preview. */
export function photoUpload(host: Pick<BaseInstance, 'data' | 'setData'>, photos: PhotoLists, e: KitEvent) {
  photoStep(host, photos, core().data(e), (done) => core().upload(done), (urls, current) => kit.previewImage({ urls, current }))
}

export function afterSaleHandlers(s: AfterSaleSetup) {
  return {
    onLoad(this: Host & { get_list(): void }, query: Record<string, string>) {
      this.setData({ options: query })
      app().url(query)
      this.get_list()
    },

    get_list(this: Host) {
      core().get(s.load, this.data.options, (res: Reply) => {
        this.setData({ show: true })
        // A reply without its order record (where the page needs one) is a failed load too.
        if (res.error !== 0 || (!s.emptyOrder && !isRecord(res.order))) {
          core().toast(res.message || '加载失败，请稍后重试', 'none')
          // Alone (opened from a link), there is nothing to go back to: the page offers a retry.
          if (pageBelow()) this.$timers.setTimeout(() => kit.navigateBack(), 1500)
          else this.setData({ firstload: firstFailed(res.message) })
          return
        }
        const reply = s.emptyOrder && !res.order ? { ...res, order: { ...s.emptyOrder } } : res
        this.setData({ firstload: firstLoaded() })
        this.setData(loadUpdate(reply, this.data, s.onlyRefund(reply.order ?? {})))
      })
    },

    change(this: Host, e: KitEvent) {
      formChange(this, e)
    },

    upload(this: Host, e: KitEvent) {
      photoUpload(this, s.photos, e)
    },

    submit(this: Host & { submit(): void }) {
      const d = this.data
      const word = d.rtypeArrText[d.rtypeIndex] ?? '退款'
      const problem = d.rtypeIndex === 2 ? '' : amountProblem(d.price, d.order[s.maxKey], word)
      if (problem) {
        core().toast(problem, 'none')
        return
      }
      whileBusy(this, 'submitting', (done) => {
        const params = { id: d.options.id, rtype: d.rtypeIndex, reason: d.reasonArr[d.reasonIndex] ?? '', content: d.content, price: d.price, images: [...d[s.sent]] }
        postAttempt(this, s.submit, params, (res: Reply) => {
          done()
          if (res.error === 0) kit.navigateBack()
          else if (outcomeUnknown(res)) askAfterUnknown('申请', MY_ORDERS, () => this.submit())
          else core().toast(res.message || '提交失败，请稍后重试', 'none')
        })
      })
    },

    /** The open application becomes an editable form again; nothing is sent until a submit. */
    edit(this: Host) {
      this.setData({ order: { ...this.data.order, [s.stateKey]: 0 } })
    },

    /** Leaving a form that has nothing to withdraw. */
    back() {
      kit.navigateBack()
    },

    url(this: Host, e: KitEvent) {
      const url = String(core().pdata(e).url ?? '')
      if (url) kit.navigateTo({ url })
    },
  }
}
