// The goods detail's price countdowns. One count runs at a time, under the
// page's `timer`: a later start replaces the earlier one, so with a discount and
// a time-limited sale the figures follow the sale, and a flash sale replaces
// both once the shop clock has answered.
import { getApp, type BaseInstance } from '@kit'
import { pad2, phoneClock, remaining, shopClock, type Clock } from '@/utils/countdown'
import type { DetailGoods } from './data'

export type CountHost = Pick<BaseInstance, 'data' | 'setData' | '$timers'>

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// The running count's timer handle stays out of the page data: a handle that
// is an object would come back from the reactive data as a proxy, which the
// timers no longer know, and the count could not be stopped. `timer` only says
// whether one runs.
const running = new WeakMap<object, number>()

function replaceCount(host: CountHost, tick: () => void) {
  host.$timers.clear(running.get(host))
  running.set(host, host.$timers.setInterval(tick, 1000))
  host.data.timer = 1
}

function stop(host: CountHost) {
  host.$timers.clear(running.get(host))
  running.delete(host)
  host.data.timer = 0
}

/**
 * One second of a count from `start` to `end` on the phone's clock: towards the
 * start while it lies ahead, then towards the end; stops once the end is reached.
 */
export function stepCount(host: CountHost, start: number, end: number, now = Math.floor(phoneClock())) {
  const target = start > now ? start : end
  const left = remaining(target, now)
  const update: Record<string, unknown> = { time: [left.days, left.hours, left.minutes, left.seconds] }
  if (start > now) update.istimeTitle = '距离限时购开始'
  else if (end > now) update.istimeTitle = '距离限时购结束'
  else {
    update.istimeTitle = '活动已经结束，下次早点来~'
    update.istime = 0
    stop(host)
  }
  host.setData(update)
}

/** The discount, time-limited and presale counts, in this order, each from the detail reply. */
export function startPriceCounts(host: CountHost, goods: DetailGoods, loadTime: number) {
  const run = (start: number, end: number) => replaceCount(host, () => stepCount(host, start, end))
  if (num(goods.isdiscount) > 0 && num(goods.isdiscount_time) >= loadTime) run(0, num(goods.isdiscount_time))
  else host.setData({ discountTitle: '活动已结束' })
  if (num(goods.istime) > 0) run(num(goods.timestart), num(goods.timeend))
  if (num(goods.ispresell) > 0) {
    // `canbuy` may change with the goods on show, so it is read on every tick; a missing one counts to neither.
    replaceCount(host, () => {
      const sent = host.data.goods?.canbuy
      const canbuy = sent === undefined || sent === null ? NaN : num(sent)
      if (canbuy === 0) stepCount(host, loadTime, num(goods.preselltimestart))
      else if (canbuy === 1) stepCount(host, loadTime, num(goods.preselltimeend))
    })
  }
}

/** Hours, minutes and seconds of a flash-sale count: hours have no upper bound. */
export function flashFigures(n: number) {
  let seconds = Math.max(0, Math.floor(n))
  let minutes = 0
  let hours = 0
  if (seconds >= 60) {
    minutes = Math.floor(seconds / 60)
    seconds %= 60
    if (minutes >= 60) {
      hours = Math.floor(minutes / 60)
      minutes %= 60
    }
  }
  return { hour: pad2(hours), min: pad2(minutes), sec: pad2(seconds) }
}

// Per page, the flash-sale counts that have run out: a reload that brings the
// same sale back (the shop's clock lags the phone's) must not count it again.
const endedCounts = new WeakMap<object, Set<string>>()

/**
 * The flash-sale count against the shop clock of "index/timer". Every ten
 * seconds the remainder is taken again from the phone's clock corrected by the
 * offset measured at the start, so a phone with a wrong clock still counts with
 * the shop. When it runs out the goods loads once more; a reload that brings
 * back a sale that has already ended starts no count, so it cannot loop.
 * `reload` loads the goods again, so that it shows what comes next.
 */
export function startFlashCount(host: CountHost, goods: DetailGoods, reload: () => void) {
  const info = goods.seckillinfo
  if (!info) return
  const status = Math.trunc(num(info.status))
  if (status === -1) return
  const target = status === 0 ? num(info.endtime) : num(info.starttime)
  const ended = endedCounts.get(host) ?? new Set<string>()
  endedCounts.set(host, ended)
  const key = `${status}:${target}`
  if (ended.has(key)) return host.setData({ lasttime: 0, ...flashFigures(0) })
  getApp()
    .requirejs('core')
    .get('index/timer', {}, (reply: unknown) => {
      const shopNow = typeof reply === 'number' || (typeof reply === 'string' && reply !== '') ? Number(reply) : NaN
      const clock: Clock = Number.isFinite(shopNow) ? shopClock(shopNow) : phoneClock
      const first = target - clock()
      if (first < 1) {
        host.setData({ lasttime: 0, ...flashFigures(0) })
        return
      }
      host.data.lasttime = first
      const tick = () => {
        let left = num(host.data.lasttime)
        if (Math.floor(left) % 10 === 0) left = target - clock()
        left = Math.floor(left) - 1
        host.setData({ lasttime: Math.max(0, left), ...flashFigures(left) })
        if (left <= 0) {
          ended.add(key)
          stop(host)
          reload()
        }
      }
      stop(host)
      tick()
      if (num(host.data.lasttime) > 0) replaceCount(host, tick)
    })
}
