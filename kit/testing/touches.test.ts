/*
 * Calls the listeners that touches() builds directly, without dispatching through the DOM, and
 * checks the touch records they raise. A fixed element box and hand-made pointer events make the
 * element coordinates predictable, while a recording `on` takes the place of the view's binder.
 */
import { describe, expect, it } from 'vitest'
import type { KitEvent } from '../types'
import { touches } from '../view'

function surface() {
  const el = document.createElement('div')
  // With the box at 100, 40, a pointer at 130, 90 lies at x 30, y 50 within the element.
  el.getBoundingClientRect = () => ({ left: 100, top: 40, width: 300, height: 200 }) as DOMRect
  document.body.appendChild(el)
  return el
}

function pointer(type: string, el: Element, x: number, y: number, init: PointerEventInit = {}) {
  const e = new PointerEvent(type, { clientX: x, clientY: y, pointerId: 3, pointerType: 'touch', buttons: 1, cancelable: true, ...init })
  // An event that is not being dispatched has a null currentTarget; without this the box would be
  // missing and x would equal clientX.
  Object.defineProperty(e, 'currentTarget', { value: el })
  return e
}

describe('pointer drags as touch events', () => {
  it('raises start, move and end with the finger in page, client and element coordinates', () => {
    const el = surface()
    const raised: [string, KitEvent][] = []
    const on = (handler: string) => (e: KitEvent) => raised.push([handler, e])
    const listeners = touches(on, { start: 'down', move: 'drag', end: 'up' }, { row: 2 })
    listeners.pointerdown(pointer('pointerdown', el, 130, 90))
    listeners.pointermove(pointer('pointermove', el, 180, 95))
    listeners.pointerup(pointer('pointerup', el, 200, 95, { buttons: 0 }))
    // On the end event the finger has left, so `touches` is empty and only `changedTouches` tells
    // where it was: 200 - 100 = 100.
    expect(raised.map(([h, e]) => [h, e.type, e.touches?.map((t) => [t.clientX, t.x, t.y]), e.changedTouches?.[0].x])).toEqual([
      ['down', 'touchstart', [[130, 30, 50]], 30],
      ['drag', 'touchmove', [[180, 80, 55]], 80],
      ['up', 'touchend', [], 100],
    ])
    // The recording `on` ignores its dataset argument, so row 2 must come from the event record
    // itself.
    expect(raised[0][1].currentTarget.dataset).toEqual({ row: 2 })
  })

  it('takes a mouse moving without a pressed button for no drag, and leaves out handlers not named', () => {
    const el = surface()
    const raised: string[] = []
    const listeners = touches((handler) => () => raised.push(handler), { move: 'drag' })
    listeners.pointerdown(pointer('pointerdown', el, 130, 90, { pointerType: 'mouse' }))
    // No button is down, so this move is dropped; the next one has a button pressed and is the
    // single drag raised.
    listeners.pointermove(pointer('pointermove', el, 140, 90, { pointerType: 'mouse', buttons: 0 }))
    listeners.pointermove(pointer('pointermove', el, 150, 90, { pointerType: 'mouse', buttons: 1 }))
    listeners.pointerup(pointer('pointerup', el, 150, 90, { pointerType: 'mouse' }))
    expect(raised).toEqual(['drag'])
  })
})
