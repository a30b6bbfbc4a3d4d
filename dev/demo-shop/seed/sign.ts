// Sign-in seed: the shop's sign-in settings and, for the demo member, days
// signed before today, counted back from the first use of the shop so the
// calendar always shows a fresh streak and a missed day to make up.
export const signSettings = {
  maincolor: '#cc2a2a',
  textsign: '签到',
  textsigned: '已签到',
  textsignold: '补签',
  textsignforget: '漏签',
  textcredit: '积分',
  /** Points a make-up sign costs. */
  signold_price: 5,
}

/** Points of one day's sign-in. */
export const DAILY_CREDIT = 10

/** Continuous-sign rewards: days of streak needed, points given. */
export const streakRewards = [
  { day: 3, credit: 20 },
  { day: 7, credit: 50 },
  { day: 15, credit: 100 },
]

/** A streak of this many days wins a chance in this lottery. */
export const LOTTERY_STREAK = 7
export const LOTTERY_ID = 1

/** Days back from today that the member has signed: yesterday to three days ago, then five and six days ago. */
export const seedSignedDaysBack: Record<number, number[]> = { 1001: [1, 2, 3, 5, 6] }

/** Rewards the member has already been given before today, shown among the records. */
export const seedRewardRecords = [{ memberid: 1001, daysBack: 4, log: '累计签到10天奖励', type: 2, credit: 30 }]
