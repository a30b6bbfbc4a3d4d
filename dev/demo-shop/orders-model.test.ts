// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createOrder, noReductions, orderAmounts, STATUS_TEXT } from './orders-model.ts'
import { createState } from './state.ts'

describe('order model', () => {
  it('seeds orders of member 1001 in every state', () => {
    const statuses = new Set(createState().orders.map((o) => o.status))
    // The default sort compares numbers as text, which is harmless here because both sides are
    // sorted the same way.
    expect([...statuses].sort()).toEqual(Object.keys(STATUS_TEXT).map(Number).sort())
  })

  it('numbers a new order after the seed and prices it from its parts, never below 0', () => {
    const state = createState()
    const base = state.orders[0]
    // 1000 + 800 - 2500 is -700, so the amount due stops at 0. Status and paytime are written
    // after the spread input, so those of the base order do not carry over.
    const order = createOrder(state, {
      ...base,
      goodsCents: 1000,
      dispatchCents: 800,
      reductions: { ...noReductions(), coupon: 500, points: 2000 },
    })
    // The highest id comes from a fresh seed, since state.orders already holds the new order.
    expect(order.id).toBe(Math.max(...createState().orders.map((o) => o.id)) + 1)
    expect(order).toMatchObject({ status: 0, priceCents: 0, paytime: 0 })
    expect(orderAmounts(order)).toMatchObject({ price: '0.00', goodsprice: '10.00', couponprice: '5.00', deductprice: '20.00' })
    expect(state.orders.at(-1)).toBe(order)
  })
})
