/*
 * Checks how seconds become padded figures and which moment of a slot the countdown runs to.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds, secondsLeft } from './clock'

describe('seckill countdown figures', () => {
  it.each([
    [59, '00', '00', '59'],
    [60, '00', '01', '00'],
    [3599, '00', '59', '59'],
    [3600, '01', '00', '00'],
    [25 * 3600, '25', '00', '00'],
    [61.9, '00', '01', '01'],
    // Past the moment the figures rest at zero rather than reading "0-1".
    [-1, '00', '00', '00'],
    [-3700, '00', '00', '00'],
    [Number.NaN, '00', '00', '00'],
  ])('%s seconds read %s:%s:%s', (s, hour, min, sec) => {
    expect(formatSeconds(s)).toEqual({ hour, min, sec })
  })

  // With the clock at 1000, the running slot gives 2150 - 1000 = 1150 and the upcoming one 1100 -
  // 1000 = 100.
  it.each([
    [0, 1150],
    [1, 100],
  ])('a slot of status %s counts to its end while running, else to its start', (status, left) => {
    expect(secondsLeft({ status, starttime: 1100, endtime: 2150 }, 1000)).toBe(left)
  })
})
