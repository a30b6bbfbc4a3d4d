/*
 * Counts the list items a small host component renders to check how useSlices grows its slice.
 * Fake timers hold back the setTimeout between slices, so each test decides when the next one is
 * drawn. The host reads its rows through a ref, so assigning a new array reaches the length watch.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useSlices, type SliceOptions } from './slices'

function host(rows: ReturnType<typeof ref<number[]>>, options?: SliceOptions<number>) {
  return mount(
    defineComponent(() => {
      const shown = useSlices(() => rows.value ?? [], 3, 2, options)
      return () => h('ul', shown.value.map((n) => h('li', n)))
    }),
  )
}
const count = (w: ReturnType<typeof host>) => w.findAll('li').length

describe('rows drawn in slices', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the first rows at once and the rest a slice a task', async () => {
    const w = host(ref([1, 2, 3, 4, 5, 6, 7, 8]))
    expect(count(w)).toBe(3)
    await vi.advanceTimersByTimeAsync(0)
    expect(count(w)).toBe(5)
    // The slice grows 3, 5, 7, 9; at 9 it covers all 8 rows and no further growth follows.
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(8)
  })

  it('sizes the first slice by the rows, once they arrive, and holds the rest until the hold settles', async () => {
    let release!: () => void
    const hold = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const rows = ref<number[]>([])
    const w = host(rows, { first: (all) => all.indexOf(20) + 1, hold })
    // With no rows the first slice was 1 (indexOf gives -1, so 0, raised to 1); going from 0 to 5
    // rows sizes it again, to 2.
    rows.value = [10, 20, 30, 40, 50]
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(2)
    expect(hold).toHaveBeenCalledTimes(1)
    release()
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(5)
    // A later, shorter list starts over without a second hold.
    rows.value = [1, 2, 3]
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(3)
    expect(hold).toHaveBeenCalledTimes(1)
  })

  it('draws the rest when the hold fails', async () => {
    // The rejection is swallowed, so the wait still ends and 3 grows to 5.
    const w = host(ref([1, 2, 3, 4, 5]), { hold: () => Promise.reject(new Error('gone')) })
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(5)
  })
})
