// Texts of the delivery details: the invoice line and the first delivery day.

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

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * The first delivery day of a cycle purchase: the day the goods page chose (epoch
 * seconds or a date text), else tomorrow.
 */
export function firstDeliveryDay(selectDate: unknown, now = new Date()): Date {
  const raw = String(selectDate ?? '').trim()
  const seconds = /^\d+$/.test(raw) ? Number(raw) : NaN
  const parsed = Number.isFinite(seconds) && seconds > 0 ? new Date(seconds * 1000) : raw ? new Date(raw.replace(/\./g, '-')) : null
  if (parsed && !Number.isNaN(parsed.getTime())) return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate())
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
}

/** "2025.1.5 周日". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}.${day.getMonth() + 1}.${day.getDate()} ${WEEKDAYS[day.getDay()]}`
}

export const PERIOD_UNIT: Record<string, string> = { '0': '天', '1': '周', '2': '月' }
