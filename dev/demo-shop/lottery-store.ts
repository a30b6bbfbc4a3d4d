// Lotteries, each member's chances and the prizes won. The shop draws and
// records a prize in one step, so a win counts even when the shopper leaves
// before the animation ends; the page's later report only confirms it.
import { lotterySeed, type Lottery, type LotteryReward } from './seed/lottery.ts'
import type { ShopState } from './state.ts'

export interface Win {
  id: number
  lotteryId: number
  memberid: number
  reward: number
  title: string
  icon: string
  type: number
  addtime: string
  reported: boolean
}

interface LotteryStore {
  lotteries: Lottery[]
  /** Chances used, by `${memberid}:${lotteryId}`. */
  used: Map<string, number>
  /** Draws made by anyone, by lottery: the place in its fixed draw order. */
  turn: Map<number, number>
  wins: Win[]
  nextWin: number
}

const stores = new WeakMap<ShopState, LotteryStore>()

function storeOf(state: ShopState): LotteryStore {
  const made = () => ({ lotteries: lotterySeed(), used: new Map(), turn: new Map(), wins: [], nextWin: 1 })
  return stores.get(state) ?? stores.set(state, made()).get(state)!
}


export const lotteryOf = (state: ShopState, id: number) => storeOf(state).lotteries.find((l) => l.id === id)

export function chancesLeft(state: ShopState, memberid: number, lottery: Lottery): number {
  return Math.max(0, lottery.chances - (storeOf(state).used.get(`${memberid}:${lottery.id}`) ?? 0))
}

const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export type DrawResult = { kind: 'none' } | { kind: 'blank' } | { kind: 'won'; index: number; reward: LotteryReward }

/** Spends one chance and draws; a member without chances spends nothing. */
export function draw(state: ShopState, member: { id: number; credit1: string }, lottery: Lottery, now = new Date()): DrawResult {
  const store = storeOf(state)
  if (chancesLeft(state, member.id, lottery) < 1) return { kind: 'none' }
  const key = `${member.id}:${lottery.id}`
  store.used.set(key, (store.used.get(key) ?? 0) + 1)
  const turn = store.turn.get(lottery.id) ?? 0
  store.turn.set(lottery.id, turn + 1)
  const index = lottery.draws[turn % lottery.draws.length]
  if (index === '' || index === undefined || !lottery.rewards[index]) return { kind: 'blank' }
  const reward = lottery.rewards[index]
  if (reward.points) member.credit1 = String((Number(member.credit1) || 0) + reward.points)
  store.wins.push({
    id: store.nextWin++,
    lotteryId: lottery.id,
    memberid: member.id,
    reward: index,
    title: reward.title,
    icon: reward.icon,
    type: reward.type,
    addtime: stamp(now),
    reported: false,
  })
  return { kind: 'won', index, reward }
}

/** Confirms the member's latest unconfirmed win of that lottery at that index; anything else is not the shop's draw. */
export function confirmWin(state: ShopState, memberid: number, lotteryId: number, index: number): boolean {
  const win = storeOf(state)
    .wins.filter((w) => w.memberid === memberid && w.lotteryId === lotteryId && !w.reported)
    .at(-1)
  if (!win || win.reward !== index) return false
  win.reported = true
  return true
}

/** The member's wins, newest first. */
export const winsOf = (state: ShopState, memberid: number) =>
  storeOf(state)
    .wins.filter((w) => w.memberid === memberid)
    .sort((a, b) => b.id - a.id)
