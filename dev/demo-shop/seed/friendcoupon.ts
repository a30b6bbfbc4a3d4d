// The friend split coupon activities of the demo shop and the splits it
// starts with. Amounts are in cents; times are epoch seconds, relative to the
// moment the shop starts.

export interface SeedActivity {
  id: number
  title: string
  couponCents: number
  people: number
  /** Least order amount for the coupon, cents; 0 for none. */
  enoughCents: number
  /** Hours a split stays open. */
  duration: number
  desc: string | string[]
  /** Seconds from the shop's start: negative for the past. */
  startsIn: number
  endsIn: number
}

export interface SeedShare {
  /** A member of the shop, or a friend known by name alone. */
  memberId: number
  nickname: string
  avatar: string
  cents: number
  used?: 0 | 1
}

export interface SeedSplit {
  id: number
  activityId: number
  ownerId: number
  /** Seconds from the shop's start until the split closes. */
  closesIn: number
  shares: SeedShare[]
}

const DAY = 86400
const AVATAR = '/static/static/images/avatar.png'

export const ACTIVITIES: SeedActivity[] = [
  {
    id: 1,
    title: '好友瓜分100元优惠券，快来一起分！',
    couponCents: 10000,
    people: 5,
    enoughCents: 9900,
    duration: 24,
    desc: ['点击“发起瓜分”开启你的瓜分', '邀请4位好友点击“立即瓜分”', '满5人即瓜分成功，优惠券自动到账'],
    startsIn: -10 * DAY,
    endsIn: 20 * DAY,
  },
  {
    id: 2,
    title: '春节好友瓜分券',
    couponCents: 5000,
    people: 3,
    enoughCents: 0,
    duration: 12,
    desc: '邀请2位好友一起瓜分50元',
    startsIn: -40 * DAY,
    endsIn: -10 * DAY,
  },
  {
    id: 3,
    title: '八人团瓜分200元',
    couponCents: 20000,
    people: 8,
    enoughCents: 0,
    duration: 48,
    desc: '满8人瓜分200元无门槛券',
    startsIn: -10 * DAY,
    endsIn: 20 * DAY,
  },
]

const friend = (memberId: number, nickname: string, cents: number, used: 0 | 1 = 0): SeedShare => ({ memberId, nickname, avatar: AVATAR, cents, used })

/** A finished split of eight shares (1001's coupon from it is used already) and one under way. */
export const SPLITS: SeedSplit[] = [
  {
    id: 301,
    activityId: 3,
    ownerId: 1106,
    closesIn: -DAY,
    shares: [
      friend(1106, '竹影', 3120),
      friend(1001, '小岚', 1865, 1),
      friend(-1, '山茶', 2710),
      friend(-2, '阿舟', 2233),
      friend(-3, '小满', 3002),
      friend(-4, '远山', 1988),
      friend(-5, '知秋', 2540),
      friend(-6, '木木', 2542),
    ],
  },
  {
    id: 101,
    activityId: 1,
    ownerId: 1105,
    closesIn: 20 * 3600,
    shares: [friend(1105, '松间', 2218), friend(1106, '竹影', 1730)],
  },
]
