// The flash-sale group's countdown on a diy page: seeded from the shop's clock
// ("index/timer") and shown as hours (not carried into days), minutes and seconds.
import type { BaseInstance } from '@kit'
import { get } from '@/utils/core'
import { pad2, phoneClock, shopClock, startCountdown, type Clock, type Remaining } from '@/utils/countdown'

export interface SeckillGroup {
  status: unknown
  starttime: unknown
  endtime: unknown
}

type Host = Pick<BaseInstance, 'setData' | '$timers'>

/** The three figures of the widget: hours may pass 24. */
export function formatSeconds(left: Pick<Remaining, 'total'>) {
  const s = Math.max(0, Math.floor(left.total))
  return { hour: pad2(Math.floor(s / 3600)), min: pad2(Math.floor((s % 3600) / 60)), sec: pad2(s % 60) }
}

/** The shop clock of an "index/timer" answer (a bare number of epoch seconds); the phone's clock when it failed. */
export function clockOf(answer: unknown): Clock {
  const seconds = typeof answer === 'number' || (typeof answer === 'string' && answer.trim() !== '') ? Number(answer) : NaN
  return Number.isFinite(seconds) && seconds > 0 ? shopClock(seconds) : phoneClock
}

// One countdown per page: a later start replaces the earlier one.
const running = new WeakMap<object, () => void>()

/**
 * Starts the page's countdown for a group: to `endtime` while it runs (status 0),
 * to `starttime` before it starts (1) and then on to `endtime`; nothing for an
 * ended group (-1). `onStart` runs when an upcoming group starts.
 */
export function initSeckill(host: Host, group: SeckillGroup, onStart?: () => void) {
  const status = parseInt(String(group.status), 10)
  if (status === -1 || Number.isNaN(status)) return
  const start = Number(group.starttime)
  const end = Number(group.endtime)
  get('index/timer', {}, (answer) => {
    const clock = clockOf(answer)
    running.get(host)?.()
    const count = (to: number, next?: () => void) => {
      const stop = startCountdown({
        end: to,
        clock,
        timers: host.$timers,
        tick: (left) => host.setData(formatSeconds(left)),
        done: next,
      })
      running.set(host, stop)
    }
    if (status === 1 && start > clock()) {
      count(start, () => {
        onStart?.()
        count(end)
      })
    } else count(end)
  })
}
