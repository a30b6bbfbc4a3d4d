/*
 * Covers the three helpers that stage a layout's first screen: how many widgets are drawn first,
 * when their pictures count as settled, and when a frame has been drawn. The two waiting helpers
 * run under fake timers with hand-made elements and events, so each limit can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEAD_WAIT } from '@kit/later'
import { afterPaint, firstSlice, picturesSettled } from './first-screen'

const layout = (...ids: string[]) => ids.map((id, i): [string, Record<string, any>] => [`M${i}`, { id }])

describe('the first screen of a layout', () => {
  // A lead at index 1 gives a slice of 2. A banner in fifth place (index 4) is beyond the first
  // four and does not count, so the slice is 4. A widget without an `id` is simply no lead.
  it.each([
    [layout('banner', 'menu', 'goods', 'notice', 'title'), 1],
    [layout('fixedsearch', 'banner', 'notice', 'menu', 'goods'), 2],
    [layout('search', 'notice', 'menu', 'blank', 'banner'), 4],
    [layout('notice', 'menu'), 4],
    [[['M0', {}], ['M1', { id: 'banner' }]] as [string, Record<string, any>][], 2],
  ])('draws the widgets up to the first lead picture among the first four (%#)', (items, first) => {
    expect(firstSlice(items)).toBe(first)
  })

  describe('waiting for its pictures', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // The two `<i>` elements bracket the pictures as siblings: the walk starts at `from` and stops
    // before `to`.
    function screen(html: string) {
      const root = document.createElement('div')
      root.innerHTML = `<i></i>${html}<i></i>`
      return { root, from: root.firstChild, to: root.lastChild, imgs: [...root.querySelectorAll('img')] }
    }
    // An image without a `src` reports `complete` as true and would be skipped as already settled,
    // so the property is overridden to keep it pending.
    const pending = (img: HTMLImageElement) => Object.defineProperty(img, 'complete', { value: false })

    it('settles once every eager picture has loaded or failed, whatever lazy pictures do', async () => {
      const { from, to, imgs } = screen('<div><img></div><img><img loading="lazy">')
      imgs.forEach(pending)
      let settled = false
      void picturesSettled(from, to).then(() => (settled = true))
      imgs[0]!.dispatchEvent(new Event('load'))
      // Advancing by 0 ms lets the promise callbacks run without moving the clock towards the time
      // limit.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(false)
      imgs[1]!.dispatchEvent(new Event('error'))
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(true)
    })

    it('waits no longer than its limit, and not at all with nothing pending', async () => {
      const { from, to, imgs } = screen('<img>')
      pending(imgs[0]!)
      let settled = false
      void picturesSettled(from, to).then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(LEAD_WAIT - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBe(true)
      await expect(picturesSettled(from, from)).resolves.toBeUndefined()
    })

    it('lets the next frame be drawn first, and waits a tenth of a second at most where none is drawn', async () => {
      const frames: FrameRequestCallback[] = []
      // Frames are collected instead of run, so the test decides when one is drawn.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run))
      let settled = 0
      void afterPaint().then(() => settled++)
      void afterPaint().then(() => settled++)
      await vi.advanceTimersByTimeAsync(50)
      expect(settled).toBe(0)
      // Only the first call gets its frame and settles. The second depends on its 100 ms timer,
      // which is due after the two steps of 50 ms.
      frames[0]!(0)
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(1)
      await vi.advanceTimersByTimeAsync(50)
      expect(settled).toBe(2)
      vi.restoreAllMocks()
    })
  })
})
