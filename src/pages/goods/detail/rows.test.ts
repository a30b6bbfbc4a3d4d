/*
 * Checks the row text helpers by handing each one plain goods records and comparing exact strings,
 * so full-width signs and spacing count. No page or app is started: what a case leaves out of the
 * record is itself part of the test.
 */
import { describe, expect, it } from 'vitest'
import { couponChip, notBuyableReason, optionRowText, postfreeTexts, priceText, showFormerPrice, taxPercent } from './rows'

describe('goods detail rows', () => {
  // The presale rows pass '9' for both bounds, and that 9 must not show: the text comes from the
  // record's presale fields.
  it.each([
    [{ maxprice: '9.90' }, '9.90', '9.90', false, '9.90'],
    [{ maxprice: '19.90' }, '9.90', '19.90', false, '9.90 ~ 19.90'],
    [{ hasoption: 1, minpresellprice: '5', maxpresellprice: '8' }, '9', '9', true, '5~8'],
    [{ hasoption: 1, minpresellprice: '5', maxpresellprice: '5' }, '9', '9', true, '5'],
    [{ hasoption: 0, presellprice: '6.60' }, '9', '9', true, '6.60'],
  ])('price of %j', (goods, min, max, presale, text) => {
    expect(priceText(goods, min, max, presale)).toBe(text)
  })

  // The first row is also sold out, yet the purchase limit is reported, which pins the order of
  // the checks. A permission field that is absent blocks nothing, so total 5 alone gives ''.
  it.each([
    [{ userbuy: 0, usermaxbuy: 2, total: 0 }, '您已经超出最大2件购买量'],
    [{ levelbuy: 0, groupbuy: 0 }, '您当前会员等级没有购买权限'],
    [{ groupbuy: 0, total: 3 }, '您所在的用户组没有购买权限'],
    [{ timebuy: -1, total: 3 }, '未到开始抢购时间!'],
    [{ timebuy: 1, total: 3 }, '抢购时间已经结束!'],
    [{ total: 0 }, '商品已经售罄!'],
    [{ total: 5 }, ''],
  ])('first reason not to buy %j', (goods, reason) => {
    expect(notBuyableReason(goods)).toBe(reason)
  })

  it.each([
    [0.07, '7'],
    [0.091, '9.1'],
    [0, '0'],
    ['0.13', '13'],
  ])('tax rate %s reads %s%%', (rate, text) => {
    expect(taxPercent(rate)).toBe(text)
  })

  it('chips, former price, option row and free-delivery texts', () => {
    expect([couponChip({ backpre: 1, backmoney: '10' }), couponChip({ backmoney: '9.5', backtype: 1 })]).toEqual(['￥10', '9.5折'])
    // While a discount runs the former price shows even below the market price.
    expect(showFormerPrice({ isdiscount: 1, isdiscount_time: 200, productprice: '5', marketprice: '9' }, 100)).toBe(true)
    expect(showFormerPrice({ isdiscount: 0, productprice: '5', marketprice: '9' }, 100)).toBe(false)
    expect([optionRowText({}, false, 1, ''), optionRowText({ spec_titles: '颜色' }, true, 2, '红;')]).toEqual(['请选择数量', '已选：数量x2 红;'])
    // No `price` is given, so three texts come back, not four.
    expect(postfreeTexts({ goods: 1, scope: '江浙沪', enoughfree: '99', num: 2 })).toEqual(['本商品包邮;', '江浙沪满￥99包邮', '单品买2件包邮；'])
  })
})
