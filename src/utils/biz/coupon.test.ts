/*
 * Checks how raw coupon records, whose codes arrive as numbers or digit texts, turn into the
 * values, validity lines and buttons on screen. Records go through `couponCardOf` before the
 * display helpers see them, so a slip in reading a code shows up here as a wrong text or style.
 */
import { describe, expect, it } from 'vitest'
import { cardStyle, cardValue, centreCard, couponCardOf, couponChipOf, ownedCard } from './coupon'

describe('coupon card', () => {
  it.each([
    ['amount off', { backtype: 0, deduct: '5' }, ['', '5', '']],
    ['discount rate, code as text', { backtype: '1', discount: '9.5' }, ['', '9.5', '折']],
    ['give-back balance first', { backtype: 2, backmoney: '10', backcredit: '200' }, ['送', '10', '元余额']],
    ['give-back skips zero amounts', { backtype: 2, backmoney: '0.00', backcredit: '0', backredpack: '3' }, ['送', '3', '元红包']],
    ['give-back worth nothing shows no value', { backtype: 2, backmoney: '0', backcredit: '0', backredpack: '0' }, null],
  ])('value of %s', (_name, raw, value) => {
    // Zero is judged in cents while the figure is shown as sent: "0.00" is 0 cents, so balance and
    // points are passed over and the red packet's "3" is the one shown.
    expect(cardValue(couponCardOf(raw))).toEqual(value)
  })

  it('greys a coupon that can no longer be had, "0" counting as not set', () => {
    const gone = couponCardOf({ isdisa: '1', color: 'red', gettypestr: '领取', lastratio: '0' })
    expect([cardStyle(gone), centreCard(gone).button, gone.lastratio]).toEqual(['disa', '已发完', ''])
    const open = couponCardOf({ isdisa: '0', color: 'red', gettypestr: '领取', lastratio: '35' })
    expect([cardStyle(open), centreCard(open).button, open.lastratio]).toEqual(['red', '立即领取', '35'])
  })

  it.each([
    [{ timestr: '', check: 0 }, '永久有效', '立即使用'],
    [{ timestr: 0, check: '1' }, '永久有效', '已使用'],
    [{ timestr: '1', timedays: 7, gettypestr: '领取', check: 2 }, '即 领取 日内 7 天有效', '已过期'],
    [{ timestr: '2027-12-31' }, '有效期 2027-12-31', '立即使用'],
  ])('owned coupon %o reads %s / %s', (raw, validity, button) => {
    expect(ownedCard(couponCardOf(raw))).toEqual({ validity, button })
  })

  it('reads a chip with missing fields as empty texts', () => {
    // The text "0" is truthy in JavaScript, so `backpre` comes out false only because it is read
    // as a number first.
    expect(couponChipOf({ id: '7', backpre: '0' })).toEqual({ id: '7', couponname: '', color: '', backpre: false, backmoney: '', backtype: 0, timestr: '' })
    expect(couponCardOf(null).id).toBe(0)
  })
})
