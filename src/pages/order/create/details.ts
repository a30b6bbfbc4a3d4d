// Texts of the delivery details: the invoice line and the first delivery day.
import { WEEKDAYS } from '@/utils/biz/selectdate'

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
