/*
 * Covers withdrawal from two sides: the fee sum alone, in cents, and the page driven through its
 * own handlers against canned replies. A page test opens the page so that its rules and balance
 * load, sends input and tap events, submits, answers the confirm dialog and then looks at page
 * data, dialogs, recorded requests or the route stack. The running app sits in the shared `t`,
 * which openWithdraw replaces, so a test has to open the page before it touches `t`. Replies
 * arrive only once `t.flush` has run.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rawReply } from '@kit/memory/platform'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { withdrawalFee } from './fee'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * Default rules: balance 200.00, minimum 10.00, a 1 percent fee that is waived between 0 and 1
 * yuan, WeChat preselected. `extra` replaces whole top-level keys, so a test that passes
 * type_array must list every way it wants offered.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  error: 0,
  credit: '200.00',
  moneytext: '余额',
  withdrawmoney: '10.00',
  withdrawcharge: '1',
  withdrawbegin: '0',
  withdrawend: '1',
  type_array: [
    { type: 0, title: '提现到微信钱包', checked: 1 },
    { type: 2, title: '提现到支付宝', checked: 0 },
    { type: 3, title: '提现到银行卡', checked: 0 },
  ],
  banklist: [{ bankname: '中国工商银行' }, { bankname: '招商银行' }],
  last_data: {},
  lastbankindex: 0,
  ...extra,
})

/**
 * Replies are registered before the page opens because onShow requests the rules straight away.
 * The flush lets that reply land, so the preset amount and way are in place when the page is
 * returned. The log list is there for the records page that a filed application opens.
 */
async function openWithdraw(reply: Record<string, unknown> = info()) {
  t = startTestApp()
  t.reply('member/withdraw', reply)
  t.reply('member/withdraw/submit', { error: 0 })
  t.reply('member/log/get_list', { error: 0, list: [], total: 0, pagesize: 10 })
  const page = await t.open('pages/member/withdraw/index')
  await t.flush(20)
  return page
}
const type = (page: any, value: string) => page.moneyChange(makeEvent('input', { value }))
/**
 * The id travels in the row's dataset, where typeChange looks for it; the event detail stays
 * empty.
 */
const way = (page: any, id: number) => page.typeChange(makeEvent('tap', {}, { type: id }))
const field = (page: any, key: string, value: string) => page.inputChange(makeEvent('input', { value }, { type: key }))

describe('withdrawal fee', () => {
  // Amounts and results are cents, the charge is a percentage and the band is in yuan. 5000 at 1
  // percent gives 50 cents, inside 0 to 1 yuan, so nothing is taken; 15000 gives 150, above the
  // band, and is charged in full. 9999 at 0.6 percent is 59.994, rounded to 60, and 1250 at 1
  // percent is 12.5, rounded up to 13.
  it.each([
    ['a fee inside the waived band', 5000, { withdrawcharge: '1', withdrawbegin: '0', withdrawend: '1' }, { fee: 0, paid: 5000 }],
    ['a fee above the band', 15000, { withdrawcharge: '1', withdrawbegin: '0', withdrawend: '1' }, { fee: 150, paid: 14850 }],
    ['a fraction of a cent rounded', 9999, { withdrawcharge: '0.6' }, { fee: 60, paid: 9939 }],
    ['a half cent rounded up', 1250, { withdrawcharge: '1' }, { fee: 13, paid: 1237 }],
    ['no fee', 1000, { withdrawcharge: '0' }, { fee: 0, paid: 1000 }],
  ])('%s', (_case, cents, rules, result) => {
    expect(withdrawalFee(cents, rules)).toEqual(result)
  })
})

