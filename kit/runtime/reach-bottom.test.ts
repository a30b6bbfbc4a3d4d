/*
 * Feeds sequences of scroll positions to a fresh reach-bottom check and compares the answer to
 * each step, so a row tests what the check remembers between calls as well as the single position.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottom } from './reach-bottom'

// A window 800 high over content of `height`, scrolled to `top`.
const at = (top: number, height: number) => ({ scrollTop: top, clientHeight: 800, scrollHeight: height })

describe('reach-bottom', () => {
  it.each([
    ['fires at the bottom', [at(1200, 2000)], [true]],
    ['fires once while it stays there', [at(1200, 2000), at(1210, 2000), at(1190, 2000)], [true, false, false]],
    ['fires again after a scroll away', [at(1200, 2000), at(500, 2000), at(1200, 2000)], [true, false, true]],
    ['fires when one fling lands at the bottom of content that grew', [at(1200, 2000), at(2200, 3000)], [true, true]],
    ['fires again when the content grew while the bottom stayed in reach', [at(1200, 2000), at(1200, 2020)], [true, true]],
    ['fires on content that shrank and was reached again', [at(1200, 2000), at(200, 1000)], [true, true]],
    ['does not fire short of the distance', [at(1100, 2000)], [false]],
    ['fires within the distance', [at(1151, 2000)], [true]],
  ])('%s', (_name, steps, fired) => {
    // With a distance of 50 and content 2000 high, the bottom is in reach from 1950: 1151 + 800 =
    // 1951 fires, 1100 + 800 = 1900 does not.
    const reaches = createReachBottom(() => 50)
    expect(steps.map((m) => reaches(m))).toEqual(fired)
  })
})
