/*
 * Checks the delivery calendar on a bare host object instead of a page. The calendar functions
 * read and write their state through that host, so one case can chain month moves and day picks
 * and look at the data after each. Dates are built in local time, as the calendar builds its own.
 */
import { describe, expect, it } from 'vitest'
import { makeEvent } from '@kit'
import { dateText, doDay, getCurrentDayString, selectDay, setSchedule } from './selectdate'

function host(data: Record<string, unknown>) {
  const h = { data: { ...data } as Record<string, any>, setData: (u: Record<string, unknown>) => Object.assign(h.data, u) }
  return h
}

const chevron = (key: string) => makeEvent('tap', {}, { key })
const day = (id: number) => makeEvent('tap', {}, { id })

describe('delivery-date calendar', () => {
  it.each([
    ['2024-03-05', '2024年3月5日 周二'],
    [String(new Date(2024, 2, 5, 15).getTime() / 1000), '2024年3月5日 周二'],
  ])('reads the first date on offer from %s', (showDate, text) => {
    expect(dateText(getCurrentDayString(null, showDate))).toBe(text)
  })

  it('lays the month out from Monday and marks the chosen and the closed days', () => {
    const first = new Date(2024, 2, 5).getTime() // a Tuesday; March 2024 starts on a Friday
    const h = host({ initDate: first, checkedDate: first, maxday: 3, currentYear: 2024, currentMonth: 3 })
    setSchedule(h)
    const cells = h.data.currentDayList
    // Friday is day 5, so (5 + 6) % 7 = 4 blanks come before the 1st.
    expect(cells.slice(0, 5).map((c: any) => c.id)).toEqual([0, 0, 0, 0, 1])
    const open = cells.filter((c: any) => c.id && !c.no_optional).map((c: any) => c.id)
    // The end is exclusive: three days from the 5th close at midnight on the 8th.
    expect(open).toEqual([5, 6, 7])
    expect(cells.filter((c: any) => c.checked).map((c: any) => c.id)).toEqual([5])
  })

  it('moves the month within the open days and records an open day only', () => {
    const first = new Date(2024, 0, 30).getTime()
    const h = host({ initDate: first, checkedDate: first, maxday: 10, currentYear: 2024, currentMonth: 1 })
    doDay(chevron('left'), h)
    expect(h.data.currentMonth).toBe(1)
    doDay(chevron('right'), h)
    expect(h.data).toMatchObject({ currentYear: 2024, currentMonth: 2 })
    // Ten days from 30 January end with 8 February, so March holds no open day and the month must
    // stay.
    doDay(chevron('right'), h)
    expect(h.data.currentMonth).toBe(2)
    selectDay(day(20), h)
    expect(h.data.checkedDate).toBe(first)
    selectDay(day(8), h)
    expect(h.data).toMatchObject({ checkedDate: new Date(2024, 1, 8).getTime(), currentDate: '2024年2月8日 周四' })
  })
})
