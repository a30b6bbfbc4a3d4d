// Withdrawal application: the shop's rules and balance on every show, the fee
// worked out while the member types, the account fields of the chosen way
// checked, a confirm, and one application at a time.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import type { Lookup } from '@/utils/attempt'
import { applyWithdrawal, banksOf, BALANCE_WAYS, isTypedField, lastPayee, payeeParams, payeeValue, questionOf, refusalOf, wayOf, type Payee } from '@/utils/biz/withdrawal'
import { centsOf, formatCents, typedAmount } from '@/utils/money'
import { isEmptyObject, isSet, trim } from '@/utils/util'
import { chargesFee, withdrawalFee } from './fee'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')

interface Way {
  id: number
  name: string
}
interface Bank {
  bankname?: string
  [field: string]: unknown
}
type AccountKey = 'realname' | 'alipay' | 'alipay1' | 'bankcard' | 'bankcard1' | 'bankname'

const BANK = 3
const WITHDRAWALS: Lookup = { text: '提现记录', url: '/pages/member/log/index?type=1' }

/** The amount in cents, or NaN when the field holds none. */
const amountCents = (money: unknown) => typedAmount(money)?.cents ?? NaN

export default definePage({
  data: () => ({
    show: true,
    info: {} as Record<string, any>,
    objectArray: [] as Way[],
    checked: { id: 0 } as Way | { id?: number; name?: string },
    bankChecked: {} as Bank,
    bankCheckedIndex: 0,
    realInfo: {} as Partial<Record<AccountKey, string>>,
    money: 0 as number | string,
    disabled: true,
    chargeShow: false,
    deductionmoney: '' as string,
    realmoney: '' as string,
    isSubmit: false,
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  onShow() {
    app().url({})
    this.getInfo()
    this.setData({ isSubmit: false })
  },

  onPullDownRefresh() {
    kit.stopPullDownRefresh()
  },

  getInfo() {
    core().get('member/withdraw', {}, (res: Reply) => {
      if (res.error !== 0) {
        lumui().toast(this, res.message || '提现信息加载失败')
        return firstFailure(this, res.message)
      }
      firstDone(this)
      const ways: Way[] = (Array.isArray(res.type_array) ? res.type_array : []).map((w: any) => ({ id: Number(w?.type), name: String(w?.title ?? '') }))
      const preset = (Array.isArray(res.type_array) ? res.type_array : []).findIndex((w: any) => isSet(w?.checked))
      // No way offered leaves none chosen, so the button stays off and says why.
      const checked = ways[preset < 0 ? 0 : preset] ?? {}
      const last = lastPayee(res.last_data)
      const bankIndex = Number(res.lastbankindex) || 0
      this.setData({
        info: res,
        show: true,
        objectArray: ways,
        checked,
        bankCheckedIndex: bankIndex,
        ...(last && { realInfo: last }),
      })
      const minimum = centsOf(res.withdrawmoney)
      if (minimum > 0 && centsOf(res.credit) >= minimum) this.moneyChange(res.withdrawmoney)
      if ((checked as Way).id === BANK) this.setData({ bankChecked: this.banks()[bankIndex] ?? {} })
      kit.setNavigationBarTitle({ title: `${res.moneytext ?? ''}提现` })
    })
  },

  banks(): Bank[] {
    return banksOf(this.data.info.banklist)
  },

  /** An input event or a preset amount. */
  moneyChange(e: KitEvent | unknown) {
    const raw = e && typeof e === 'object' && 'detail' in e ? (e as KitEvent).detail?.value : e
    // "10." stays on screen while it is typed; the checks and the shop see it as 10.00.
    // Text that is no amount is not kept beside the zero it reads as.
    const typed = typedAmount(raw)
    this.setData({ money: typed ? typed.text : 0 })
    this.setData({ disabled: !this.allow() })
  },

  bindAll() {
    if (!(centsOf(this.data.info.credit) > 0)) return
    this.moneyChange(String(this.data.info.credit))
  },

  allow(): boolean {
    const info = this.data.info
    const cents = amountCents(this.data.money)
    if (!(cents > 0)) return false
    const minimum = centsOf(info.withdrawmoney)
    if (minimum > 0 && cents < minimum) return false
    if (cents > centsOf(info.credit)) return false
    if (isEmptyObject(this.data.checked) || (this.data.checked as Way).name === undefined) return false
    if (chargesFee(info)) {
      const { fee, paid } = withdrawalFee(cents, info)
      this.setData({ deductionmoney: formatCents(fee), realmoney: formatCents(paid), chargeShow: true })
    }
    return true
  },

  typeChange(e: KitEvent) {
    // Rows carry their way's type, so a shop that leaves a way out or orders them
    // otherwise still gets the way the member tapped.
    const type = Number(core().pdata(e).type)
    const way = this.data.objectArray.find((w) => w.id === type)
    if (!way) return
    this.setData({ checked: way })
    if (type === BANK) this.setData({ bankChecked: this.banks()[0] ?? {}, bankCheckedIndex: 0 })
  },

  inputChange(e: KitEvent) {
    const key = core().pdata(e).type as AccountKey
    if (!isTypedField(BALANCE_WAYS, key)) return
    this.setData({ [`realInfo.${key}`]: payeeValue(BALANCE_WAYS, e.detail?.value) })
  },

  bankChange(e: KitEvent) {
    const index = Number(trim(e.detail?.value)) || 0
    this.setData({ bankChecked: this.banks()[index] ?? {}, bankCheckedIndex: index })
  },

  /** The payee fields as checked and sent: the bank is the one picked. */
  payee(): Payee {
    return { ...this.data.realInfo, bankname: this.data.bankChecked.bankname ?? '' }
  },

  /** The first refusal of the chosen way's account fields, or ''. */
  accountRefusal(): string {
    return refusalOf(wayOf(BALANCE_WAYS, (this.data.checked as Way).id), this.payee())
  },

  question(): string {
    const way = this.data.checked as Way
    const fee = chargesFee(this.data.info) ? { deductionmoney: this.data.deductionmoney, realmoney: this.data.realmoney } : null
    return questionOf(BALANCE_WAYS, wayOf(BALANCE_WAYS, way.id), this.payee(), { wayText: way.name, fee })
  },

  submit() {
    if (this.data.disabled || this.data.isSubmit) return
    if (!(amountCents(this.data.money) > 0)) return lumui().toast(this, '请填写提现金额')
    if (isEmptyObject(this.data.checked)) return lumui().toast(this, '请选择提现方式')
    const refusal = this.accountRefusal()
    if (refusal) return lumui().toast(this, refusal)
    core().confirm(this.question(), () => this.apply())
  },

  apply() {
    const way = this.data.checked as Way
    const params = { applytype: way.id, money: formatCents(amountCents(this.data.money)), ...payeeParams(wayOf(BALANCE_WAYS, way.id), this.payee()) }
    applyWithdrawal(this, {
      route: 'member/withdraw/submit',
      params,
      lookup: WITHDRAWALS,
      refused: (message) => lumui().toast(this, message),
      // The lock stays on until the page shows again, so nothing is applied twice meanwhile.
      filed: () => {
        lumui().toast(this, '提现申请成功，请等待审核')
        this.$timers.setTimeout(() => kit.navigateTo({ url: WITHDRAWALS.url }), 500)
      },
    })
  },
})
