/*
 * Runs the toast and the stepper rule on a real page instance of the test kit, so that page data,
 * timers and unloading take part. Each test opens a new page; stepper cases read the returned
 * quantity and any refusal, toast cases move time on around the moment of hiding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, installSetData, kit, makeEvent, type PageInstance } from '@kit'
import { startTestKit, type TestKit } from '@kit/memory/harness'
import { appConfig } from '../app.json'
import { setData } from '../setdata'
import { number, toast } from './lumui'

/**
 * Starts with an empty toast block, so `{}` later proves that no toast was shown.
 */
const hostPage = definePage({ data: () => ({ LumUIToast: {} as { show?: boolean; text?: string } }) })

let t: TestKit
let page: PageInstance

beforeEach(async () => {
  installSetData(setData)
  // Every path loads this same host page, so the address opened below only has to be one the kit
  // accepts.
  t = startTestKit(appConfig, { load: async () => hostPage })
  await kit.reLaunch({ url: '/pages/goods/detail/index' })
  page = t.top()
})

afterEach(() => vi.useRealTimers())

/**
 * `outer` becomes the stepper's own dataset and `action` that of the tapped element; without an
 * action the tap hit neither button.
 */
const tap = (outer: Record<string, unknown>, action?: string) => makeEvent('tap', {}, outer, action ? { action } : {})

describe('number', () => {
  // Columns are the stepper's dataset, the action, the quantity returned and the refusal text. A
  // minimum of 0 lifts the lower limit only down to 1: 2 steps to 1, and 1 is refused with a text
  // naming 1. A maximum of 0 means no limit, so 999 steps to 1000.
  it.each([
    ['at 1 without limits', { value: 1 }, 'minus', 1, '最少购买1件'],
    ['at the minimum', { value: 3, min: 3 }, 'minus', 3, '最少购买3件'],
    ['above the minimum', { value: 4, min: 3 }, 'minus', 3, undefined],
    ['with min 0 above 1', { value: 2, min: 0 }, 'minus', 1, undefined],
    ['with min 0 at 1', { value: 1, min: 0 }, 'minus', 1, '最少购买1件'],
    ['with min as text', { value: '5', min: '5' }, 'minus', 5, '最少购买5件'],
    ['at 999 without max', { value: 999 }, 'plus', 999, '最多购买999件'],
    ['with max 0 (no upper limit)', { value: 999, max: 0 }, 'plus', 1000, undefined],
    ['at the maximum', { value: 5, max: 5 }, 'plus', 5, '最多购买5件'],
    ['below the maximum', { value: 4, max: '5' }, 'plus', 5, undefined],
    ['with the value as text', { value: '3' }, 'plus', 4, undefined],
    ['on the display', { value: 3, min: 3 }, undefined, 3, undefined],
  ])('steps %s', (_, outer, action, answer, refusal) => {
    expect(number(page, tap(outer, action))).toBe(answer)
    expect(page.data.LumUIToast).toEqual(refusal ? { show: true, text: refusal } : {})
  })

  it('reads the action from the tapped element, not the outer one', () => {
    const e = makeEvent('tap', {}, { value: 2, action: 'plus' }, { action: 'minus' })
    expect(number(page, e)).toBe(1)
  })
})

describe('toast', () => {
  it('shows the text for 1500 ms, then hides it without text', async () => {
    toast(page, 'saved')
    expect(page.data.LumUIToast).toEqual({ show: true, text: 'saved' })
    await t.flush(1499)
    expect(page.data.LumUIToast.show).toBe(true)
    await t.flush(1)
    // Hiding replaces the whole block, so the old text goes too.
    expect(page.data.LumUIToast).toEqual({ show: false })
  })

  it('hides a second toast when the first one times out', async () => {
    toast(page, 'first')
    await t.flush(1000)
    toast(page, 'second')
    expect(page.data.LumUIToast).toEqual({ show: true, text: 'second' })
    // The first toast's timer is still running: 1000 + 499 + 1 ms reaches its 1500, which hides
    // the second after only 500 ms.
    await t.flush(499)
    expect(page.data.LumUIToast.show).toBe(true)
    await t.flush(1)
    expect(page.data.LumUIToast).toEqual({ show: false })
  })

  it('keeps a given duration', async () => {
    toast(page, 'long', 3000)
    await t.flush(2999)
    expect(page.data.LumUIToast.show).toBe(true)
    await t.flush(1)
    expect(page.data.LumUIToast.show).toBe(false)
  })

  it('ends its timer when the page unloads', async () => {
    // Watches the page's writes from before the toast: showing it is the first, and a timer
    // outliving the page would add a second.
    const write = vi.spyOn(page, 'setData')
    toast(page, 'bye')
    await kit.redirectTo({ url: '/pages/order/index' })
    // Longer than the default 1500 ms, so a surviving timer would have fired by now.
    await t.flush(2000)
    expect(write).toHaveBeenCalledTimes(1)
    expect(t.errors).toEqual([])
  })
})
