/*
 * Mounts small components around the composables of `./later` and checks when each one lets its
 * held-back content appear. A test changes a ref, fires image events or moves the fake clock, then
 * reads the DOM or the returned ref. Reads after a change wait a tick first, because Vue runs
 * effects and patches the DOM asynchronously.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { LEAD_WAIT, useBelowFirstScreen, useLeadPictures, useLaterPart } from './later'

// A screen of one row of lead pictures and a row of others, as the goods list draws them.
function screen(leadCount: number | undefined) {
  // Lives outside the component so that a test can change the number of lead pictures after
  // mounting; undefined stands for a screen with nothing drawn yet.
  const leads = ref(leadCount)
  const wrapper = mount(
    defineComponent(() => {
      const pictures = useLeadPictures(() => leads.value)
      return () =>
        h('div', [
          ...Array.from({ length: leads.value ?? 0 }, (_, i) => h('img', { class: 'lead', src: `lead${i}.jpg`, ...pictures.lead })),
          ...['a', 'b'].map((name) => h('img', { class: 'other', src: pictures.later(`${name}.jpg`) })),
        ])
    }),
  )
  // Vue leaves out an attribute whose value is undefined, so a held picture has no `src`; it reads
  // as null here.
  const others = () => wrapper.findAll('img.other').map((img) => img.attributes('src') ?? null)
  const settle = async (i: number, how: 'load' | 'error') => {
    await wrapper.findAll('img.lead')[i]!.trigger(how)
    await nextTick()
  }
  return { wrapper, leads, others, settle }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLeadPictures', () => {
  it('holds the other pictures until every lead picture has loaded or failed', async () => {
    const s = screen(2)
    expect(s.wrapper.findAll('img.lead').map((img) => [img.attributes('fetchpriority'), img.attributes('loading')])).toEqual([['high', 'eager'], ['high', 'eager']])
    expect(s.others()).toEqual([null, null])
    await s.settle(0, 'load')
    expect(s.others()).toEqual([null, null])
    // A failed picture counts like a loaded one: the counter reaches 2 of 2 and the others are
    // released.
    await s.settle(1, 'error')
    expect(s.others()).toEqual(['a.jpg', 'b.jpg'])
  })

  it.each([
    ['no lead picture on the screen', 0],
    ['a lead picture that never answers', 1],
  ])('lets the others load with %s', async (_, leads) => {
    const s = screen(leads)
    // With no lead picture 0 of 0 have settled, so the release comes without the clock. With one
    // silent picture the others are still held at 799 ms and released at 800.
    if (leads) {
      await vi.advanceTimersByTimeAsync(LEAD_WAIT - 1)
      expect(s.others()).toEqual([null, null])
      await vi.advanceTimersByTimeAsync(1)
    }
    await nextTick()
    expect(s.others()).toEqual(['a.jpg', 'b.jpg'])
  })

  it('waits while no picture is drawn and never takes a shown picture away', async () => {
    const s = screen(undefined)
    // An undefined count returns before the timer is set, so even twice the wait releases nothing.
    await vi.advanceTimersByTimeAsync(LEAD_WAIT * 2)
    expect(s.others()).toEqual([null, null])
    s.leads.value = 1
    await nextTick()
    await s.settle(0, 'load')
    expect(s.others()).toEqual(['a.jpg', 'b.jpg'])
    // Another tab with more lead pictures, not yet loaded.
    s.leads.value = 2
    // Only one of two lead pictures has settled now, but the release is never taken back.
    await nextTick()
    expect(s.others()).toEqual(['a.jpg', 'b.jpg'])
  })
})

describe('useLaterPart', () => {
  it('draws the part once its code has arrived when idle, or at once when wanted before', async () => {
    const Part = defineComponent(() => () => h('p', { class: 'part' }, 'sheet'))
    for (const wantEarly of [false, true]) {
      const wanted = ref(false)
      const wrapper = mount(
        defineComponent(() => {
          const { part, drawn } = useLaterPart(async () => Part, () => wanted.value)
          return () => h('div', drawn.value ? [h(part)] : [])
        }),
      )
      // 3000 ms covers both ways `whenIdle` can run: its 1500 ms timer and the idle callback's
      // 3000 ms limit.
      if (wantEarly) wanted.value = true
      else await vi.advanceTimersByTimeAsync(3000)
      await vi.advanceTimersByTimeAsync(0)
      expect([wantEarly, wrapper.find('.part').exists()]).toEqual([wantEarly, true])
      wrapper.unmount()
    }
  })

  it('fetches nothing before the first screen is up', async () => {
    const Part = defineComponent(() => () => h('p', { class: 'part' }, 'sheet'))
    const up = ref(false)
    const load = vi.fn(async () => Part)
    const wrapper = mount(
      defineComponent(() => {
        const { part, drawn } = useLaterPart(load, () => false, up)
        return () => h('div', drawn.value ? [h(part)] : [])
      }),
    )
    // Well past the 3000 ms idle limit, so it is `up` that holds the fetch back, not the clock.
    await vi.advanceTimersByTimeAsync(5000)
    expect(load).not.toHaveBeenCalled()
    up.value = true
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.part').exists()).toBe(true)
  })
})

describe('useBelowFirstScreen', () => {
  it('draws below the first screen only in a task after the frame that shows the page', async () => {
    const shown = ref(false)
    let below = ref(false)
    mount(
      defineComponent(() => {
        below = useBelowFirstScreen(() => shown.value)
        return () => h('div')
      }),
    )
    await vi.advanceTimersByTimeAsync(100)
    expect(below.value).toBe(false)
    shown.value = true
    await nextTick()
    // The tick has only let the effect ask for a frame; the frame and the task after it are still
    // to come.
    expect(below.value).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(below.value).toBe(true)
  })
})
