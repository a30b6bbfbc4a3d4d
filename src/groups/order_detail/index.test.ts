/*
 * Tests the order detail from its rules up to the mounted page. The first group feeds raw fields
 * through `readGroupOrderDetail` and checks footer buttons, code label and the reading of empty
 * values. The second serves a whole reply through `openDetail` and compares the drawn blocks,
 * toasts and route stack, with variations spread over `REPLY`. Each `openDetail` replaces the
 * shared `t`, so toasts and routes read after it belong to the new app alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { codeLabel, groupDetailButtons, readGroupOrderDetail } from '../order/record'
import View from './index.vue'

let t: TestApp

const order = (fields: Record<string, unknown> = {}) =>
  readGroupOrderDetail({ id: 7, orderno: 'PT7', status: 1, success: 1, is_team: 1, isverify: 0, refundstate: 0, verifytype: 0, verifynum: 0, goods_price: '42.00', freight: '6.00', money: '48.00', ...fields })
/**
 * `verifynum` here is the count the reply sends beside the order, which decides the use button;
 * the order's own `verifynum` field does not affect these buttons.
 */
const texts = (fields: Record<string, unknown>, verifynum = 0, goodRefund = false) => groupDetailButtons(order(fields), verifynum, goodRefund).map((b) => b.text)

describe('group order detail buttons and code label', () => {
  // With success 0 in a team, neither use nor refund is offered, even with 3 uses left; the same
  // order with is_team 0 gets both. A running refund adds 中 to the refund word and brings the
  // withdrawal button. `goodRefund` true removes the refund button, and status 3 never has it.
  it.each([
    [{ status: 0 }, 0, false, ['取消订单', '支付订单']],
    [{ status: 1, success: 0, is_team: 1, isverify: 1, verifynum: 3 }, 3, false, []],
    [{ status: 1, success: 0, is_team: 0, isverify: 1, verifynum: 3 }, 3, false, ['我要使用', '申请退款']],
    [{ status: 1, refundstate: 1 }, 0, false, ['申请退款中', '取消申请']],
    [{ status: 2 }, 0, false, ['确认收货', '申请售后']],
    [{ status: 2 }, 0, true, ['确认收货']],
    [{ status: 3 }, 0, false, ['删除订单']],
    [{ status: -1 }, 0, false, ['删除订单']],
  ])('%o (uses %s, goodRefund %s) offers %o', (fields, uses, goodRefund, buttons) => {
    expect(texts(fields, uses, goodRefund)).toEqual(buttons)
  })

  // The reply's `verify.isverify` is looked at first, so the last case reads as used although its
  // type is 0 and one use is counted. Only type 1 looks at the count: 3 gives the remaining uses,
  // 0 reads as used.
  it.each([
    [{ verifytype: 1 }, { verify: {}, verifynum: 3 }, '剩余3次'],
    [{ verifytype: 1 }, { verify: {}, verifynum: 0 }, '已使用'],
    [{ verifytype: 0 }, { verify: {}, verifynum: 1 }, '未使用'],
    [{ verifytype: 0 }, { verify: { isverify: 1 }, verifynum: 1 }, '已使用'],
  ])('code %o with %o reads %s', (fields, use, label) => {
    expect(codeLabel(order(fields), use)).toBe(label)
  })

  it('reads times of 0 as none and a virtual delivery only with an info text', () => {
    // `isvirtualsend` is 1 here, yet a null info must stay null and not turn into a text.
    const o = order({ paytime: 0, sendtime: '', finishtime: '2026-12-01 10:00', isvirtualsend: 1, virtualsend_info: null })
    expect([o.paytime, o.sendtime, o.finishtime, o.virtualsend_info]).toEqual(['', '', '2026-12-01 10:00', null])
  })
})

/**
 * A sent order of a completed team. Three of its five deductions are zero in different spellings,
 * `sendtime` is 0 and `finishtime` is empty, and there is no `express`, so one reply covers the
 * cells that must show and those that must stay away.
 */
