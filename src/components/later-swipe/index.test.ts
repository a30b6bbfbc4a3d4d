import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LaterSwipe from './index.vue'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const pictures = ['/p0.png', '/p1.png', '/p2.png']
const draw = (props: Record<string, unknown>, indicator?: (at: { active: number; total: number }) => unknown) =>
  mount(LaterSwipe, {
    props: { items: pictures, style: { height: '200px' }, ...props },
    slots: {
      // The index is written to the markup so the tests can tell that each stage passes the slot
      // the right position.
      slide: ({ item, index }: { item: unknown; index: number }) => h('img', { src: String(item), 'data-index': index }),
      ...(indicator ? { indicator: (at: { active: number; total: number }) => indicator(at) } : {}),
    },
  })
const sources = (w: ReturnType<typeof mount>) => w.findAll('img').map((img) => img.attributes('src'))

describe('a swipe built after the first frame', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['its own dots', {}, undefined, '.van-swipe__indicator', 3],
    ['no dots when they are off', { showIndicators: false }, undefined, '.van-swipe__indicator', 0],
    ['the dots of its indicator slot', {}, ({ total }: { active: number; total: number }) => h('b', { class: 'dots' }, Array.from({ length: total }, (_, n) => h('i', { key: n }))), '.dots i', 3],
  ])("shows its first slide in the swipe's place first, with %s, then every slide", async (_, props, indicator, dot, dots) => {
    const w = draw(props, indicator)
    expect(sources(w)).toEqual(['/p0.png'])
    expect(w.find('.van-swipe').attributes('style')).toContain('height: 200px')
    expect(w.find('.van-swipe__track .van-swipe-item img').attributes('data-index')).toBe('0')
    // The dots already count all three items although only one slide is drawn.
    expect(w.findAll(dot)).toHaveLength(dots)
    // `find` returns the first match, so this says the active dot is the first one.
    if (dots && !indicator) expect(w.find('.van-swipe__indicator--active').element).toBe(w.find('.van-swipe__indicator').element)
    // The async form also lets promises settle between timers, which the later build and its
    // redraw need.
    await vi.advanceTimersByTimeAsync(100)
    expect(sources(w)).toEqual(pictures)
    expect(w.findAll('.van-swipe-item img').map((img) => img.attributes('data-index'))).toEqual(['0', '1', '2'])
    expect(w.find('.van-swipe').attributes('style')).toContain('height: 200px')
    expect(w.findAll(dot)).toHaveLength(dots)
  })
})
