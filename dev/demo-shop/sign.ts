// Sign-in routes: the month calendar with the member's counts and rewards,
// today's sign-in, make-up signs of missed days for a fee, reward claims and
// the records. Failures leave out the record or answer `success` false, with
// the text in `error`, as the shop's sign-in add-on does.
import { text } from './params.ts'
import { ok } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import { DAILY_CREDIT, LOTTERY_ID, LOTTERY_STREAK, signSettings, streakRewards } from './seed/sign.ts'
import { dayKey, signsOf, streak, type MemberSigns } from './sign-store.ts'

export const SIGN_RECORDS_PAGESIZE = 10
/** The months the member may look back on, this one included. */
const MONTHS_BACK = 3

const refused = (error: string) => ({ error, success: false })

/**
 * Newest month first. Building each date on day 1 avoids overflow: on 31 December, going back one
 * month with the day kept would give 31 November, which JavaScript turns into 1 December. Negative
 * month numbers roll into the previous year.
 */
function shownMonths(today: Date) {
  return Array.from({ length: MONTHS_BACK }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth() - i, 1)
    return { year: d.getFullYear(), month: d.getMonth() + 1 }
  })
}

/** Week rows from Sunday; cells outside the month hold day 0. */
function calendar(year: number, month: number, signs: MemberSigns) {
  const first = new Date(year, month - 1, 1)
  // Day 0 of the following month is the last day of this one; `month` counts from 1, so it already
  // is the next month's index.
  const length = new Date(year, month, 0).getDate()
  const cells = Array.from({ length: first.getDay() }, () => ({ day: 0, year, month, date: '', signed: 0 }))
  for (let day = 1; day <= length; day += 1) {
    const date = dayKey(new Date(year, month - 1, day))
    cells.push({ day, year, month, date, signed: signs.days.has(date) ? 1 : 0 })
  }
  // Fills the last week, since the rows are cut by sevens. December 2026 has 2 blanks and 31 days,
  // so 33 cells grow to 35, five rows.
  while (cells.length % 7) cells.push({ day: 0, year, month, date: '', signed: 0 })
  return Array.from({ length: cells.length / 7 }, (_, i) => cells.slice(i * 7, i * 7 + 7))
}

/**
 * Shared start of the four routes. `today` is read once, so the seeding, streak and stamps of one
 * request agree on the date.
 */
function member(ctx: Ctx) {
  const account = ctx.requireMember()
  const today = new Date()
  return { account, today, signs: signsOf(ctx.state, account.record.id, today) }
}

/**
 * `credit1` is stored as text, so it is turned into a number before adding and back afterwards;
 * text that is no number counts as 0.
 */
const addCredit = (record: { credit1: string }, n: number) => (record.credit1 = String((Number(record.credit1) || 0) + n))

