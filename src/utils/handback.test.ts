/*
 * Exercises the short-lived cache entries through a test app started afresh in each case. Values
 * are written with `handBack`, then read back as time is moved on, filtered as a coupon choice, or
 * cleared and looked up in the raw store.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import { chosenCoupon, clearHandback, handBack, readHandback } from './handback'

describe('hand-backs', () => {
  it.each([
    ['orderAddress', 30],
    ['orderShop', 30],
    ['coupon', 20],
    ['goodsInfo', 1800],
  ] as const)('"%s" lives %i seconds and is not used up by reading', async (key, life) => {
    const t = startTestApp()
    handBack(key, { id: 7 } as never)
    expect(readHandback(key)).toEqual({ id: 7 })
    await t.flush((life - 1) * 1000)
    expect(readHandback(key)).toEqual({ id: 7 })
    // One second before the end plus these two lands one second past it: 29 + 2 = 31 for a life of
    // 30.
    await t.flush(2000)
    expect(readHandback(key)).toBeNull()
  })

  it.each([
    [{ id: 12, name: '满100减10' }, { id: 12, name: '满100减10' }],
    [{ id: '0' }, null],
    [{ id: 0 }, null],
    [{ id: '' }, null],
  ])('the coupon %j counts as %j', (given, chosen) => {
    startTestApp()
    handBack('coupon', given)
    // Both "0" and '' turn into the number 0, so neither counts as a choice.
    expect(chosenCoupon()).toEqual(chosen)
  })

  it('clearing stores the empty text without lifetime', () => {
    const t = startTestApp()
    handBack('coupon', { id: 3 })
    clearHandback('coupon')
    expect(chosenCoupon()).toBeNull()
    // The stored key is the hand-back's name followed by the app id; '' is no object, so readers
    // get null.
    expect(t.platform.storeMap.get(`coupon${t.app.appid}`)).toEqual({ expire: 0, value: '' })
  })
})
