/*
 * Checks the order button bar, the unit price and the after-sale texts of order lines as plain
 * functions, with no app started. Button cases run one order record through both the list and the
 * detail, since the two places apply different conditions to the same flags. Results are compared
 * as whole arrays, so a missing, extra or reordered button fails.
 */
import { describe, expect, it } from 'vitest'
import { detailRefundText, listRefundText, orderButtons, unitPrice, type ShopOrder } from './order-record'

const texts = (o: Partial<ShopOrder>, where: 'list' | 'detail') => orderButtons({ id: 7, ...o }, where).map((b) => b.text)

describe('order buttons', () => {
  // Each row gives the order's flags, then the texts expected on the list and on the detail. The
  // recycle bin row sets canrestore to the text '0': that counts as set, and the early return must
  // keep the cancel, pay and ordinary delete buttons out.
  it.each<[string, Partial<ShopOrder>, string[], string[]]>([
    ['unpaid', { status: 0, cancancel: 1, canpay: 1 }, ['取消订单', '支付订单'], ['取消订单', '支付订单']],
    ['paid, pickup to redeem', { status: 1, canverify: 1, dispatchtype: 1, canrefund: 1, refundtext: '申请退款' }, ['我要取货', '申请退款'], ['我要取货', '申请退款']],
    ['redemption goods only', { canverify: 1, isonlyverifygoods: 1, verifygoods_id: 9 }, ['我要使用'], ['我要使用']],
    ['shipped', { status: 2, cancomplete: 1, hasexpress: 1, canrefund: 1, refundtext: '申请售后' }, ['确认收货', '申请售后', '查看物流'], ['确认收货', '申请售后']],
    ['shipped cycle purchase', { status: 2, iscycelbuy: 1, cancomplete: 1, hasexpress: 1, canrefund: 1, refundtext: '申请售后' }, ['申请售后'], []],
    ['paid cycle purchase', { status: 1, iscycelbuy: '1', canrefund: 1, refundtext: '申请退款' }, ['申请退款'], ['申请退款']],
    ['completed', { status: 3, candelete: 1, cancomment: 1, cancomment2: 1 }, ['删除订单', '追加评价', '评价'], ['删除订单', '追加评价', '评价']],
    ['after-sale closed (refundstate 3)', { status: 2, refundstate: 3, canrefund: 1, cancancelrefund: 1, refundtext: '售后' }, ['售后', '取消申请'], []],
    ['after-sale open', { status: 1, refundstate: 1, cancancelrefund: 1 }, ['取消申请'], ['取消申请']],
    ['in the recycle bin', { canrestore: '0', cancancel: 1, canpay: 1, candelete: 1 }, ['彻底删除订单', '恢复订单'], ['彻底删除订单', '恢复订单']],
    ['receipt of redemption goods', { cancomplete: 1, isonlyverifygoods: 1 }, ['确认收货'], []],
  ])('%s', (_case, order, list, detail) => {
    expect(texts(order, 'list')).toEqual(list)
    expect(texts(order, 'detail')).toEqual(detail)
  })

  it('links each button to its page with the order id, and the list\'s "取消申请" to the detail', () => {
    // Action buttons have no url, so the action name stands in for them.
    const links = (o: Partial<ShopOrder>, where: 'list' | 'detail') => orderButtons({ id: 7, ...o }, where).map((b) => b.url ?? b.action)
    expect(links({ canpay: 1, canverify: 1, isonlyverifygoods: 1, verifygoods_id: 3, cancomment: 1, canrefund: 1, cancancelrefund: 1, hasexpress: 1 }, 'list')).toEqual([
      '/pages/order/pay/index?id=7',
      '/pages/verifygoods/detail/index?id=3',
      '/pages/order/comment/index?id=7',
      '/pages/order/refund/index?id=7',
      '/pages/order/detail/index?id=7',
      '/pages/order/express/index?id=7',
    ])
    expect(links({ cancancelrefund: 1 }, 'detail')).toEqual(['refundcancel'])
  })
})

describe('order lines', () => {
  // Amounts are worked in cents and halves round up: 0.05 over 2 gives floor((2 × 5 + 2) / 4) = 3
  // cents. A quantity of 0 or none returns the amount undivided.
  it.each([
    ['10.00', 3, '3.33'],
    ['20.00', 3, '6.67'],
    ['0.05', 2, '0.03'],
    ['49.00', '2', '24.50'],
    ['12.80', 0, '12.80'],
    ['12.80', undefined, '12.80'],
  ])('shows %s for %s as the unit price %s', (price, total, shown) => {
    expect(unitPrice({ price, total })).toBe(shown)
  })

  // State 0 is blank on the list but has a label on the detail. State 5 is in neither table and
  // reads as blank.
  it.each([
    [9, '维权完成', '维权成功'],
    [8, '已拒绝', '已拒绝'],
    [1, '退款中', '退款中'],
    [2, '退货中', '退货中'],
    [0, '', '售后'],
    [5, '', ''],
  ])('names after-sale state %s "%s" on the list and "%s" on the detail', (state, list, detail) => {
    expect(listRefundText({ id: 1, single_refundid: state })).toBe(list)
    expect(detailRefundText({ id: 1, single_refundstate: state })).toBe(detail)
  })
})
