// Dividend withdrawal application: the ways the shop offers by position, the
// payee fields of the marked way as typed, the platform modal, and one
// application at a time. It asks the shop on load only.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { applyWithdrawal, banksOf, DIVIDEND_WAYS, isTypedField, payeeParams, payeeValue, questionOf, refusalOf, wayOf, type Payee } from '@/utils/biz/withdrawal'
import { fields, text } from '@/utils/records'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

/** The marks by way: balance 0, WeChat 1, Alipay 2, bank card 3. */
export const MARKS = ['balance', 'weixin', 'alipay', 'card'] as const
type Mark = (typeof MARKS)[number]
const unmarked = () => Object.fromEntries(MARKS.map((m) => [m, { checked: 0 }])) as Record<Mark, { checked: number }>

export const RECORDS = { text: '提现明细', url: '/dividend/pages/log/index' }

/** The offered ways: positions 0 to 3 of `type_array` whose `title` is set. */
export function offeredPositions(typeArray: unknown): number[] {
  const entries = typeArray && typeof typeArray === 'object' ? (typeArray as Record<number, unknown>) : {}
  return [0, 1, 2, 3].filter((i) => text(fields(entries[i]).title) !== '')
}

export default definePage({
  data: () => ({
    msg: '' as Reply | '',
    radios: unmarked(),
    args: {} as Payee,
    index: '' as number | '',
    isSubmit: false,
    firstload: firstLoading(),
    LumUIToast: {},
  }),

  onLoad() {
    this.load()
  },

  load() {
    core().get('dividend/apply', {}, (res: Reply) => {
      if (res.error !== 0) return firstFailure(this, res.message)
      this.setData({ msg: res })
      firstDone(this)
    })
  },

  banks() {
    return banksOf(fields(this.data.msg).banklist)
  },

  selected(e: KitEvent) {
    const type = Number(core().pdata(e).type)
    const mark = MARKS[type]
    if (!mark) return
    // The way stays the application's type when its mark is turned off again.
    const radios = unmarked()
    radios[mark].checked = this.data.radios[mark].checked ? 0 : 1
    this.setData({ radios, 'args.type': type })
  },

  changeinput(e: KitEvent) {
    const key = String(core().pdata(e).type ?? '')
    if (isTypedField(DIVIDEND_WAYS, key)) this.setData({ [`args.${key}`]: payeeValue(DIVIDEND_WAYS, e.detail?.value) })
  },

  bindpullldown(e: KitEvent) {
    const index = Number(e.detail?.value)
    const bank = this.banks()[index]
    if (!bank) return
    this.setData({ index, 'args.bankname': text(bank.bankname) })
  },

  submit() {
    if (this.data.isSubmit) return
    const way = wayOf(DIVIDEND_WAYS, this.data.args.type)
    const refusal = refusalOf(way, this.data.args)
    if (refusal) return lumui().toast(this, refusal)
    kit.showModal({
      title: '提示',
      content: questionOf(DIVIDEND_WAYS, way, this.data.args),
      showCancel: true,
      success: (res) => res.confirm && this.apply(),
    })
  },

  apply() {
    const way = wayOf(DIVIDEND_WAYS, this.data.args.type)
    // With no way tapped the application goes without a type, and the shop says why it refuses.
    const params = { ...(way && { type: way.type }), ...payeeParams(way, this.data.args) }
    applyWithdrawal(this, {
      route: 'dividend/apply',
      params,
      lookup: RECORDS,
      refused: (message) => lumui().toast(this, message),
      filed: () => kit.navigateBack(),
    })
  },
})