describe('withdrawal page', () => {
  // The minimum of 10.00 would cost 0.10, which falls in the waived band, so the whole 10.00 is
  // paid out.
  it('presets the minimum, picks the preselected way and titles the page by the balance word', async () => {
    const page = await openWithdraw()
    expect(page.data).toMatchObject({ money: '10.00', disabled: false, checked: { id: 0, name: '提现到微信钱包' }, chargeShow: true, deductionmoney: '0.00', realmoney: '10.00' })
    expect(page.$window.navigationBarTitleText).toBe('余额提现')
  })

  // The first two values are no amount and are stored as 0. The last two are kept as typed, each
  // one cent outside the range of 10.00 to 200.00, and only the button is refused.
  it.each([
    ['a negative amount', '-5', 0],
    ['text', 'abc', 0],
    ['below the minimum', '9.99', '9.99'],
    ['above the balance', '200.01', '200.01'],
  ])('disables the button for %s', async (_case, value, money) => {
    const page = await openWithdraw()
    type(page, value)
    expect(page.data).toMatchObject({ money, disabled: true })
    page.submit()
    expect(t.platform.modals).toHaveLength(0)
  })

  it.each([
    ['a trailing point', '10.', '10.', '10.00'],
    ['a third decimal, cut off in the field', '20.005', '20.00', '20.00'],
    ['text that is no amount', ' .5e', 0, null],
    ['whole yuan', '15', '15', '15.00'],
  ])('sends %s normalised, as the field shows it', async (_case, value, shown, sent) => {
    // A zero minimum switches off both the preset and the lower bound, so the field starts at 0
    // and the typed text alone decides.
    const page = await openWithdraw(info({ withdrawmoney: '0' }))
    type(page, value)
    expect(page.data.money).toBe(shown)
    page.submit()
    // Refused text leaves the button disabled, so submit returns before the confirm and there is
    // no dialog to answer.
    if (sent) t.answerModal(true)
    await t.flush(20)
    expect(t.requests('member/withdraw/submit').map((r) => r.params.money)).toEqual(sent ? [sent] : [])
  })

  it('empties the field of text it refuses, beside the zero amount it reads as', async () => {
    const page = await openWithdraw()
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    const input = w.find<HTMLInputElement>('.wd-amount__input')
    // Two refused texts in a row matter: at the second one money is already 0, so the field must
    // be emptied although the stored value does not change.
    for (const text of ['abc', 'abcd']) {
      input.element.value = text
      await input.trigger('input')
    }
    expect([input.element.value, page.data.money, page.data.disabled]).toEqual(['', 0, true])
    w.unmount()
  })

  // No amount can be at least 10.00 and at most 5.00. The preset is skipped as well, which is why
  // money stays 0.
  it('keeps every amount disabled when the minimum is above the balance', async () => {
    const page = await openWithdraw(info({ credit: '5.00' }))
    expect(page.data).toMatchObject({ money: 0, disabled: true })
    type(page, '5')
    expect(page.data.disabled).toBe(true)
  })

  // All of 200.00 costs 2.00, above the waived band, leaving 198.00. With a zero balance bindAll
  // returns before it touches the amount.
  it('withdraws all of the balance, and nothing with a zero balance', async () => {
    const page = await openWithdraw()
    page.bindAll()
    expect(page.data).toMatchObject({ money: '200.00', disabled: false, deductionmoney: '2.00', realmoney: '198.00' })
    const empty = await openWithdraw(info({ credit: '0.00' }))
    empty.bindAll()
    expect(empty.data.money).toBe(0)
  })

  // Bank index 1 is the second entry of banklist. The saved card number also fills bankcard1, so
  // the member need not repeat it.
  it('shows the bank fields of a server that preselects the bank card at the last bank', async () => {
    const page = await openWithdraw(info({
      type_array: [{ type: 0, title: '微信' }, { type: 3, title: '银行卡', checked: 1 }],
      last_data: { realname: '林小岚', bankcard: '6222', bankname: '招商银行' },
      lastbankindex: 1,
    }))
    expect(page.data).toMatchObject({ checked: { id: 3 }, bankChecked: { bankname: '招商银行' }, bankCheckedIndex: 1, realInfo: { realname: '林小岚', bankcard: '6222', bankcard1: '6222' } })
  })

  // Type 3 sits at position 1 here, so a lookup by position would miss it. With no row checked the
  // first way is chosen at load, and tapping the bank card starts at the first bank.
  it('picks the way by its type when the shop leaves one out', async () => {
    const page = await openWithdraw(info({ type_array: [{ type: 0, title: '微信' }, { type: 3, title: '银行卡' }] }))
    way(page, 3)
    expect(page.data).toMatchObject({ checked: { id: 3, name: '银行卡' }, bankChecked: { bankname: '中国工商银行' } })
  })

  // The rows follow the order of the checks: name, account, repeated account, then whether both
  // accounts match. Each row passes the checks before the one it names.
  it.each([
    [[['alipay', 'a@b.cn'], ['alipay1', 'a@b.cn']], '请填写姓名'],
    [[['realname', '林'], ['alipay1', 'a@b.cn']], '请填写支付宝帐号'],
    [[['realname', '林'], ['alipay', 'a@b.cn']], '请确认支付宝帐号'],
    [[['realname', '林'], ['alipay', 'a@b.cn'], ['alipay1', 'a@c.cn']], '两次填写的支付宝不一致'],
  ])('refuses Alipay fields %j with %j and sends nothing', async (fields, message) => {
    const page = await openWithdraw()
    way(page, 2)
    for (const [k, v] of fields) field(page, k!, v!)
    page.submit()
    expect(page.data.LumUIToast).toEqual({ show: true, text: message })
    expect(t.platform.modals).toHaveLength(0)
  })

  it('confirms with the account and fee, applies once, and opens the withdrawal records', async () => {
    const page = await openWithdraw()
    type(page, '150')
    way(page, 2)
    // The spaces around the name are there to be trimmed: the question and the request below both
    // carry it without them.
    field(page, 'realname', ' 林小岚 ')
    field(page, 'alipay', 'lan@example.cn')
    field(page, 'alipay1', 'lan@example.cn')
    page.submit()
    expect(t.platform.modals[0]!.options.content).toBe('确认要提现到支付宝？姓名:林小岚 支付宝帐号:lan@example.cn 扣除手续费 1.50 元,实际到账金额 148.50 元')
    t.answerModal(true)
    // A second tap while the request is still unanswered has to stop at the isSubmit lock, so
    // neither another dialog nor another request appears.
    page.submit()
    await t.flush(20)
    expect(t.platform.modals).toHaveLength(1)
    expect(t.requests('member/withdraw/submit').map((r) => r.params)).toEqual([{ applytype: '2', money: '150.00', realname: '林小岚', alipay: 'lan@example.cn', alipay1: 'lan@example.cn', submit_token: expect.any(String) }])
    expect(page.data).toMatchObject({ isSubmit: true, LumUIToast: { text: '提现申请成功，请等待审核' } })
    // The records page opens from a 500 ms timer, after the success toast has been set.
    await t.flush(500)
    expect(t.router.stack.map((p) => [p.route, p.options])).toEqual([['pages/member/withdraw/index', {}], ['pages/member/log/index', { type: '1' }]])
  })

  it('after a lost answer says the application may have been filed, offers the records, and retries without asking again', async () => {
    const page = await openWithdraw()
    t.reply('member/withdraw/submit', rawReply(502, 'Bad Gateway', true))
    page.submit()
    t.answerModal(true)
    await t.flush(20)
    expect(page.data.isSubmit).toBe(false)
    expect(t.platform.modals[1]!.options).toMatchObject({ content: expect.stringContaining('提现申请可能已提交'), cancelText: '提现记录', confirmText: '重试' })
    // The good reply must be in place before the dialog is answered, since confirming sends the
    // retry.
    t.reply('member/withdraw/submit', { error: 0 })
    t.answerModal(true)
    await t.flush(20)
    expect(t.platform.modals).toHaveLength(2)
    const [lost, retry] = t.requests('member/withdraw/submit').map((r) => r.params.submit_token)
    // Both attempts carry one token, which marks them as the same application; a fresh one would
    // make the retry look like a second withdrawal.
    expect(retry).toBe(lost)
    expect(page.data.LumUIToast).toMatchObject({ text: '提现申请成功，请等待审核' })
  })

  // Unlike a filed application, which keeps isSubmit on, a refusal releases it so the member can
  // try again. WeChat needs no account fields, so the question goes straight from the way to the
  // fee.
  it('frees the button after a refused application', async () => {
    const page = await openWithdraw()
    t.reply('member/withdraw/submit', { error: 1, message: '提现金额不能大于可提现金额' })
    page.submit()
    expect(t.platform.modals[0]!.options.content).toBe('确认要提现到微信钱包？ 扣除手续费 0.00 元,实际到账金额 10.00 元')
    t.answerModal(true)
    await t.flush(20)
    expect(page.data).toMatchObject({ isSubmit: false, LumUIToast: { text: '提现金额不能大于可提现金额' } })
  })
})
