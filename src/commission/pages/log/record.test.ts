/*
 * Checks how raw status codes and amounts become the texts, tones and styles that the withdrawal
 * lists draw, without opening a page. Commission and dividend records go through their own readers
 * first, so reader and display helpers are covered together. Order status colours are looked up
 * straight from the shop's wording.
 */
import { describe, expect, it } from 'vitest'
import { statusColour } from '@/components/earning-order/order'
import { readRecord as readDividend, statusStyle, statusText } from '@/dividend/pages/log/record'
import { arrives, greyed, readRecord, statusTone, wayText } from './record'

describe('withdrawal record forms', () => {
  // Statuses 1 to 3 have a tone of their own; -1 and -2 are not in the tone table and fall back to
  // grey.
  it.each([
    [1, 'orange', false],
    [2, 'gold', false],
    [3, 'green', false],
    [-1, 'grey', true],
    [-2, 'grey', true],
  ])('a commission record of status %i is %s, greyed %s', (status, tone, grey) => {
    // The amounts fit together, 86.40 - 0.86 = 85.54, but `arrives` does no sum: it hands on
    // `commission_pay` as the shop sent it.
    const r = readRecord({ status, type: 1, commission: '86.40', commission_pay: '85.54', deductionmoney: '0.86' })
    expect([statusTone(r), greyed(r), wayText(r), arrives(r)]).toEqual([tone, grey, '提现到微信红包', '85.54'])
  })

  // Status 0 has an empty text yet keeps its own style, while -1 and -2 differ in text and share
  // one style.
  it.each([
    [0, '', 's0'],
    [1, '待审核', 's1'],
    [3, '已打款', 's3'],
    [-1, '无效', 'off'],
    [-2, '驳回', 'off'],
  ])('a dividend record of status %i reads %j', (status, text, style) => {
    const r = readDividend({ status }, 0)
    expect([statusText(r), statusStyle(r)]).toEqual([text, style])
  })

  it.each([
    ['已付款', '#b45309'],
    ['已完成', '#15803d'],
    ['待付款', '#8C6A23'],
    ['已关闭', '#6b6b6b'],
  ])('colours the order status %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour)
  })
})
