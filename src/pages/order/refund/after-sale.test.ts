/*
 * Checks the after-sale rules as plain functions, with no page or app: what the layout offers for
 * each pairing of form state and application status, then how kinds and amounts are read. The
 * small helpers fix order 7 and the return kind, so a table row names only what it varies.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleLayout, amountProblem, typeList } from './after-sale'

const layout = (line: boolean, state: number, refund: Record<string, unknown>, rtypeIndex = 1) => afterSaleLayout({ line, state, refund, orderId: 7, rtypeIndex })
const buttons = (line: boolean, state: number, refund: Record<string, unknown>) => layout(line, state, refund).footer.map((b) => b.text)

describe('after-sale layout', () => {
  it.each([
    // whole order
    [false, 0, {}, ['提交申请', '取消申请']],
    [false, 1, { status: 0 }, []],
    [false, 2, { status: 0 }, ['修改申请', '取消申请']],
    [false, 2, { status: 3, express: '' }, ['填写快递单号', '取消申请']],
    [false, 2, { status: 4, express: 'yunda' }, ['修改快递单号', '取消申请']],
    [false, 2, { status: 5 }, []],
    [false, 3, { status: 0 }, []],
    // one line
    [true, 0, {}, ['提交申请', '取消']],
    [true, 8, { status: -1 }, ['修改申请', '取消申请']],
    [true, 9, { status: 0 }, ['修改申请']],
    [true, 9, { status: 1 }, []],
    [true, 2, { status: 5 }, ['确认收到换货物品']],
    [true, 2, { status: 3 }, ['填写快递单号', '取消申请']],
    [true, 5, { status: 0 }, []],
  ])('line %s, state %s, application %j: footer %j', (line, state, refund, texts) => {
    // The order of the texts counts too. A line in state 8 may edit and withdraw even when refused
    // (-1), while state 9 never offers the withdrawal, so with status 0 it keeps the edit alone.
    expect(buttons(line, state, refund)).toEqual(texts)
  })

  it.each([
    ['a fresh form only leaves', {}, 'back'],
    ['an application being edited is withdrawn', { id: 3, status: 0 }, 'refundcancel'],
  ])('the whole order\'s 取消申请 on its form: %s', (_, refund, action) => {
    // The application's `id` decides: without one there is nothing to withdraw and the button only
    // leaves.
    expect(layout(false, 0, refund).footer[1]).toEqual({ text: '取消申请', action })
  })

  it('draws no state band for a state without a line or process', () => {
    // Status 2 matches none of the state lines, and kind 0 shows its process only at status 0, so
    // both parts stay empty and the whole block is null.
    expect(layout(false, 2, { status: 2, rtype: 0 }).status).toBeNull()
  })

  it('links the return shipment page with the application, marking a line\'s', () => {
    expect(layout(false, 2, { id: 3, status: 3 }).expressUrl).toBe('/pages/order/express/number?id=7&refundid=3')
    expect(layout(true, 2, { id: 3, status: 3 }).footer[0]!.url).toBe('/pages/order/express/number?id=7&refundid=3&singlerefund=1')
  })

  it.each([
    [false, { status: 0, rtype: 0 }, ['等待商家处理退款申请'], '退款申请流程：'],
    [false, { status: 3, rtype: 1 }, ['商家已经通过维权申请'], '退款退货申请流程：'],
    [false, { status: 3, rtype: 0 }, ['商家已经通过退款申请'], null],
    [false, { status: -1, rtype: 0, reply: ' 商品已拆封 ' }, ['商家已经拒绝退款申请'], '拒绝详情：商品已拆封'],
    [false, { status: -1, rtype: 2 }, ['商家已经拒绝维权申请'], null],
    [false, { status: 1, rtype: 0 }, ['已维权'], null],
    [true, { status: -1, rtype: 1 }, ['商家已经拒绝维权申请'], null],
    [true, { status: -1, rtype: 1, reply: '已超过售后期' }, ['商家已经拒绝维权申请'], '拒绝详情：已超过售后期'],
    [true, { status: 1, rtype: 0 }, ['已维权'], null],
  ])('states line %s, application %j', (line, refund, lines, process) => {
    // State 2 is above 0, which the block needs in order to be drawn at all.
    const status = layout(line, 2, refund).status!
    expect(status.lines).toEqual(lines)
    // A refusal without a reply has no process, hence the null. Kinds 1 and 2 keep their process
    // text at later statuses, as the row with status 3 and kind 1 shows.
    expect(status.process?.title ?? null).toBe(process)
  })

  it.each([
    [false, 0, 1, { form: 'edit', amount: 'edit', photos: 'edit', tip: true, time: false, title: false }],
    [false, 0, 2, { amount: 'none', tip: false }],
    [false, 1, 1, { form: 'view', amount: 'value', photos: 'none', time: true, title: true }],
    [false, 2, 1, { form: 'view', amount: 'label', photos: 'none' }],
    [false, 4, 1, { form: 'bare', amount: 'label', photos: 'none', time: false }],
    [true, 8, 1, { form: 'view', amount: 'value', photos: 'view', time: true }],
    [true, 2, 1, { form: 'view', amount: 'label', photos: 'view' }],
    [true, 4, 1, { form: 'bare', amount: 'label', photos: 'view', time: false }],
  ])('line %s, state %s, kind %s draws %j', (line, state, rtypeIndex, shown) => {
    // Only the keys a row names are compared. State 4 lies outside the viewing states, so its form
    // is bare; state 2 is viewed, yet its amount stays a label.
    expect(layout(line, state, {}, rtypeIndex)).toMatchObject(shown)
  })
})

describe('after-sale values', () => {
  // Integer-like keys are enumerated in ascending order, so the record written as 1, 0 still reads
  // as a, b.
  it.each([
    [['a', 'b'], ['a', 'b']],
    [{ 1: 'b', 0: 'a' }, ['a', 'b']],
    [undefined, []],
  ])('reads the kinds %j as %j', (raw, list) => expect(typeList(raw)).toEqual(list))

  // An amount equal to or below the limit passes: 0.29 against 0.3 is 29 cents against 30, and the
  // reverse is refused. 1.005 fails on its third decimal before any comparison, and the message
  // repeats the limit as it was written.
  it.each([
    ['128.00', '128', ''],
    ['0.29', '0.3', ''],
    ['', '128', ''],
    ['128.01', '128.00', '退款金额不能超过￥128.00'],
    ['0.3', '0.29', '退款金额不能超过￥0.29'],
    ['1.005', '128', '请输入正确的退款金额'],
    ['-1', '128', '请输入正确的退款金额'],
  ])('an amount %s against %s: "%s"', (price, max, problem) => expect(amountProblem(price, max, '退款')).toBe(problem))
})
