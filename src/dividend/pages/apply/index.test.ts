/*
 * Runs the dividend withdrawal application in the test app with canned shop answers, and checks
 * the ways offered, the fields sent and the page left on top. `openApply` opens the withdraw page
 * first, so a filed application has a page to go back to. `tap` and `type` call the page's
 * handlers directly, and `posts` reads back what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { offeredPositions } from './index'

/**
 * Set by `openApply`; `routes` and `posts` read it, so they work only after that call.
 */
let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The second title is empty, so position 1 is not offered and the list is 0, 2, 3.
 */
const form = {
  error: 0,
  dividend_ok: '88.50',
  type_array: [{ title: '余额' }, { title: '' }, { title: '支付宝' }, { title: '银行卡' }],
  banklist: [{ bankname: '中国工商银行' }, { bankname: '招商银行' }],
  set_array: { charge: '1', begin: '0', end: '0.5' },
  deductionmoney: '0.89',
  realmoney: '87.61',
  set: { texts: {} },
}

async function openApply(post: unknown = { error: 0 }) {
  t = startTestApp()
  t.reply('dividend/withdraw', { error: 0, member: { dividend_ok: '88.50', dividend_total: '100.00' }, set: { texts: {} } })
  // One route serves both the form and the application, so the answer is chosen by the request
  // method.
  t.reply('dividend/apply', (_p: unknown, req: { method: string }) => (req.method === 'POST' ? post : form))
  await t.open('dividend/pages/withdraw/index')
  await kit.navigateTo({ url: '/dividend/pages/apply/index' })
  await t.flush()
  return t.top()
}
const tap = (page: any, type: number) => page.selected(makeEvent('tap', {}, { type }))
const type = (page: any, key: string, value: string) => page.changeinput(makeEvent('input', { value }, { type: key }))
const routes = () => t.router.stack.map((p) => p.route)
const posts = () => t.requests('dividend/apply').filter((r) => r.method === 'POST').map((r) => r.params)

describe('dividend withdrawal application', () => {
  it('offers the positions whose title is set, an absent entry counting as empty', () => {
    expect(offeredPositions(form.type_array)).toEqual([0, 2, 3])
    expect(offeredPositions([{ title: '余额' }])).toEqual([0])
  })

  it('marks one way at a time, and a second tap turns the mark off but keeps the type', async () => {
    const page = await openApply()
    tap(page, 2)
    tap(page, 3)
    // Each tap starts from a fresh set of marks, so tapping 3 also clears the mark on 2.
    expect(page.data.radios).toEqual({ balance: { checked: 0 }, weixin: { checked: 0 }, alipay: { checked: 0 }, card: { checked: 1 } })
    tap(page, 3)
    expect(page.data.radios.card.checked).toBe(0)
    expect(page.data.args.type).toBe(3)
  })

  it('sends the card way its own fields as typed, the name from realname1, and goes back', async () => {
    const page = await openApply()
    tap(page, 2)
    // This name must not reach the post: the card way's `realname` is taken from `realname1`,
    // spaces kept.
    type(page, 'realname', '支付宝名')
    tap(page, 3)
    type(page, 'realname1', ' 许竹影 ')
    page.submit()
    // The refusal comes before the question, so no modal is open yet and `modals[0]` below belongs
    // to the second submit.
    expect(page.data.LumUIToast).toEqual({ show: true, text: '请选择银行' })
    // The picker's value is a text; "1" becomes index 1, the second bank in the list.
    page.bindpullldown(makeEvent('change', { value: '1' }))
    type(page, 'bankcard', '6222')
    type(page, 'bankcard1', '6222')
    page.submit()
    expect(t.platform.modals[0]!.options).toMatchObject({ title: '提示', content: '确认提现到银行卡吗？' })
    t.answerModal(true)
    // Submitting again while the first application is under way does nothing, hence one post and
    // one modal below.
    page.submit()
    await t.flush()
    expect(posts()).toEqual([{ type: '3', realname1: ' 许竹影 ', bankname: '招商银行', bankcard: '6222', bankcard1: '6222', realname: ' 许竹影 ', submit_token: expect.any(String) }])
    expect(t.platform.modals).toHaveLength(1)
    expect(routes()).toEqual(['dividend/pages/withdraw/index'])
  })

  it('sends no type without a tapped way, and stays with the shop’s refusal', async () => {
    const page = await openApply({ error: 1, message: '请选择提现方式' })
    page.submit()
    // With no way tapped the question has no name to put in, and the post carries only the token.
    expect(t.platform.modals[0]!.options.content).toBe('确认提现到吗？')
    t.answerModal(true)
    await t.flush()
    expect(posts()).toEqual([{ submit_token: expect.any(String) }])
    // `isSubmit` is false again after the refusal, so the member can submit once more.
    expect(page.data).toMatchObject({ isSubmit: false, LumUIToast: { text: '请选择提现方式' } })
    expect(routes()).toEqual(['dividend/pages/withdraw/index', 'dividend/pages/apply/index'])
  })
})
