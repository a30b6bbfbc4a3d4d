// Commission withdrawal application: the ways the shop offers, the payee
// fields of the chosen way, the fee, a question and one application at a
// time. It reloads on every show, so the last application's payee fields
// replace typed ones whenever the shop sends them.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading, pageBelow } from '@/utils/firstload'
import { CODES, handOver, textsOf, type Texts } from '@/utils/biz/distribution'
import { applyWithdrawal, banksOf, COMMISSION_WAYS, isOn, isTypedField, lastPayee, payeeParams, payeeValue, questionOf, refusalOf, wayOf, type Payee } from '@/utils/biz/withdrawal'
import { centsOf } from '@/utils/money'
import { isArray, isEmptyObject } from '@/utils/util'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

export const RECORDS = { text: '提现明细', url: '/commission/pages/log/index' }

/** The reply's keys the page takes. */
const TAKEN = ['type_array', 'applytype', 'banklist', 'commission_ok', 'set_array', 'deductionmoney', 'realmoney', 'set', 'cansettle'] as const

/** The offered ways as rows: entries of a list or a keyed record, of the four known types only, in the reply's order. */
export function offeredWays(typeArray: unknown): { type: number; title: string }[] {
  const entries = typeArray && typeof typeArray === 'object' ? Object.values(typeArray as object) : []
  return entries
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && ['0', '1', '2', '3'].includes(String((e as Record<string, unknown>).type)))
    .map((e) => ({ type: Number(e.type), title: String(e.title ?? '') }))
}

export default definePage({
  data: () => ({
    type_array: {} as unknown,
    applytype: '' as string,
    last_data: {} as Payee,
    banklist: [] as unknown,
    bankIndex: 0,
    commission_ok: '' as unknown,
    set_array: {} as Record<string, unknown>,
    deductionmoney: '' as unknown,
    realmoney: '' as unknown,
    set: { texts: { commission_ok: '' } } as { texts: Texts },
    cansettle: '' as unknown,
    isSubmit: '' as unknown,
    show: 1 as unknown,
    firstload: firstLoading(),
    LumUIToast: {},
  }),

  onShow() {
    this.load()
  },

  load() {
    core().get('commission/apply', {}, (res: Reply) => {
      if (isEmptyObject(res.type_array)) {
        const message = String(res.message || '') || '没有提现方式!'
        core().alert(message)
        // Alone, there is nothing to go back to: the page offers the retry.
        if (Number(res.error) !== CODES.noProfile && !pageBelow()) return firstFailure(this, message)
        this.$timers.setTimeout(() => handOver(res, CODES.noProfile) || kit.navigateBack(), 2000)
        return
      }
      const taken: Record<string, unknown> = Object.fromEntries(TAKEN.filter((k) => k in res).map((k) => [k, res[k]]))
      if ('applytype' in taken) taken.applytype = String(taken.applytype ?? '')
      if ('set' in taken) taken.set = { texts: textsOf(taken.set) }
      const last = isArray(res.last_data) ? {} : lastPayee(res.last_data)
      this.setData({ show: true, ...taken, bankIndex: Number(res.bankIndex) || 0, ...(last && { last_data: last }) })
      firstDone(this)
    })
  },

  typeChange(e: KitEvent) {
    this.setData({ applytype: String(core().pdata(e).type ?? '') })
  },

  inputChange(e: KitEvent) {
    const key = String(core().pdata(e).type ?? '')
    if (isTypedField(COMMISSION_WAYS, key)) this.setData({ [`last_data.${key}`]: payeeValue(COMMISSION_WAYS, e.detail?.value) })
  },

  bankChange(e: KitEvent) {
    this.setData({ bankIndex: Number(e.detail?.value) || 0 })
  },

  /** The chosen way; none chosen counts as way 0. */
  way() {
    return wayOf(COMMISSION_WAYS, this.data.applytype === '' ? 0 : this.data.applytype)
  },

  payee(): Payee {
    return { ...this.data.last_data, bankname: banksOf(this.data.banklist)[this.data.bankIndex]?.bankname ?? '' }
  },

  question(): string {
    const fee = centsOf(this.data.set_array?.charge) > 0 ? { deductionmoney: this.data.deductionmoney, realmoney: this.data.realmoney } : null
    return questionOf(COMMISSION_WAYS, this.way(), this.payee(), { fee })
  },

  submit() {
    if (!isOn(this.data.cansettle) || this.data.isSubmit) return
    const refusal = refusalOf(this.way(), this.payee())
    if (refusal) return lumui().toast(this, refusal)
    core().confirm(this.question(), () => this.apply())
  },

  apply() {
    applyWithdrawal(this, {
      route: 'commission/apply',
      // `type` as held: the empty text when no way was chosen.
      params: { type: this.data.applytype, ...payeeParams(this.way(), this.payee()) },
      lookup: RECORDS,
      refused: (message) => lumui().toast(this, message),
      filed: () => {
        lumui().toast(this, '提现申请成功，请等待审核')
        this.$timers.setTimeout(() => kit.navigateBack(), 500)
      },
    })
  },
})
