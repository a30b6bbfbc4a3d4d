/*
 * Checks the readers and rules for goods records on small literal replies, without a test app. Raw
 * replies first go through `readPickerReply` or `readDetail`, and several rules are then tried on
 * the typed result, so those cases depend on the readers too. The sold-out cases chain furthest:
 * options are read, turned into a stock table and looked up by option key.
 */
import { describe, expect, it } from 'vitest'
import { notBuyableReason } from '@/pages/goods/detail/rows'
import { commissionBadge, isSoldOut, optionKey, readDetail, readPickerReply, sheetPrice, stockTable, type PickerGoods } from './goods'

describe('optionKey', () => {
  // The ids must sort as numbers even when they come as texts: a plain text sort would put "10"
  // before "9" and give "10_9", a key that matches no option.
  it.each([
    [[12, 7], '7_12'],
    [[10, 9], '9_10'],
    [['10', '9'], '9_10'],
    [[100, 20, 3], '3_20_100'],
    [[5], '5'],
  ])('%j gives %s', (ids, key) => {
    expect(optionKey(ids)).toBe(key)
  })
})

describe('readPickerReply', () => {
  // An empty list stands for "nothing" in the shop's replies, so it has to read the same as a
  // missing `goods`.
  it('answers null for a reply without goods', () => {
    expect(readPickerReply({ error: 0 })).toBeNull()
    expect(readPickerReply({ error: 0, goods: [] })).toBeNull()
  })

  it('reads loose numbers, keeps money texts and the presale gate only when sent', () => {
    const reply = readPickerReply({
      goods: { id: '5', total: '12', minbuy: '', marketprice: 59, ispresell: '1', presellstartstatus: 0, seckillinfo: false },
      specs: [{ title: '颜色', items: [{ id: '9', title: '黑' }] }],
      options: [{ id: 3, specs: '9', stock: '4' }],
      diyform: { fields: [{ diy_type: 'a' }], lastdata: [] },
    })!
    expect(reply.goods).toMatchObject({ id: 5, total: 12, minbuy: 0, marketprice: '59', ispresell: 1, presellstartstatus: false, seckillinfo: null })
    // `toMatchObject` alone would not show that the key is absent. The gate sent as 0 reads
    // `false` and the one not sent gets no key at all, so the two cases stay distinct.
    expect('presellendstatus' in reply.goods).toBe(false)
    expect(reply.specs[0]!.items[0]).toEqual({ id: 9, title: '黑', thumb: '' })
    expect(reply.options[0]).toMatchObject({ id: 3, specs: '9', stock: 4 })
    // The last entries come as `lastdata` but are handed on as `f_data`, and an empty list becomes
    // an empty record.
    expect(reply.diyform).toEqual({ fields: [{ diy_type: 'a' }], f_data: {} })
  })

  it('reads the detail form with a fee range and nested records', () => {
    const detail = readDetail({ id: 1, dispatchprice: { min: '0.00', max: '8.00' }, canbuy: '1', thumbs: ['a.png'], activity: { enough: [] } })
    expect(detail).toMatchObject({ id: 1, canbuy: 1, dispatchprice: { min: '0.00', max: '8.00' }, thumbs: ['a.png'], activity: { enough: [] }, shopdetail: null })
  })

  // The detail's reasons not to buy tell a gate that is shut (0) from one the shop did not send.
  it.each([
    ['no gate sent, sold out', { total: 0 }, '商品已经售罄!'],
    ['gates sent as null, in stock', { userbuy: null, levelbuy: null, groupbuy: null, total: 4 }, ''],
    ['the member limit reached', { userbuy: '0', usermaxbuy: '2', total: 4 }, '您已经超出最大2件购买量'],
    ['the level shut out', { userbuy: 1, levelbuy: 0, total: 4 }, '您当前会员等级没有购买权限'],
    ['the group shut out', { groupbuy: '0', total: 4 }, '您所在的用户组没有购买权限'],
  ])('%s', (_, raw, reason) => {
    // Null gates have to stay missing: read as 0 they would forbid the purchase of goods in stock.
    // A "0" sent as text does forbid, and the limit of 2 in the message comes from `usermaxbuy`.
    expect(notBuyableReason(readDetail(raw))).toBe(reason)
  })
})

