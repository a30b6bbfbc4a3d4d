// The first screen of a diy layout: its lead picture (a banner's first slide)
// loads before the widgets below it are drawn and start loading their own, so
// on a slow network the picture the shopper sees first gets the bandwidth.
import { LEAD_WAIT } from '@kit/later'

/** Widgets whose first picture leads the screen (loaded eagerly, at high priority). */
const LEADS = new Set(['banner'])
const FIRST_SLICE = 4

/** The first slice: the widgets up to the first lead widget among the first four, else the first four. */
export function firstSlice(items: [string, Record<string, any>][]): number {
  const lead = items.findIndex(([, item]) => LEADS.has(String(item?.id ?? '')))
  return lead >= 0 && lead < FIRST_SLICE ? lead + 1 : FIRST_SLICE
}

/**
 * Settles after the next frame has been drawn (a task after it), so what has
 * just arrived is on screen first; in a hidden tab, where no frame is drawn,
 * after a tenth of a second.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, 100)
  })
}

/** Settles once every eager picture between `from` and `to` (siblings) has loaded or failed, or after `wait` ms. */
export function picturesSettled(from: Node | null, to: Node | null, wait = LEAD_WAIT): Promise<void> {
  const pending: HTMLImageElement[] = []
  for (let node = from; node && node !== to; node = node.nextSibling) {
    if (!(node instanceof Element)) continue
    const imgs = node instanceof HTMLImageElement ? [node] : node.querySelectorAll('img')
    for (const img of imgs) if (img.getAttribute('loading') !== 'lazy' && !img.complete) pending.push(img)
  }
  if (!pending.length) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, wait)
    let left = pending.length
    function done() {
      clearTimeout(timer)
      for (const img of pending) {
        img.removeEventListener('load', one)
        img.removeEventListener('error', one)
      }
      resolve()
    }
    function one() {
      if (--left === 0) done()
    }
    for (const img of pending) {
      img.addEventListener('load', one)
      img.addEventListener('error', one)
    }
  })
}
