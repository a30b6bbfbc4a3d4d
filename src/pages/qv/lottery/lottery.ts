// One lottery: a prize wheel, a scratch card or a nine-grid marquee. The shop
// draws the prize; the page only plays the kind's animation so that it ends on
// that prize, shows the shop's text and confirms the win. A draw holds the
// `drawing` flag from the tap until its result modal, so one tap is one draw.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { whileBusy } from '@/utils/busy'
import { whenOnTop } from '@/utils/ontop'
import { parseHtml, type HtmlNode } from '@/utils/html'
import { recordOf, textsOf, textOf } from '@/utils/read'
import { firstFailed, firstLoaded, firstLoading } from '@/utils/firstload'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface Reward {
  icon: string
  title: string
}

export interface LotteryInfo {
  lottery_title?: string
  lottery_banner?: string
  /** 1 prize wheel, 2 scratch card, 3 nine-grid. */
  lottery_type?: number | string
  has_changes?: number | string
}

export interface Sector {
  turn: number
  lineTurn: number
  award: string
  url: string
}

export interface Cell {
  top: number
  left: number
  icon: string
  title: string
}

export interface Bulb {
  top: number
  left: number
  color: string
}

/** The disc's rotation as the view draws it: a CSS turn to `deg` over `duration` ms. */
export interface WheelTurn {
  deg: number
  duration: number
  timing: string
}

export interface DrawAnswer {
  id?: unknown
  info?: string
}

/** A square of the scratch cover wiped by the finger, in canvas pixels. */
export interface Wipe {
  x: number
  y: number
}

export const TURNS = 2880
export const WHEEL_MS = 8000
export const WHEEL_MODAL_MS = 8500
export const BLANK_MODAL_MS = 500
export const GRID_STEP_MS = 200
export const GRID_MIN_STEPS = 17
export const BULB_MS = 500
export const WIPE = 50

/** The wiped square of a touch: its corner sits under the finger, as the cover's wiping does. */
function wipeAt(e: KitEvent): Wipe {
  const touch = e.touches?.[0]
  return { x: Math.round((touch?.x ?? 0) - WIPE / 2), y: Math.round((touch?.y ?? 0) - WIPE / 2) }
}

const CELL_SPOTS: [number, number][] = [
  [25, 25],
  [25, 206.6666],
  [25, 388.3332],
  [190, 388.3332],
  [355, 388.3332],
  [355, 206.6666],
  [355, 25],
  [190, 25],
]

// Six bulbs a side, clockwise from the top left corner of the frame.
const BULB_SPOTS: [number, number][] = [
  [15, 15], [7.5, 117.5], [7.5, 220], [7.5, 322.5], [7.5, 425], [7.5, 527.5],
  [15, 620], [109, 620], [203, 620], [297, 620], [391, 620], [485, 620],
  [565, 620], [570, 517.5], [570, 415], [570, 312.5], [570, 210], [570, 107.5],
  [565, 15], [471, 7.5], [377, 7.5], [283, 7.5], [189, 7.5], [95, 7.5],
]

/** A prize index is a whole number; a text or nothing is a blank or a refusal. */
export const prizeIndex = (id: unknown): number | null => (typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : null)

/** The disc's rotation after a draw: eight whole turns on, plus the way from the last prize to this one. */
export const nextDegs = (lastDegs: number, lastId: number, prize: number, n: number) => lastDegs - (360 / n) * (prize - lastId) + TURNS

/** Steps the marquee runs from `from` to stop on `prize`: the first landing on it from step 17 on. */
export function gridSteps(from: number, prize: number): number {
  let step = GRID_MIN_STEPS
  while ((from + step) % 8 !== prize) step += 1
  return step
}

const hasChances = (info: LotteryInfo) => Number(info.has_changes) >= 1

