/*
 * Checks when the start advert gives its later slides their picture addresses: once the first
 * picture has loaded or failed, or after a fixed time on screen. Fake timers drive both the
 * building of the slides and that wait.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'
import Adver from './index.vue'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const advert = (shown: boolean) => ({
  status: shown ? 1 : 0,
  params: { style: 'default', canclose: 1 },
  data: [0, 1, 2].map((i) => ({ imgurl: `/a${i}.jpg`, click: i === 1 ? '1' : '0', linkurl: '' })),
})
/**
 * A slide whose picture has no `src` yet reads as '', so the array still shows how many slides
 * there are and in which order.
 */
const sources = (w: ReturnType<typeof mount>) => w.findAll('.adver__slides img').map((img) => img.attributes('src') ?? '')
// The slides are built once the first frame is up (in a hidden page, a tenth of a second).
const built = () => vi.advanceTimersByTimeAsync(100)

describe('the start advert', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['its first picture loads', 'load'],
    ['its first picture fails', 'error'],
  ])('asks for the later slides once %s', async (_, event) => {
    startTestApp()
    const w = mount(Adver, { props: { startadv: advert(true), adveradmin: true, clock: 3 } })
    await built()
    expect(sources(w)).toEqual(['/a0.jpg', '', ''])
    await w.findAll('.adver__slides img')[0]!.trigger(event)
    expect(sources(w)).toEqual(['/a0.jpg', '/a1.jpg', '/a2.jpg'])
  })

  it('asks for them a slide time after it shows, whatever the first picture does', async () => {
    startTestApp()
    const w = mount(Adver, { props: { startadv: advert(false), adveradmin: true, clock: 3 } })
    // The advert stays hidden for five seconds, longer than the wait itself. A wait counted from
    // mounting would be over by now, and the later slides would have their addresses as soon as
    // they are built.
    await vi.advanceTimersByTimeAsync(5000)
    await w.setProps({ startadv: advert(true) })
    await built()
    expect(sources(w)).toEqual(['/a0.jpg', '', ''])
    await vi.advanceTimersByTimeAsync(2000)
    expect(sources(w)).toEqual(['/a0.jpg', '/a1.jpg', '/a2.jpg'])
  })
})