const REPLY = {
  error: 0,
  order: {
    id: 7, orderno: 'PT7', status: 2, status_str: '待收货', success: 1, is_team: 1, isverify: 0, refundstate: 0, goodid: 2,
    goods_price: '42.00', freight: '6.00', money: '46.00', discountprice: '1.00', creditmoney: '1.00', deductcredit2: '0.00', discount: '0', isdiscountprice: '0.00',
    createtime: '2026-12-01 10:00', paytime: '2026-12-01 10:05', sendtime: 0, finishtime: '',
    diyformfields: [{ diy_type: 'd', data_type: 8, tp_name: '日期' }, { diy_type: 'a', data_type: 9, tp_name: '地区' }], diyformdata: { d: ['2026-12-01', '2026-12-03'], a: { province: '浙江省', city: '杭州市', area: '西湖区' } },
  },
  goods: { thumb: '/g.png', title: '赣南脐橙', goodsnum: '1', units: '箱' },
  address: { realname: '林小岚', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' },
  sysset: { shopname: '岚栖优集' },
}

/**
 * Replies are set before opening, because the page asks as soon as it shows. The withdrawal is
 * refused by default, and the flush lets the load finish before the view is mounted.
 */
async function openDetail(reply: unknown = REPLY) {
  t = startTestApp()
  t.reply('groups/order/details', reply as any)
  t.reply('groups.refund.cancel', { error: 1, message: '申请已处理' })
  const page = await t.open('groups/order_detail/index?order_id=7')
  await t.flush(50)
  return { page, view: mount(View, { global: { provide: { [PAGE as symbol]: page } } }) }
}
const cell = (view: Awaited<ReturnType<typeof openDetail>>['view'], name: string) => view.find(`[data-test=group-detail-${name}]`)

describe('group order detail page', () => {
  it('draws a sent order: status, latest step fallback, address, amounts with both deductions, dates and the stored form', async () => {
    const { view } = await openDetail()
    expect(t.requests('groups/order/details')[0]!.params).toEqual({ orderid: '7' })
    expect(cell(view, 'head').text()).toBe('待收货订单金额(含运费):¥46.00')
    expect(cell(view, 'express').text()).toBe('暂无物流信息')
    expect(cell(view, 'address').text()).toContain('林小岚 13800000001浙江省杭州市西湖区 文三路 90 号')
    // Only amounts above 0 get a row, so '0.00' and '0' are dropped. The figures agree: 42.00 +
    // 6.00 - 1.00 - 1.00 = 46.00.
    expect(cell(view, 'amounts').findAll('.god-row').map((r) => r.text())).toEqual(['商品小计¥ 42.00', '运费¥ 6.00', '会员优惠-¥ 1.00', '积分抵扣-¥ 1.00', '实付费(含运费)¥ 46.00'])
    // The send and finish times were 0 and '', so neither line is drawn.
    expect(cell(view, 'info').text()).toBe('订单编号：PT7创建时间：2026-12-01 10:00支付时间：2026-12-01 10:05')
    expect(cell(view, 'form').text()).toContain('2026-12-01 至 2026-12-03')
    expect(cell(view, 'form').text()).toContain('浙江省 杭州市')
    expect(view.findAll('.order-buttons__btn').map((b) => b.text())).toEqual(['确认收货', '申请售后'])
  })

  it('without an address shows neither address nor logistics; without a form no form block', async () => {
    // A missing address is stored as an empty array, which hides the logistics block as well.
    const { view } = await openDetail({ ...REPLY, address: undefined, order: { ...REPLY.order, diyformfields: [] } })
    expect(cell(view, 'express').exists()).toBe(false)
    expect(cell(view, 'address').exists()).toBe(false)
    expect(cell(view, 'form').exists()).toBe(false)
  })

  // Both replies fail the load, but 50000 is the code the page keeps quiet about, so it expects no
  // toast.
  it.each([
    [{ error: 1, message: '订单未找到' }, [['订单未找到', 'loading']]],
    [{ error: 50000, message: '无权查看' }, []],
  ])('a refused load %o goes to the order list in its place; opened alone, it offers the retry', async (reply, toasts) => {
    t = startTestApp()
    t.reply('groups/order', { error: 0, list: [] })
    await t.open('groups/order/index')
    t.reply('groups/order/details', reply as any)
    // With the order list beneath it, the failed detail is replaced by the list and not just
    // closed, which leaves two list pages on the stack.
    await kit.navigateTo({ url: '/groups/order_detail/index?order_id=7' })
    await t.flush(50)
    expect(t.platform.toasts.map((x) => [x.title, x.icon])).toEqual(toasts)
    expect(t.router.stack.map((p) => p.route)).toEqual(['groups/order/index', 'groups/order/index'])

    // A new app opens the detail as its only page. Now it stays where it is and shows the error
    // with a retry.
    const { view } = await openDetail(reply)
    expect(t.router.stack.map((p) => p.route)).toEqual(['groups/order_detail/index'])
    expect(view.find('[data-test=group-detail-head]').exists()).toBe(false)
    expect(view.find('.first-load--error').text()).toBe(`${reply.message}，点击重试`)
    // The good reply must be in place before the tap, since the tap sends the request again.
    t.reply('groups/order/details', REPLY)
    await view.find('.first-load--error').trigger('click')
    await t.flush(50)
    expect(view.find('[data-test=group-detail-head]').exists()).toBe(true)
  })

  it('a counted code opens with its uses; a failed withdrawal toasts for 2 s and stays', async () => {
    // The count appears twice because two rules read it: the order's own `verifynum` lets the code
    // block show, and the one beside the order gives the label its 3 uses.
    const { page, view } = await openDetail({ ...REPLY, order: { ...REPLY.order, status: 1, isverify: 1, verifytype: 1, verifynum: 3, verifycode: '8000', refundstate: 1 }, verifynum: 3, verify: {}, store: [{ id: 4, storename: '西湖店' }] })
    await cell(view, 'code').find('.god-cell--link').trigger('click')
    expect(cell(view, 'code').text()).toContain('8000剩余3次')
    expect(cell(view, 'stores').find('.god-badge').text()).toBe('1')
    page.refundcancel()
    await t.flush(50)
    expect(t.platform.toasts.map((x) => [x.title, x.duration])).toEqual([['申请已处理', 2000]])
    // Leaving the page follows only a successful withdrawal, so after the refusal the route is
    // unchanged.
    expect(t.router.stack.map((p) => p.route)).toEqual(['groups/order_detail/index'])
  })
})
