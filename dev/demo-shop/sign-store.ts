// Sign-ins of each member: the days signed (as YYYY-MM-DD of the shop's clock),
// the continuous-sign rewards claimed, and the records of points they brought.
import { seedRewardRecords, seedSignedDaysBack, DAILY_CREDIT } from './seed/sign.ts'
import type { ShopState } from './state.ts'

export interface SignRecord {
  log: string
  /** 0 daily sign-in, 1 continuous-sign reward, 2 total reward. */
  type: 0 | 1 | 2
  date: string
  credit: number
}

export interface MemberSigns {
  days: Set<string>
  /** Reward days claimed in the current streak; a broken streak starts them again. */
  claimed: Set<number>
  /** Newest last. */
  records: SignRecord[]
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const daysBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n)

const stores = new WeakMap<ShopState, Map<number, MemberSigns>>()

function seeded(memberid: number, today: Date): MemberSigns {
  const back = [...(seedSignedDaysBack[memberid] ?? [])].sort((a, b) => b - a)
  const records: SignRecord[] = back.map((n) => ({ log: `日常签到 +${DAILY_CREDIT}积分`, type: 0, date: `${dayKey(daysBefore(today, n))} 08:30:00`, credit: DAILY_CREDIT }))
  for (const r of seedRewardRecords.filter((s) => s.memberid === memberid)) {
    records.push({ log: r.log, type: r.type as 2, date: `${dayKey(daysBefore(today, r.daysBack))} 08:30:01`, credit: r.credit })
  }
  records.sort((a, b) => a.date.localeCompare(b.date))
  return { days: new Set(back.map((n) => dayKey(daysBefore(today, n)))), claimed: new Set(), records }
}

export function signsOf(state: ShopState, memberid: number, today: Date): MemberSigns {
  const all = stores.get(state) ?? stores.set(state, new Map()).get(state)!
  return all.get(memberid) ?? all.set(memberid, seeded(memberid, today)).get(memberid)!
}

/** Continuous days up to today, or up to yesterday while today is not signed yet. */
export function streak(signs: MemberSigns, today: Date): number {
  let n = signs.days.has(dayKey(today)) ? 0 : 1
  let count = 0
  while (signs.days.has(dayKey(daysBefore(today, n)))) {
    count += 1
    n += 1
  }
  return count
}
