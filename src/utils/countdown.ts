// Remaining time for countdowns, against the phone's clock or the shop's.
import type { OwnedTimers } from '@kit'

export interface Remaining {
  days: number
  hours: number
  minutes: number
  seconds: number
  /** Whole seconds left; 0 once the end has passed. */
  total: number
}

/** A clock in epoch seconds. */
export type Clock = () => number

export const phoneClock: Clock = () => Date.now() / 1000

/** The shop's clock, from one reading of it (e.g. "index/timer"), running on the phone's. */
export function shopClock(shopNow: number): Clock {
  const offset = Number(shopNow) - phoneClock()
  return Number.isFinite(offset) ? () => phoneClock() + offset : phoneClock
}

/** What is left until `end` (epoch seconds); never negative. */
export function remaining(end: number, now: number): Remaining {
  const left = Math.floor(Number(end) - now)
  // An end time the shop did not send as a number counts as passed.
  const total = Number.isFinite(left) ? Math.max(0, left) : 0
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
    total,
  }
}

/** Two-digit figure for a clock face ("07"). */
export const pad2 = (n: number) => String(n).padStart(2, '0')

export interface CountdownOptions {
  end: number
  clock?: Clock
  timers: OwnedTimers
  tick(left: Remaining): void
  /** Called once, when the count reaches zero. */
  done?(): void
}

/** Ticks once a second until zero; answers a function that stops it. Ends with the page's timers. */
export function startCountdown(o: CountdownOptions): () => void {
  const clock = o.clock ?? phoneClock
  let id = 0
  const stop = () => o.timers.clear(id)
  const step = () => {
    const left = remaining(o.end, clock())
    o.tick(left)
    if (left.total === 0) {
      stop()
      o.done?.()
    }
  }
  id = o.timers.setInterval(step, 1000)
  step()
  return stop
}
