// The delivery details' handlers, spread into the checkout page: the first delivery
// day of a cycle purchase, the invoice sheet, and the custom form with its region
// picker, whose work the shared calendar and form modules do.
import { getApp, type BaseInstance, type KitEvent } from '@kit'
import type { App } from '../../../app'
import type { FormHost } from '@/utils/biz/diyform'
import { WEEKDAYS } from '@/utils/biz/selectdate'
import type { Preview } from './preview'

type Host = Pick<BaseInstance, 'data' | 'setData' | '$timers'>

const app = () => getApp<App>()
const calendar = () => app().requirejs('biz/selectdate')
const form = () => app().requirejs('biz/diyform')
/** The page as the form engine sees it: the keys it works on are declared in the page data. */
const formHost = (page: Host) => page as unknown as FormHost

export interface InvoiceInfo {
  entity: boolean
  company: boolean
  title: string
  number: string
}

/** The refusal of an incomplete invoice, or ''. */
export function invoiceRefusal(info: InvoiceInfo): string {
  if (!info.title) return '请填写发票抬头'
  if (info.company && !info.number) return '请填写税号'
  return ''
}

export function invoiceText(info: InvoiceInfo): string {
  return `${info.entity ? '[纸质] ' : '[电子] '}${info.title} ${info.company ? `（单位: ${info.number}）` : '（个人）'}`
}

/** Typed invoice texts lose every blank, inside ones too. */
export const withoutBlanks = (text: unknown) => String(text ?? '').replace(/\s/g, '')

/** "2025.1.5 周日". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}.${day.getMonth() + 1}.${day.getDate()} ${WEEKDAYS[day.getDay()]}`
}

export const PERIOD_UNIT: Record<string, string> = { '0': '天', '1': '周', '2': '月' }

export const deliveryDayHandlers = {
  show_cycelbuydate(this: Host) {
    const day = calendar().getCurrentDayString(this, this.data.cycelbuy_showdate)
    this.setData({
      currentObj: day,
      currentDate: dayText(day),
      currentYear: day.getFullYear(),
      currentMonth: day.getMonth() + 1,
      currentDay: day.getDate(),
      initDate: day.getTime(),
      checkedDate: day.getTime(),
      maxday: this.data.scope,
    })
  },

  editdate(this: Host) {
    calendar().setSchedule(this)
    this.setData({ cycledate: true, create: true })
  },

  doDay(this: Host, e: KitEvent) {
    calendar().doDay(e, this)
  },

  // Offered for a day cell, though no cell is bound to it: the order keeps the shop's `receipttime`.
  selectDay(this: Host, e: KitEvent) {
    calendar().selectDay(e, this)
    calendar().setSchedule(this)
  },

  syclecancle(this: Host) {
    this.setData({ cycledate: false })
  },

  /** The day picked becomes the order's first delivery day, so the shop files the day the shopper chose. */
  sycleconfirm(this: Host) {
    const picked = Number(this.data.checkedDate)
    this.setData({ cycledate: false, ...(picked > 0 ? { receipttime: Math.floor(picked / 1000) } : {}) })
  },

}

export const invoiceHandlers = {
  showinvoicepicker(this: Host) {
    const list = this.data.list as Preview
    const info: InvoiceInfo = { entity: true, company: false, title: '', number: '', ...(list.invoice_info || {}) }
    if (Number(list.invoice_type) === 0 && list.invoice_type !== '') info.entity = true
    if (Number(list.invoice_type) === 1) info.entity = false
    list.invoice_info = info
    this.setData({ list, invoicepicker: true })
  },

  noinvoicepicker(this: Host) {
    this.setData({ invoicepicker: false })
  },

  chaninvoice(this: Host, e: KitEvent) {
    this.setData({ 'list.invoice_info.entity': !!e.currentTarget.dataset.entity })
  },

  changeType(this: Host, e: KitEvent) {
    this.setData({ 'list.invoice_info.company': !!e.currentTarget.dataset.company })
  },

  invoicetitle(this: Host, e: KitEvent) {
    this.setData({ 'list.invoice_info.title': withoutBlanks(e.detail?.value) })
  },

  invoicenumberFun(this: Host, e: KitEvent) {
    this.setData({ 'list.invoice_info.number': withoutBlanks(e.detail?.value) })
  },

  confirminvoice(this: Host) {
    const info = (this.data.list as Preview).invoice_info as InvoiceInfo
    const refusal = invoiceRefusal(info)
    if (refusal) {
      app().requirejs('lumui').toast(this, refusal)
      return
    }
    this.setData({ 'list.invoicename': invoiceText(info), invoicepicker: false })
  },

  clearinvoice(this: Host) {
    this.setData({ 'list.invoicename': '', invoicepicker: false })
  },

}

export const formHandlers = {
  DiyFormHandler(this: Host, e: KitEvent) {
    form().DiyFormHandler(formHost(this), e)
  },
  onChange(this: Host, e: KitEvent) {
    form().onChange(formHost(this), e)
  },
  selectArea(this: Host, e: KitEvent) {
    form().selectArea(formHost(this), e)
  },
  bindChange(this: Host, e: KitEvent) {
    form().bindChange(formHost(this), e)
  },
  onCancel(this: Host) {
    form().onCancel(formHost(this))
  },
  onConfirm(this: Host) {
    form().onConfirm(formHost(this))
  },
  getIndex(this: Host, text: string, areas: unknown) {
    return form().getIndex(text, areas as never)
  },
}
