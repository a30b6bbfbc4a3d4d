// Reach-bottom as the platform fires it: once each time the bottom comes within
// reach, and again whenever the content's height has changed since it last
// fired. The height matters for one fling that lands at the bottom of a list
// that has just grown: no scroll event reports the list as "away from the
// bottom" in between, so re-arming on that alone would never ask for the next page.
export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export function createReachBottom(distance: () => number) {
  let armed = true
  /** The content height when it last fired. */
  let firedAt = -1
  /** Whether this scroll position fires reach-bottom. */
  return function check(m: ScrollMetrics): boolean {
    const near = m.scrollTop + m.clientHeight >= m.scrollHeight - distance()
    if (!near) {
      armed = true
      return false
    }
    if (!armed && m.scrollHeight === firedAt) return false
    armed = false
    firedAt = m.scrollHeight
    return true
  }
}
