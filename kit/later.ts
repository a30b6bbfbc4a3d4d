import { defineAsyncComponent, inject, onBeforeUnmount, onMounted, provide, ref, watch, watchEffect, type Component, type ImgHTMLAttributes, type InjectionKey, type Ref } from 'vue'

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/**
 * Runs `task` once the browser has nothing more urgent to do (at the latest
 * after 3 s): for work no first screen needs. Returns the cancel, for a view
 * that goes before then: a waiting task would keep the closed page alive.
 */
export function whenIdle(task: () => void): () => void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(task, { timeout: 3000 })
    return () => w.cancelIdleCallback?.(id)
  }
  const timer = setTimeout(task, 1500)
  return () => clearTimeout(timer)
}

/** Set by a page view that draws its first screen first (useBelowFirstScreen): true once that screen is up. */
const FIRST_SCREEN_UP: InjectionKey<Ref<boolean>> = Symbol('first-screen-up')

// A part of a page that its first screen never shows (a sheet, a menu): its
// code stays out of the page's first load and is fetched once the page is
// idle, and on a page that draws its first screen first only once that screen
// is up (`up`, by default the enclosing page view's), so the fetch never
// competes with the first screen's own pictures. It is drawn, closed, as soon
// as it has arrived, so the first tap opens it with its transition as if it
// had been there from the start; a tap before that draws it at once.
export function useLaterPart(
  load: () => Promise<Component | { default: Component }>,
  wanted: () => boolean,
  up: Ref<boolean> = inject(FIRST_SCREEN_UP, ref(true)),
) {
  const part = defineAsyncComponent(load)
  const drawn = ref(false)
  watchEffect(() => {
    if (wanted()) drawn.value = true
  })
  let cancel: (() => void) | undefined
  const fetchWhenIdle = () =>
    (cancel = whenIdle(() =>
      load().then(
        () => (drawn.value = true),
        // A failed fetch is tried again when the part is wanted.
        () => {},
      ),
    ))
  onBeforeUnmount(() => cancel?.())
  onMounted(() => {
    const stop = watch(
      up,
      (ready) => {
        if (!ready) return
        fetchWhenIdle()
        queueMicrotask(() => stop())
      },
      { immediate: true },
    )
  })
  return { part, drawn }
}

/** How long the lead pictures may hold the others back when one of them never answers. */
export const LEAD_WAIT = 800

// A first screen's pictures in two ranks. The lead ones (the screen's largest,
// that a shopper looks at first) load at once and at high priority; the others
// wait until every lead picture has arrived or failed, so that on a slow line
// the lead pictures get the whole line instead of a share of it. `leads` is
// the number of lead pictures drawn, or undefined while no picture is drawn
// at all. Once released the others stay released: a later change (another
// tab, a new sort) never takes a shown picture away.
export function useLeadPictures(leads: () => number | undefined) {
  const settled = ref(0)
  const released = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  watchEffect(() => {
    const count = leads()
    if (released.value || count === undefined) return
    if (settled.value >= count) released.value = true
    else timer ??= setTimeout(() => (released.value = true), LEAD_WAIT)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  const arrived = () => settled.value++
  const lead: ImgHTMLAttributes = { loading: 'eager', fetchpriority: 'high', onLoad: arrived, onError: arrived }
  /** The address a waiting picture shows: none until the lead pictures are in. */
  const later = (src: string | undefined) => (released.value ? src : undefined)
  // `arrived` also serves a container that hears its pictures' load and error events in the capture phase.
  return { lead, later, released, arrived }
}

/**
 * True from the first task after the page's next frame once `shown()` holds:
 * what lies below a page's first screen is drawn then, so the first screen is
 * laid out, painted and has its pictures on the way without waiting for it.
 */
export function useBelowFirstScreen(shown: () => boolean): Ref<boolean> {
  const below = ref(false)
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = watchEffect(() => {
    if (!shown() || frame !== undefined || timer !== undefined) return
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (below.value = true), 0)
    })
  })
  onBeforeUnmount(() => {
    stop()
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  provide(FIRST_SCREEN_UP, below)
  return below
}
