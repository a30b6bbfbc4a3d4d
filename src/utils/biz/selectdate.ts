// The first-delivery calendar of cycle-purchase goods. The host page keeps the
// state in its own data (`initDate`, `checkedDate`, `maxday`, the month on show
// and its cells); the goods detail and order confirmation share these rules.
//
// Rules: the first date on offer is the goods' `showDate` (a "YYYY-MM-DD" text
// or epoch seconds), else today. From it on, `maxday` days are open for choice
// (all later days when `maxday` is 0 or empty); earlier days are not. Weeks
// start on Monday.
import type { BaseInstance, KitEvent } from '@kit'

export interface DayCell {
  /** Day of the month; 0 for a blank before the first day. */
  id: number
  /** 0 Sunday … 6 Saturday; -1 for a blank. */
  week: number
  checked: boolean
  no_optional: boolean
}

type Host = Pick<BaseInstance, 'data' | 'setData'>

const DAY = 86400_000
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/** The first delivery date on offer, at local midnight. */
export function getCurrentDayString(_host: Host | null, showDate: unknown): Date {
  const text = typeof showDate === 'number' ? String(showDate) : typeof showDate === 'string' ? showDate.trim() : ''
  const ymd = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (ymd) return new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]))
  if (/^\d{9,11}$/.test(text)) return new Date(midnight(new Date(Number(text) * 1000)))
  return new Date(midnight(new Date()))
}

/** "2024年5月3日 周五" */
export function dateText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`
}

const whole = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Whether the day (local midnight, ms) may be chosen. */
function open(host: Host, day: number): boolean {
  const first = whole(host.data.initDate)
  const span = whole(host.data.maxday)
  if (!first || day < first) return false
  return span <= 0 || day < first + span * DAY
}

/** Fills `currentDayList` for the month on show (`currentYear`, `currentMonth` 1–12). */
export function setSchedule(host: Host): void {
  const chosen = new Date(whole(host.data.checkedDate) || Date.now())
  const year = whole(host.data.currentYear) || chosen.getFullYear()
  const month = whole(host.data.currentMonth) || chosen.getMonth() + 1
  const first = new Date(year, month - 1, 1)
  const blanks = (first.getDay() + 6) % 7
  const days = new Date(year, month, 0).getDate()
  const checked = whole(host.data.checkedDate) ? midnight(chosen) : 0
  const cells: DayCell[] = Array.from({ length: blanks }, () => ({ id: 0, week: -1, checked: false, no_optional: true }))
  for (let id = 1; id <= days; id++) {
    const at = new Date(year, month - 1, id).getTime()
    cells.push({ id, week: new Date(at).getDay(), checked: at === checked, no_optional: !open(host, at) })
  }
  host.setData({ currentDayList: cells, currentYear: year, currentMonth: month })
}

/** Moves the month on show by the tapped chevron ("left" or "right"), within the months that hold open days. */
export function doDay(e: KitEvent, host: Host): void {
  const key = e?.currentTarget?.dataset?.key ?? e?.target?.dataset?.key
  const step = key === 'left' ? -1 : key === 'right' ? 1 : 0
  if (!step) return
  const year = whole(host.data.currentYear)
  const month = whole(host.data.currentMonth)
  const next = new Date(year, month - 1 + step, 1)
  const firstOpen = new Date(whole(host.data.initDate))
  if (next < new Date(firstOpen.getFullYear(), firstOpen.getMonth(), 1)) return
  const span = whole(host.data.maxday)
  if (span > 0 && next.getTime() >= whole(host.data.initDate) + span * DAY) return
  host.setData({ currentYear: next.getFullYear(), currentMonth: next.getMonth() + 1 })
  setSchedule(host)
}

/** Records a tapped open day (data `id`, day of the month on show) as the chosen date. */
export function selectDay(e: KitEvent, host: Host): void {
  const id = whole(e?.currentTarget?.dataset?.id ?? e?.target?.dataset?.id)
  if (!id) return
  const at = new Date(whole(host.data.currentYear), whole(host.data.currentMonth) - 1, id)
  if (!open(host, at.getTime())) return
  host.setData({ checkedDate: at.getTime(), currentObj: at, currentDate: dateText(at), currentDay: id })
}
