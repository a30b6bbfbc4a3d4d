/*
 * Checks how the shop's own words are read from a reply, and how error 1 of the dividend routes
 * sends the member home. The second part runs in a test app whose clock is moved by hand, because
 * the delay and its cancelling are what matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'
import { DIVIDEND_CENTRE_TITLE, dividendOff, textsOf, word, wordOr } from './distribution'

afterEach(() => vi.useRealTimers())

describe('distribution words', () => {
  it.each([
    ['a word as sent', { agent: '分销商' }, '分销商'],
    ['an empty word', { agent: '' }, ''],
    ['a word of blanks', { agent: ' ' }, ' '],
    ['a number', { agent: 0 }, '0'],
    ['a missing word', {}, ''],
    ['null', { agent: null }, ''],
    ['false', { agent: false }, ''],
    ['a record', { agent: { a: 1 } }, ''],
  ])('reads %s', (_case, texts, shown) => {
    // Only missing, null, false and object values become empty; 0 is falsy too, yet must show as
    // "0".
    expect(word(texts, 'agent')).toBe(shown)
  })

  it('reads no words out of a reply without texts, and a default only for an empty word', () => {
    expect(textsOf(undefined)).toEqual({})
    expect(textsOf({ texts: ['x'] })).toEqual({})
    expect(wordOr({ center: '' }, 'center', DIVIDEND_CENTRE_TITLE)).toBe('分红中心')
    expect(wordOr({ center: false }, 'center', DIVIDEND_CENTRE_TITLE)).toBe('分红中心')
    expect(wordOr({ center: '团队中心' }, 'center', DIVIDEND_CENTRE_TITLE)).toBe('团队中心')
  })
})

describe('error 1 of the dividend routes', () => {
  it('toasts the message and relaunches at home after 1000 ms, but not once the page is gone', async () => {
    const t = startTestApp()
    await t.open('pages/member/info/index')
    const page = t.top()
    expect(dividendOff(page, { error: 0 })).toBe(false)
    expect(dividendOff(page, { error: 1, message: '未开启' })).toBe(true)
    expect(page.data.LumUIToast).toEqual({ show: true, text: '未开启' })
    // The steps of 999 and 1 ms pin the delay at exactly 1000 ms.
    await t.flush(999)
    expect(t.top()).toBe(page)
    await t.flush(1)
    expect(t.top().route).toBe('pages/index/index')

    await t.open('pages/member/info/index')
    // The timer belongs to the member page, so opening the cart before it fires must cancel it;
    // 2000 ms is well past the delay.
    dividendOff(t.top(), { error: 1, message: '未开启' })
    await t.open('pages/member/cart/index')
    const cart = t.top()
    await t.flush(2000)
    expect(t.top()).toBe(cart)
  })
})
