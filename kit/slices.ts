import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

// A long list drawn in slices: the first rows at once, the rest a few at a
// time in later tasks, so a big answer (or a long layout) never holds the
// main thread in one long task and the first screen paints first.
export function useSlices<T>(source: () => T[], first: number, step: number): ComputedRef<T[]> {
  const shown = ref(first)
  let timer: ReturnType<typeof setTimeout> | undefined
  const more = () => {
    timer = undefined
    if (shown.value >= source().length) return
    shown.value += step
    timer = setTimeout(more, 0)
  }
  watch(
    () => source().length,
    (length, before) => {
      // A new, shorter list (another tab, a new search) starts from its first rows again.
      if (before !== undefined && length < before) shown.value = first
      if (!timer && shown.value < length) timer = setTimeout(more, 0)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))
  return computed(() => {
    const all = source()
    return shown.value >= all.length ? all : all.slice(0, shown.value)
  })
}
