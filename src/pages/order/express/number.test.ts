/*
 * Drives the return express number page through its handlers, with no view mounted, and checks the
 * requests sent, the toasts and the pages left on the stack. openNumber sets the replies, opens
 * the refund page and then navigates to the form on top of it. The submit helper passes the refund
 * id as tap data, taken from the page's own query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const LIST = [
  { express: 'shunfeng', name: '顺丰速运' },
  { express: 'yunda', name: '韵达快递' },
]

async function openNumber(answer: unknown, query = 'id=5&refundid=1') {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/refund', { error: 0, order: { id: 5, status: 3, refundstate: 2 }, refund: { id: 1, status: 3, rtype: 1 } })
  t.reply('order/refund/express', answer)
  // The refund page goes underneath first, so that going back has somewhere to land; the routes
  // checked later depend on it.
  await t.open('pages/order/refund/index?id=5')
  await kit.navigateTo({ url: `/pages/order/express/number?${query}` })
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)
const submit = (page: any) => page.submit(makeEvent('tap', {}, { refund: page.data.options.refundid }))

describe('return express number page', () => {
  it('starts from the company and number already filed, and files a changed choice once for a double tap', async () => {
    const page = await openNumber({ error: 0, express_list: LIST, express: 'yunda', expresssn: 'YD1' }, 'id=5&refundid=1&singlerefund=1')
    expect(t.requests('order/refund/express')[0]!.params).toEqual({ id: '5', refundid: '1', singlerefund: '1' })
    // "yunda" is the second entry of LIST, hence index 1.
    expect(page.data).toMatchObject({ show: true, index: 1, express_number: 'YD1' })
    // The picker reports its choice as text, so "0" must become index 0 and select "shunfeng". The
    // spaces typed around SF2026 must be gone from the request.
    page.inputPrickChange(makeEvent('change', { value: '0' }))
    page.inputChange(makeEvent('input', { value: ' SF2026 ' }, { type: 'express_number' }))
    submit(page)
    // Nothing is flushed between the two taps, so the second one comes while the first submit is
    // still pending and must not send another request.
    submit(page)
    t.reply('order/refund/express/submit', { error: 0 })
    await t.flush()
    expect(t.requests('order/refund/express/submit').map((r) => r.params)).toEqual([
      { id: '5', refundid: '1', singlerefund: '1', express: 'shunfeng', expresscom: '顺丰速运', expresssn: 'SF2026' },
    ])
    expect(routes()).toEqual(['pages/order/refund/index'])
  })

  it.each([
    ['no company chosen', null, 'SF1', '请选择快递公司'],
    ['no number typed', '1', '  ', '请输入快递单号'],
  ])('sends nothing with %s', async (_case, at, sn, message) => {
    const page = await openNumber({ error: 0, express_list: LIST, express: '', expresssn: '' })
    // With null the index stays at -1. With "1" a company is chosen, so the check of the number is
    // reached, and two spaces count as no number.
    if (at !== null) page.inputPrickChange(makeEvent('change', { value: at }))
    page.inputChange(makeEvent('input', { value: sn }))
    submit(page)
    expect(t.requests('order/refund/express/submit')).toEqual([])
    expect(t.platform.toasts.at(-1)!.title).toBe(message)
  })

  it('keeps what was typed on a refused submit, and "返回" leaves without sending', async () => {
    const page = await openNumber({ error: 0, express_list: LIST, express: 'yunda', expresssn: 'x' })
    t.reply('order/refund/express/submit', { error: 1, message: '请填写正确的快递单号' })
    submit(page)
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '请填写正确的快递单号', icon: 'none' })
    // submitting must be false again after a refusal, or the form could not be sent a second time.
    expect(page.data).toMatchObject({ index: 1, express_number: 'x', submitting: false })
    page.back()
    await t.flush()
    expect(routes()).toEqual(['pages/order/refund/index'])
    expect(t.requests('order/refund/express/submit')).toHaveLength(1)
  })

  it('toasts a failed load and goes back, the page left blank', async () => {
    const page = await openNumber({ error: 1, message: '售后申请未找到' })
    expect(page.data.show).toBe(false)
    expect(t.platform.toasts.at(-1)!.title).toBe('售后申请未找到')
    // The page goes back on a 1500 ms timer, so the clock has to be moved that far before the
    // stack is checked.
    await t.flush(1500)
    expect(routes()).toEqual(['pages/order/refund/index'])
  })
})
