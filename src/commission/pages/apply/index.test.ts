/*
 * Drives the commission withdrawal page through the whole test app: load, choice of way,
 * confirmation question, post and the way out. openApply puts the application above the summary
 * page, so going back has a target and the route stack shows where the shopper ends up. Loading
 * and applying use the same shop route, so a test that needs another answer to the application
 * replaces the reply after the page has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * A reply that allows a withdrawal with a fee; bankIndex 1 picks the second bank, and type 7 is
 * not a way the page knows. Extra fields replace top-level keys whole: passing set_array with only
 * charge drops begin and end.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  error: 0,
  commission_ok: '86.40',
  type_array: [{ type: '0', title: '提现到余额' }, { type: '2', title: '提现到支付宝' }, { type: '3', title: '提现到银行卡' }, { type: '7', title: '别的' }],
  banklist: [{ bankname: '中国工商银行' }, { bankname: '招商银行' }],
  bankIndex: 1,
  last_data: { realname: '林小岚', alipay: 'lan@example.cn', bankcard: '6222' },
  set_array: { charge: '1', begin: '0', end: '0.5' },
  deductionmoney: '0.86',
  realmoney: '85.54',
  set: { texts: { commission_ok: '可提现佣金' } },
  cansettle: true,
  ...extra,
})

/** The summary, then the application above it, as the shopper opens them. */
async function openApply(reply: unknown = form()) {
  t = startTestApp()
  t.reply('commission/withdraw', { error: 0, member: {}, set: { texts: {} }, cansettle: true })
  t.reply('commission/apply', reply)
  await t.open('commission/pages/withdraw/index')
  await kit.navigateTo({ url: '/commission/pages/apply/index' })
  await t.flush()
  return t.top()
}
/**
 * Routes from the bottom of the stack to the top.
 */
const routes = () => t.router.stack.map((p) => p.route)
const way = (page: any, type: number) => page.typeChange(makeEvent('tap', {}, { type }))

describe('commission withdrawal application', () => {
  // With no way chosen, applytype stays empty: the question is asked as for way 0, but the post
  // carries the empty text. Charge 0 leaves the fee out of the question.
  it('shows way 0 as chosen, asks its question and posts the empty type', async () => {
    const page = await openApply(form({ set_array: { charge: '0' } }))
    page.submit()
    expect(t.platform.modals[0]!.options.content).toBe('确认要提现到余额？')
    t.answerModal(true)
    await t.flush()
    expect(t.requests('commission/apply').at(-1)!.params).toEqual({ type: '', submit_token: expect.any(String) })
    expect(page.data.LumUIToast).toMatchObject({ text: '提现申请成功，请等待审核' })
    await t.flush(500)
    expect(routes()).toEqual(['commission/pages/withdraw/index'])
    // One request came from opening the summary and the second from its showing again after the
    // application closed, 500 ms after the success toast.
    expect(t.requests('commission/withdraw')).toHaveLength(2)
  })

  it('prefills both confirmation fields and refuses a changed account', async () => {
    const page = await openApply()
    // The reply holds no alipay1 or bankcard1; they are filled from the last account. Changing
    // only alipay below therefore makes the pair differ, and the refusal comes before any question
    // is asked.
    expect(page.data.last_data).toMatchObject({ alipay: 'lan@example.cn', alipay1: 'lan@example.cn', bankcard1: '6222' })
    way(page, 2)
    page.inputChange(makeEvent('input', { value: ' lan@example.com ' }, { type: 'alipay' }))
    page.submit()
    expect(page.data.LumUIToast).toEqual({ show: true, text: '两次填写的支付宝不一致' })
    expect(t.platform.modals).toHaveLength(0)
  })

  it('sends the bank way its own fields with the fee in the question, and nothing more while it is on its way', async () => {
    const page = await openApply()
    way(page, 3)
    page.submit()
    expect(t.platform.modals[0]!.options.content).toBe('确认要提现到银行卡？姓名:林小岚 银行:招商银行 卡号:6222 扣除手续费 0.86 元,实际到账金额 85.54 元')
    t.answerModal(true)
    // isSubmit is set as soon as the question is confirmed, before the shop answers, so the second
    // submit stops at its guard and opens no further question.
    expect(page.data.isSubmit).toBe(true)
    page.submit()
    await t.flush()
    expect(t.platform.modals).toHaveLength(1)
    // Loading the page also calls this route, so only the posts are counted.
    const posts = t.requests('commission/apply').filter((r) => r.method === 'POST')
    expect(posts.map((r) => r.params)).toEqual([{ type: '3', realname: '林小岚', bankname: '招商银行', bankcard: '6222', bankcard1: '6222', submit_token: expect.any(String) }])
  })

  it('frees the button after a refusal and stays', async () => {
    const page = await openApply()
    page.submit()
    // Set after the load, which needed the form reply from this same route, and before the answer
    // that sends the post.
    t.reply('commission/apply', { error: 1, message: '可提现佣金满50.00元后才能申请提现' })
    t.answerModal(true)
    // Longer than the 500 ms after which a filed application goes back, so a wrongly started timer
    // would show in the stack.
    await t.flush(600)
    expect(page.data).toMatchObject({ isSubmit: false, LumUIToast: { text: '可提现佣金满50.00元后才能申请提现' } })
    expect(routes()).toEqual(['commission/pages/withdraw/index', 'commission/pages/apply/index'])
  })

  it('does nothing while the shop does not allow a withdrawal', async () => {
    const page = await openApply(form({ cansettle: false }))
    page.submit()
    expect(t.platform.modals).toHaveLength(0)
  })

  // Without ways the page goes back to the summary; with the unfinished profile the member
  // information page takes the application's place. At 1999 ms the application must still be open.
  it.each([
    ['no way', { error: 0, type_array: [] }, '没有提现方式!', ['commission/pages/withdraw/index']],
    ['a profile without a name', { error: 70001, message: '请先完善您的个人资料' }, '请先完善您的个人资料', ['commission/pages/withdraw/index', 'pages/member/info/index']],
  ])('with %s alerts, and leaves 2000 ms later', async (_case, reply, alert, stack) => {
    await openApply(reply)
    expect(t.platform.modals[0]!.options).toMatchObject({ content: alert, showCancel: false })
    await t.flush(1999)
    expect(routes()).toHaveLength(2)
    await t.flush(1)
    expect(routes()).toEqual(stack)
  })

  // The delayed step hangs on the page's own timers and must end with the page. An empty record
  // counts as no way, just like the empty list.
  it('leaves nothing behind once the shopper went back before the 2000 ms', async () => {
    await openApply({ error: 0, type_array: {} })
    await kit.navigateBack()
    await t.flush(2000)
    expect(routes()).toEqual(['commission/pages/withdraw/index'])
  })

  it('draws only the known ways, in the reply order', async () => {
    const { offeredWays } = await import('./index')
    // Type 9 is dropped, the text 3 becomes a number, and the order of the record's entries is
    // kept rather than sorted by type.
    expect(offeredWays({ a: { type: '3', title: '卡' }, b: { type: 9, title: 'x' }, c: { type: 0, title: '余额' } })).toEqual([{ type: 3, title: '卡' }, { type: 0, title: '余额' }])
  })
})
