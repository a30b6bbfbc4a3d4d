import { defineAsyncComponent, onMounted, ref, watchEffect, type Component } from 'vue'

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }

/** Runs `task` once the browser has nothing more urgent to do (at the latest after 3 s): for work no first screen needs. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback
  if (idle) idle(task, { timeout: 3000 })
  else setTimeout(task, 1500)
}

// A part of a page that its first screen never shows (a sheet, a menu): its
// code stays out of the page's first load and is fetched once the page is
// idle. It is drawn, closed, as soon as it has arrived, so the first tap opens
// it with its transition as if it had been there from the start; a tap before
// that draws it at once.
export function useLaterPart(load: () => Promise<{ default: Component }>, wanted: () => boolean) {
  const part = defineAsyncComponent(load)
  const drawn = ref(false)
  watchEffect(() => {
    if (wanted()) drawn.value = true
  })
  onMounted(() =>
    whenIdle(() =>
      load().then(
        () => (drawn.value = true),
        // A failed fetch is tried again when the part is wanted.
        () => {},
      ),
    ),
  )
  return { part, drawn }
}