export default definePage({
  data: () => ({
    id: '',
    aas: [] as Reward[],
    imageAward: [] as string[],
    awardsList: {} as Record<number, Sector>,
    awardList: [] as Cell[],
    circleList: '' as Bulb[] | '',
    bgul: {} as LotteryInfo,
    introNodes: [] as HtmlNode[],
    animationData: {} as WheelTurn | Record<string, never>,
    btnDisabled: '',
    lastDegs: 0,
    lastId: 0,
    ddd: [] as DrawAnswer | never[],
    guagua: '' as DrawAnswer | '',
    /** The squares wiped since the cover was last painted; a new `cover` repaints it whole. */
    wipes: [] as Wipe[],
    cover: 0,
    indexSelect: 0,
    isRunning: false,
    colorCircleFirst: '#FFDF2F',
    colorCircleSecond: '#FE4D32',
    colorAwardDefault: '#F5F0FC',
    colorAwardSelect: '#ffe400',
    showrules: 0,
    drawing: false,
    firstload: firstLoading(),
  }),

  /** A scratch stroke that ended before its draw answered: the end waits for the answer. */
  strokeEnded: false,

  onLoad(query) {
    app().url(query)
    this.setData({ id: query.id ?? '' })
    this.loadRewards()
    core().get('qv/lottery/lottery_info', { id: this.data.id }, (res: Reply) => {
      const info = textsOf(recordOf(res.data)) as LotteryInfo
      this.setData({ bgul: info, introNodes: parseHtml(typeof res.intro === 'string' ? res.intro : '') })
      if (textOf(info.lottery_title)) kit.setNavigationBarTitle({ title: textOf(info.lottery_title) })
    })
  },

  /** The prizes the board is drawn from; without them there is nothing to draw for, so a failure says so with a retry. */
  loadRewards() {
    core().get('qv/lottery/lottery_reward', { id: this.data.id }, (res: Reply) => {
      if (res.error !== 0) return this.setData({ firstload: firstFailed(res.message) })
      this.setData({ firstload: firstLoaded() })
      const rewards = Array.isArray(res.data) ? (res.data as Reward[]) : []
      if (!rewards.length) return
      this.buildBoard(rewards)
      this.$timers.setInterval(() => {
        const { colorCircleFirst, colorCircleSecond } = this.data
        this.setData({ colorCircleFirst: colorCircleSecond, colorCircleSecond: colorCircleFirst })
        this.paintBulbs()
      }, BULB_MS)
    })
  },

  onReady() {
    this.setData({ wipes: [], cover: this.data.cover + 1 })
  },

  buildBoard(rewards: Reward[]) {
    const n = rewards.length
    const awardsList: Record<number, Sector> = {}
    rewards.forEach((r, i) => (awardsList[i] = { turn: i / n, lineTurn: (i + 0.5) / n, award: r.title, url: r.icon }))
    const awardList = CELL_SPOTS.map(([top, left], i) => ({ top, left, icon: rewards[i]?.icon ?? '', title: rewards[i]?.title ?? '' }))
    this.setData({ aas: rewards, imageAward: rewards.map((r) => r.icon), awardsList, awardList, btnDisabled: '' })
    this.paintBulbs()
  },

  paintBulbs() {
    const { colorCircleFirst, colorCircleSecond } = this.data
    this.setData({ circleList: BULB_SPOTS.map(([top, left], i) => ({ top, left, color: i % 2 ? colorCircleSecond : colorCircleFirst })) })
  },

  /**
   * Asks for a draw, then for the count of chances it left. The count is asked
   * after the draw so it cannot be the one from before it, and the outcome is
   * played once the count is in, since the buttons follow it.
   */
  askDraw(answer: (res: DrawAnswer) => void, failed: () => void) {
    const { id } = this.data
    core().get('qv/lottery/getreward', { lottery: id }, (res: Reply) => {
      // A refused request (no login, shop down) has no `info` and says why in `message`.
      if (res.error !== 0 && !res.info) return failed(), core().alert(String(res.message || '抽奖失败，请稍后重试'))
      core().get('qv/lottery/lottery_info', { id }, (info: Reply) => {
        if (info.data) this.setData({ bgul: info.data as LotteryInfo })
        answer(res as DrawAnswer)
      })
    })
  },

  report(prize: number) {
    core().get('qv/lottery/reward', { lottery: this.data.id, reward: prize }, () => {})
  },

  /** The result waits while another page (my prizes) covers the draw, and shows when the member comes back. */
  resultModal(info: unknown, title = '提示') {
    whenOnTop(this, () => kit.showModal({ title, content: String(info ?? ''), showCancel: false }))
  },

  getLottery() {
    if (this.data.btnDisabled === 'disabled') return
    whileBusy(this, 'drawing', (done) => {
      this.askDraw((res) => {
        this.setData({ ddd: res })
        const prize = prizeIndex(res.id)
        const n = this.data.aas.length
        if (prize === null || prize >= n) {
          this.$timers.setTimeout(() => {
            this.resultModal(res.info)
            if (hasChances(this.data.bgul)) this.setData({ btnDisabled: '' })
            done()
          }, BLANK_MODAL_MS)
          return
        }
        this.report(prize)
        const deg = nextDegs(this.data.lastDegs, this.data.lastId, prize, n)
        this.setData({ animationData: { deg, duration: WHEEL_MS, timing: 'ease' }, lastDegs: deg, lastId: prize, btnDisabled: 'disabled' })
        this.$timers.setTimeout(() => {
          this.resultModal(res.info)
          if (hasChances(this.data.bgul)) this.setData({ btnDisabled: '' })
          done()
        }, WHEEL_MODAL_MS)
      }, done)
    })
  },

  startGame() {
    if (this.data.isRunning) return
    this.setData({ isRunning: true })
    const settle = () => this.setData({ isRunning: !hasChances(this.data.bgul) })
    this.askDraw(
      (res) => {
        const prize = prizeIndex(res.id)
        // Only the eight cells can be landed on; any other answer shows the shop's text without a run.
        if (prize === null || prize > 7) return this.resultModal(res.info, ''), settle()
        this.report(prize)
        const steps = gridSteps(this.data.indexSelect, prize)
        let step = 0
        const timer = this.$timers.setInterval(() => {
          step += 1
          this.setData({ indexSelect: (this.data.indexSelect + 1) % 8 })
          if (step < steps) return
          this.$timers.clear(timer)
          this.resultModal(res.info)
          settle()
        }, GRID_STEP_MS)
      },
      () => this.setData({ isRunning: false }),
    )
  },

  /** Touch start: one stroke is one draw; a stroke while a draw is still open is only scratching. */
  touchStart(e: KitEvent) {
    const { x, y } = wipeAt(e)
    this.strokeEnded = false
    whileBusy(this, 'drawing', (done) => {
      // The text under the cover is this stroke's draw: the last one's prize must not show while it is asked.
      this.setData({ guagua: '' })
      this.askDraw(
        (res) => {
          this.setData({ guagua: res, wipes: this.data.wipes.concat({ x, y }) })
          if (this.strokeEnded) this.finishScratch(done)
          else this.pendingScratch = done
        },
        () => (this.repaint(), done()),
      )
    })
  },

  /** Lowers the drawing flag once the stroke of the answered draw ends. */
  pendingScratch: null as null | (() => void),

  touchMove(e: KitEvent) {
    const { x, y } = wipeAt(e)
    if (this.data.guagua || this.data.drawing) this.setData({ wipes: this.data.wipes.concat({ x, y }) })
  },

  touchEnd() {
    if (!this.data.drawing) return
    const done = this.pendingScratch
    if (!done) {
      this.strokeEnded = true
      return
    }
    this.pendingScratch = null
    this.finishScratch(done)
  },

  finishScratch(done: () => void) {
    const res = this.data.guagua as DrawAnswer
    const prize = prizeIndex(res.id)
    if (prize !== null) this.report(prize)
    this.resultModal(res.info)
    this.repaint()
    done()
  },

  repaint() {
    this.setData({ wipes: [], cover: this.data.cover + 1 })
  },

  showrule() {
    this.setData({ showrules: 1 })
  },

  hiderule() {
    this.setData({ showrules: 0 })
  },

  toMyReward() {
    kit.navigateTo({ url: '/pages/qv/lottery/myreward' })
  },
})