describe('commissionBadge', () => {
  const goods = { cansee: 1, seetitle: '预计佣金', seecommission: '3.50' }
  it.each([
    ['shown in a list', goods, undefined, '预计佣金￥3.50'],
    ['hidden when cansee is 0', { ...goods, cansee: 0 }, undefined, ''],
    ['hidden when the commission is 0', { ...goods, seecommission: '0.00' }, undefined, ''],
    ['hidden in the sheet before an option is picked', goods, { optionPicked: false }, ''],
    ['shown in the sheet after a pick', goods, { optionPicked: true }, '预计佣金￥3.50'],
    ['hidden in the sheet while a flash sale runs', { ...goods, seckillinfo: { status: 0, starttime: 0, endtime: 0, price: '', percent: 0 } }, { optionPicked: true }, ''],
    ['shown in the sheet for an upcoming flash sale', { ...goods, seckillinfo: { status: 1, starttime: 0, endtime: 0, price: '', percent: 0 } }, { optionPicked: true }, '预计佣金￥3.50'],
  ])('%s', (_case, g, inSheet, text) => {
    // Without `inSheet` only `cansee` and the amount decide. In the sheet an option must also be
    // picked, and a flash sale must be absent or upcoming: status 0 is running and hides the
    // badge, status 1 does not. The amount is tested as a number but shown as text, so "3.50"
    // keeps its zero.
    expect(commissionBadge(g, inSheet)).toBe(text)
  })
})

describe('sheetPrice', () => {
  const base = readPickerReply({ goods: { id: 1, minprice: '10.00', maxprice: '20.00', marketprice: '12.00', presellprice: '8.00', thistime: 1000 } })!.goods
  const at = (extra: Partial<PickerGoods>) => ({ ...base, ...extra })
  it.each([
    ['a range', at({}), '10.00~20.00'],
    ['one price', at({ maxprice: '10.00' }), '12.00'],
    ['a presale without end', at({ ispresell: 1, preselltimeend: 0 }), '8.00'],
    ['a presale still on', at({ ispresell: 1, preselltimeend: 2000 }), '8.00'],
    ['a presale that has ended', at({ ispresell: 1, preselltimeend: 900 }), '10.00~20.00'],
    ['a running discount', at({ isdiscount: 1, isdiscount_time: 600 }), '10.00'],
    ['a discount that has passed', at({ isdiscount: 1, isdiscount_time: 400 }), '10.00~20.00'],
  ])('%s', (_case, goods, price) => {
    // The two clocks differ on purpose: a presale is measured against the shop's `thistime` of
    // 1000, a discount against the `now` of 500. A presale ending at 900 is therefore over
    // although 900 is later than `now`, while a discount until 600 still runs. With equal minimum
    // and maximum the header shows `marketprice`, here 12.00 and not 10.00.
    expect(sheetPrice(goods, 500)).toBe(price)
  })
})

describe('isSoldOut', () => {
  // Row 0 holds items 10 and 12, row 1 items 9 and 13: the keys mix one- and two-digit ids.
  const table = stockTable(readPickerReply({ goods: { id: 1 }, options: [{ specs: '9_10', stock: 0 }, { specs: '9_12', stock: 3 }, { specs: '10_13', stock: 1 }] })!.options)

  // Item 9 with pick 10 gives the key "9_10", which has stock 0; item 13 gives "10_13" with stock
  // 1.
  it('marks an item of the second row whose option with the first pick has no stock', () => {
    const picks = [{ id: 10 }]
    expect(isSoldOut(table, picks, 1, 9)).toBe(true)
    expect(isSoldOut(table, picks, 1, 13)).toBe(false)
  })

  // The pick list is indexed by row, so the null holds the place of row 0. Item 10 against pick 9
  // leads to the same key "9_10" as before, whichever row is being marked.
  it('marks an item of the first row against the pick of the second', () => {
    expect(isSoldOut(table, [null, { id: 9 }], 0, 10)).toBe(true)
    expect(isSoldOut(table, [null, { id: 9 }], 0, 12)).toBe(false)
  })

  // Without a pick in the other row the key is just "9", which the two-row table does not hold,
  // and an unknown key never counts as sold out. With a single row that short key is the whole
  // option key, so "4" is found with stock 0.
  it('marks nothing while the other row has no pick, and marks single-row items', () => {
    expect(isSoldOut(table, [], 1, 9)).toBe(false)
    const single = stockTable(readPickerReply({ goods: { id: 1 }, options: [{ specs: '4', stock: 0 }, { specs: '5', stock: 2 }] })!.options)
    expect(isSoldOut(single, [], 0, 4)).toBe(true)
    // The pick in the item's own row is left out, since choosing 5 would replace 4; the key is "5"
    // with stock 2.
    expect(isSoldOut(single, [{ id: 4 }], 0, 5)).toBe(false)
  })
})
