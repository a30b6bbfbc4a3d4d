import { computed, nextTick, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

export interface SliceOptions<T> {
  /** How many rows the first slice draws, when it depends on the rows (at least 1). */
  first?: (all: T[]) => number
  /**
   * Runs once the first slice is on screen; the later slices wait until its
   * promise settles, so what the first screen loads (its lead picture) is not
   * held up by what the rows below it start loading.
   */
  hold?: () => Promise<unknown>
}

// A long list drawn in slices: the first rows at once, the rest a few at a
// time in later tasks, so a big answer (or a long layout) never holds the
// main thread in one long task and the first screen paints first.
export function useSlices<T>(source: () => T[], first: number, step: number, options: SliceOptions<T> = {}): ComputedRef<T[]> {
  const start = () => Math.max(1, options.first?.(source()) ?? first)
  const shown = ref(start())
  let timer: ReturnType<typeof setTimeout> | undefined
  let hold = options.hold
  let held = false
  let gone = false
  const more = () => {
    timer = undefined
    if (shown.value >= source().length) return
    shown.value += step
    timer = setTimeout(more, 0)
  }
  const schedule = () => {
    if (!timer && !held && shown.value < source().length) timer = setTimeout(more, 0)
  }
  watch(
    () => source().length,
    (length, before) => {
      // A new, shorter list (another tab, a new search) starts from its first rows again.
      if (before !== undefined && length < before) shown.value = start()
      else if (!before && length) shown.value = start()
      if (hold && length) {
        const wait = hold
        hold = undefined
        held = true
        void nextTick()
          .then(wait)
          .catch(() => {})
          .then(() => {
            held = false
            if (!gone) schedule()
          })
      }
      schedule()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })
  return computed(() => {
    const all = source()
    return shown.value >= all.length ? all : all.slice(0, shown.value)
  })
}