export const sign: Routes = {
  'qv/sign/get_list': (params, ctx) => {
    const { account, today, signs } = member(ctx)
    const months = shownMonths(today)
    // An empty, zero or non-numeric year or month falls back to the current one.
    const year = Number(text(params, 'year')) || today.getFullYear()
    const month = Number(text(params, 'month')) || today.getMonth() + 1
    if (!months.some((m) => m.year === year && m.month === month)) return ok({ error: '只能查看最近三个月的签到' })
    const orderday = streak(signs, today)
    // Claims belong to a streak: once it has broken, its rewards can be earned again.
    for (const day of signs.claimed) if (orderday < day) signs.claimed.delete(day)
    const { avatar, nickname, credit1 } = account.record
    // `year`, `month` and `today` give the present date even when the calendar shows an earlier
    // month.
    return {
      member: { avatar, nickname, credit1 },
      calendar: calendar(year, month, signs),
      signinfo: { orderday, sum: signs.days.size, signed: signs.days.has(dayKey(today)) ? 1 : 0 },
      advaward: {
        order: streakRewards.map((r) => ({
          ...r,
          ...(orderday >= r.day ? { candraw: 1 } : {}),
          ...(signs.claimed.has(r.day) ? { drawed: 1 } : {}),
        })),
      },
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      today: today.getDate(),
      signoldtype: '积分',
      months,
      set: signSettings,
    }
  },

  'qv/sign/dosign': (params, ctx) => {
    const { account, today, signs } = member(ctx)
    const todayKey = dayKey(today)
    const date = text(params, 'date') || todayKey
    if (signs.days.has(date)) return refused(date === todayKey ? '今天已经签到过了' : '这一天已经签到过了')
    const stamp = `${dayKey(today)} ${today.toTimeString().slice(0, 8)}`
    if (date !== todayKey) {
      const earliest = shownMonths(today).at(-1)!
      const oldest = dayKey(new Date(earliest.year, earliest.month - 1, 1))
      // The pattern has to hold for the bounds to work: only fixed-width year-month-day strings
      // sort as text in date order.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date > todayKey || date < oldest) return refused('这一天不能补签')
      const price = Number(signSettings.signold_price)
      // The fee must be covered by the balance before the day's points arrive, so a member with 4
      // points is refused although the net change would be +5.
      if ((Number(account.record.credit1) || 0) < price) return refused('积分不足，无法补签')
      addCredit(account.record, DAILY_CREDIT - price)
      signs.days.add(date)
      // The record shows the full 10 points; the fee appears only in its text.
      signs.records.push({ log: `补签${date} +${DAILY_CREDIT}积分（扣除${price}积分）`, type: 0, date: stamp, credit: DAILY_CREDIT })
      return { success: true, message: `补签成功，获得${DAILY_CREDIT}积分`, lottery: { is_changes: 0 } }
    }
    // The day must be added before `streak` runs below, or today would not count towards the
    // seven.
    signs.days.add(date)
    addCredit(account.record, DAILY_CREDIT)
    signs.records.push({ log: `日常签到 +${DAILY_CREDIT}积分`, type: 0, date: stamp, credit: DAILY_CREDIT })
    // Equality, not "at least", gives the chance on the day the streak reaches seven and not again
    // on the eighth.
    const won = streak(signs, today) === LOTTERY_STREAK
    return {
      success: true,
      message: `签到成功，获得${DAILY_CREDIT}积分`,
      lottery: won ? { is_changes: 1, lottery: { lottery_id: LOTTERY_ID } } : { is_changes: 0 },
    }
  },

  'qv/sign/doreward': (params, ctx) => {
    const { account, today, signs } = member(ctx)
    const day = Number(text(params, 'day'))
    const reward = streakRewards.find((r) => r.day === day)
    if (text(params, 'type') !== '1' || !reward) return refused('没有这项奖励')
    if (signs.claimed.has(day)) return refused('这项奖励已经领取过了')
    // With today unsigned, `streak` counts up to yesterday, so a reward can be claimed before
    // signing in.
    if (streak(signs, today) < day) return refused(`连续签到${day}天才能领取`)
    signs.claimed.add(day)
    addCredit(account.record, reward.credit)
    signs.records.push({ log: `连续签到${day}天奖励`, type: 1, date: `${dayKey(today)} ${today.toTimeString().slice(0, 8)}`, credit: reward.credit })
    return { success: true, message: `领取成功，获得${reward.credit}积分` }
  },

  'qv/sign/getRecords': (params, ctx) => {
    const { signs } = member(ctx)
    // Copied first because `reverse` works in place and would upset the stored newest-last order.
    const all = [...signs.records].reverse()
    // Zero, negative and non-numeric pages become page 1; a page past the end gives an empty list.
    // With 12 records, page 2 takes slice 10 to 20 and holds two.
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    const list = all.slice((page - 1) * SIGN_RECORDS_PAGESIZE, page * SIGN_RECORDS_PAGESIZE)
    return ok({ list, total: all.length, pagesize: SIGN_RECORDS_PAGESIZE })
  },
}

