/*
 * Checks the splitting of a time difference into days to seconds, and a whole countdown under fake
 * time. The clock, the interval and the ticks run on the same faked time, so the run is exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTimers } from '@kit/runtime/timers'
import { remaining, shopClock, startCountdown, type Remaining } from './countdown'

describe('countdowns', () => {
  it.each([
    [90061, { days: 1, hours: 1, minutes: 1, seconds: 1, total: 90061 }],
    [59.9, { days: 0, hours: 0, minutes: 0, seconds: 59, total: 59 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0, total: 0 }],
    [Number.NaN, { days: 0, hours: 0, minutes: 0, seconds: 0, total: 0 }],
  ])('splits %s seconds left and never goes negative', (left, expected) => {
    // 90061 is 86400 + 3600 + 60 + 1, hence one of each unit; fractions are floored before the
    // split.
    expect(remaining(1000 + left, 1000)).toEqual(expected)
  })

  it('runs on the shop clock and stops once at zero', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
    const ticks: Remaining[] = []
    let ended = 0
    // The shop is 100 s ahead of the phone; the sale ends 3 s after the shop's now.
    startCountdown({ end: 1100 + 3, clock: shopClock(1100), timers: createTimers(), tick: (l) => ticks.push(l), done: () => ended++ })
    // Runs well past the end, so an interval left alive would add further zeros and raise `ended`.
    vi.advanceTimersByTime(10_000)
    // The 3 comes from the step made at the start, before any time passes.
    expect(ticks.map((t) => t.total)).toEqual([3, 2, 1, 0])
    expect(ended).toBe(1)
    vi.useRealTimers()
  })
})
