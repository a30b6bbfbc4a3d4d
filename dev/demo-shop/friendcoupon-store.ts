// The friend split books, one per shop state: each split with its shares,
// planned in integer cents when the split starts so that they always add up
// to the activity's amount.
import { ACTIVITIES, SPLITS, type SeedActivity, type SeedShare } from './seed/friendcoupon.ts'
import type { ShopState } from './state.ts'

export interface Activity extends Omit<SeedActivity, 'startsIn' | 'endsIn'> {
  start: number
  end: number
}

export interface Share extends SeedShare {
  used: 0 | 1
}

export interface Split {
  id: number
  activityId: number
  ownerId: number
  overTime: number
  /** The cents each place of the split gets, in the order members join. */
  plan: number[]
  shares: Share[]
  /** Form ids the members' taps carried. */
  formIds: string[]
}

export interface FriendCouponBook {
  activities: Activity[]
  splits: Split[]
  nextId: number
}

const books = new WeakMap<ShopState, FriendCouponBook>()
export const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * `total` cents cut into `count` shares of at least one cent each, uneven as a
 * lucky draw is, and summing to `total` exactly. Seeded, so a split's plan is
 * the same every time the shop starts.
 */
export function planShares(total: number, count: number, seed: number): number[] {
  if (count <= 0) return []
  let state = seed * 7919 + 17
  const random = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648)
  const weights = Array.from({ length: count }, () => 0.5 + random())
  const sum = weights.reduce((a, b) => a + b, 0)
  const spare = total - count
  const shares = weights.map((w) => 1 + Math.floor((spare * w) / sum))
  // What flooring left over goes to the last places, a cent each.
  let left = total - shares.reduce((a, b) => a + b, 0)
  for (let i = count - 1; left > 0; i = (i - 1 + count) % count, left--) shares[i]! += 1
  return shares
}

function seedBook(): FriendCouponBook {
  const now = nowSeconds()
  const activities = ACTIVITIES.map(({ startsIn, endsIn, ...a }) => ({ ...a, start: now + startsIn, end: now + endsIn }))
  const splits = SPLITS.map((s) => {
    const activity = activities.find((a) => a.id === s.activityId)!
    const seeded = s.shares.map((share) => share.cents)
    const rest = planShares(activity.couponCents - seeded.reduce((a, b) => a + b, 0), activity.people - seeded.length, s.id)
    return { id: s.id, activityId: s.activityId, ownerId: s.ownerId, overTime: now + s.closesIn, plan: [...seeded, ...rest], shares: s.shares.map((share) => ({ ...share, used: share.used ?? 0 })), formIds: [] }
  })
  return { activities, splits, nextId: 1000 }
}

export function friendCouponOf(state: ShopState): FriendCouponBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = seedBook()))
  return book
}

export const isFull = (split: Split, activity: Activity) => split.shares.length >= activity.people
