// Full-back records: goods whose price the shop returns to the buyer in daily
// amounts. Amounts are kept in cents; the routes show them as decimal text.
import { fullbackRecords } from './seed/fullback.ts'
import type { ShopState } from './state.ts'

export interface FullbackRecord {
  id: number
  memberid: number
  thumb: string
  title: string
  optionname: string
  /** Returned each day. */
  everyCents: number
  /** Days of return in all. */
  days: number
  /** Days already returned. */
  fullbackday: number
  createtime: string
}

// Beside the shop state, as the other stores are: each shop starts from the seed on first use.
const stores = new WeakMap<ShopState, FullbackRecord[]>()

function storeOf(state: ShopState): FullbackRecord[] {
  return stores.get(state) ?? stores.set(state, fullbackRecords()).get(state)!
}

export const isFinished = (r: FullbackRecord) => r.fullbackday >= r.days

/** The member's records, newest first. */
export function fullbacksOf(state: ShopState, memberid: number): FullbackRecord[] {
  return storeOf(state)
    .filter((r) => r.memberid === memberid)
    .sort((a, b) => b.createtime.localeCompare(a.createtime))
}
