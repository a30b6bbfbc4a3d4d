// The shop's books of its distribution programme, one per shop state: the
// settings a developer may change per test, who referred whom, the
// distributors and the captains. Amounts are integer cents.
import { CAPTAINS, DISTRIBUTORS, REFERRERS, type SeedCaptain, type SeedDistributor } from './seed/distribution.ts'
import type { ShopState } from './state.ts'

export interface DistributionSettings {
  /** The shop's distribution switch: the member centre's distribution cell. */
  commission: boolean
  /** The dividend switch: the captain cells, and error 1 of the dividend routes while off. */
  dividend: boolean
  /** How a member becomes a distributor: 1 application, 2 orders, 3 amount spent, 4 buying one goods. */
  become: 1 | 2 | 3 | 4
  /** 1: a distributor application (or a met condition) waits for review; 0: approved at once. */
  becomeCheck: 0 | 1
  /** How a distributor becomes a captain: 0 application, 1..4 the counters. */
  condition: 0 | 1 | 2 | 3 | 4
  /** 1: a captain application waits for review. */
  headsCheck: 0 | 1
  /** The registrations ask the shop's own form (with a required region) in place of name and mobile. */
  diyform: boolean
}

export interface Distributor extends SeedDistributor {
  /** 1 once the member applied; a distributor made by a condition counts as applied. */
  isagent: 1
  weixin: string
  icode: string
  /** The custom form's answers, by `diy_type`. */
  form: Record<string, unknown>
}

export interface Captain extends SeedCaptain {
  realname: string
  mobile: string
  form: Record<string, unknown>
}

export interface DistributionBook {
  settings: DistributionSettings
  /** Member id → the member who referred them (the shop's record, not what a page sends). */
  referrers: Map<number, number>
  distributors: Map<number, Distributor>
  captains: Map<number, Captain>
}

export const defaultSettings = (): DistributionSettings => ({
  commission: true,
  dividend: true,
  become: 1,
  becomeCheck: 0,
  condition: 0,
  headsCheck: 0,
  diyform: false,
})

function seedBook(): DistributionBook {
  const distributors = new Map<number, Distributor>()
  for (const [id, d] of Object.entries(DISTRIBUTORS)) distributors.set(Number(id), { ...d, isagent: 1, weixin: '', icode: '', form: {} })
  const captains = new Map<number, Captain>()
  for (const [id, c] of Object.entries(CAPTAINS)) {
    const d = DISTRIBUTORS[Number(id)]
    captains.set(Number(id), { ...c, realname: d?.realname ?? '', mobile: d?.mobile ?? '', form: {} })
  }
  const referrers = new Map(Object.entries(REFERRERS).map(([id, agent]) => [Number(id), agent]))
  return { settings: defaultSettings(), referrers, distributors, captains }
}

const books = new WeakMap<ShopState, DistributionBook>()

export function distributionOf(state: ShopState): DistributionBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = seedBook()))
  return book
}

/** An approved distributor's record, or undefined. */
export function approvedDistributor(state: ShopState, id: number): Distributor | undefined {
  const d = distributionOf(state).distributors.get(id)
  return d?.status === 1 ? d : undefined
}

/** An approved captain's record, or undefined. */
export function approvedCaptain(state: ShopState, id: number): Captain | undefined {
  const c = distributionOf(state).captains.get(id)
  return c?.headsstatus === 1 ? c : undefined
}

/** The members whom this one referred. */
export function downlinesOf(state: ShopState, id: number): number[] {
  return [...distributionOf(state).referrers].filter(([, agent]) => agent === id).map(([member]) => member)
}

/** The distribution fields of the member record, as the member centre reads them. */
export function memberFlags(state: ShopState, id: number) {
  const { settings } = distributionOf(state)
  return {
    commission: settings.commission ? 1 : 0,
    hasdividend: settings.dividend ? 1 : 0,
    isheads: approvedCaptain(state, id) ? 1 : 0,
  } as const
}
