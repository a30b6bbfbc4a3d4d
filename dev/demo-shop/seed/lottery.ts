// The demo shop's lotteries, one of each kind, and the demo member's chances.
export interface LotteryReward {
  title: string
  icon: string
  /** 4: a coupon, used later in the shop; otherwise points, credited at once. */
  type: number
  points: number
}

export interface Lottery {
  id: number
  /** 1 prize wheel, 2 scratch card, 3 nine-grid. */
  kind: 1 | 2 | 3
  title: string
  banner: string
  intro: string
  start: string
  end: string
  rewards: LotteryReward[]
  /** Prize indices handed out in turn; '' is a blank. The demo draws in a fixed order, so a shopper's walk can be repeated. */
  draws: (number | '')[]
  /** Chances each member starts with. */
  chances: number
}

const icon = (name: string) => `/static/static/images/lottery/${name}.svg`
const points = (n: number): LotteryReward => ({ title: `${n}积分`, icon: icon('points'), type: 1, points: n })
const coupon = (title: string): LotteryReward => ({ title, icon: icon('coupon'), type: 4, points: 0 })

const intro = (what: string) =>
  `<p>每位会员可参与${what}三次，奖品由商城抽取。</p><p>积分奖励即时到账，优惠券奖励请到<b>我的优惠券</b>中使用。</p>`

export function lotterySeed(): Lottery[] {
  return [
    {
      id: 1,
      kind: 1,
      title: '幸运大转盘',
      banner: '',
      intro: intro('大转盘'),
      start: '2026-12-01',
      end: '2027-01-31',
      rewards: [points(10), coupon('满50减5券'), points(50), coupon('满100减20券'), points(5), points(100)],
      draws: [2, '', 1, 5],
      chances: 3,
    },
    {
      id: 2,
      kind: 2,
      title: '刮刮乐',
      banner: '',
      intro: intro('刮刮乐'),
      start: '2026-12-01',
      end: '2027-01-31',
      rewards: [points(20), coupon('满30减3券'), points(8)],
      draws: [0, '', 1],
      chances: 3,
    },
    {
      id: 3,
      kind: 3,
      title: '九宫格抽奖',
      banner: '',
      intro: intro('九宫格抽奖'),
      start: '2026-12-01',
      end: '2027-01-31',
      rewards: [points(10), coupon('满50减5券'), points(30), points(5), coupon('满200减30券'), points(60), points(15), points(200)],
      draws: [4, 1, ''],
      chances: 3,
    },
  ]
}
