/*
 * Checks the withdrawal way tables for balance, commission and dividend: which field is refused
 * first, how the confirm question reads, which fields are sent and how the last account prefills
 * the form. Wording and field names differ between tables, so cases pass the table together with
 * the way type. Expected texts are written out in full, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import { BALANCE_WAYS, COMMISSION_WAYS, DIVIDEND_WAYS, lastPayee, payeeParams, payeeValue, questionOf, refusalOf, wayOf, type Payee, type WayTable } from './withdrawal'

/**
 * Complete for the ways checked below, with each repeated field equal to its first, so a case need
 * only spoil one field.
 */
const full: Payee = { realname: '林小岚', realname1: '林小岚', alipay: 'lan@example.cn', alipay1: 'lan@example.cn', bankname: '招商银行', bankcard: '6222', bankcard1: '6222' }

/** Empties the fields one after another from the front, so each check in turn is the first to fail. */
function refusalsInOrder(table: WayTable, type: number, order: string[], unequal: [string, string][]) {
  const way = wayOf(table, type)
  const seen: string[] = []
  const payee = { ...full }
  // Mismatches go in first, with all other fields filled; the emptied fields are then put ahead of
  // them, matching the order of the expected lists.
  for (const [key, other] of unequal) {
    const p = { ...full, [key]: `${full[key]}x` }
    seen.push(`${key}≠${other}:${refusalOf(way, p)}`)
  }
  // Works from the last field to the first and never refills. For realname, alipay, alipay1 the
  // last round has all three empty, and the refusal must name realname, the earliest.
  for (const key of [...order].reverse()) {
    payee[key] = ''
    seen.unshift(`${key}:${refusalOf(way, payee)}`)
  }
  return seen
}

describe('withdrawal way tables', () => {
  it.each([
    ['balance Alipay', BALANCE_WAYS, 2, ['realname', 'alipay', 'alipay1'], [['alipay', 'alipay1']], ['realname:请填写姓名', 'alipay:请填写支付宝帐号', 'alipay1:请确认支付宝帐号', 'alipay≠alipay1:两次填写的支付宝不一致']],
    ['commission bank', COMMISSION_WAYS, 3, ['bankname', 'realname', 'bankcard', 'bankcard1'], [['bankcard', 'bankcard1']], ['bankname:请选择提现银行', 'realname:请填写姓名', 'bankcard:请填写银行卡号', 'bankcard1:请确认银行卡号', 'bankcard≠bankcard1:两次填写的银行卡号不一致']],
    ['dividend Alipay', DIVIDEND_WAYS, 2, ['realname', 'alipay', 'alipay1'], [['alipay', 'alipay1']], ['realname:请输入姓名', 'alipay:请输入支付宝账号', 'alipay1:请输入支付宝确认账号', 'alipay≠alipay1:支付宝账号不一致']],
    ['dividend bank', DIVIDEND_WAYS, 3, ['realname1', 'bankname', 'bankcard', 'bankcard1'], [['bankcard', 'bankcard1']], ['realname1:请输入姓名', 'bankname:请选择银行', 'bankcard:请输入银行卡账号', 'bankcard1:请输入银行卡确认账号', 'bankcard≠bankcard1:银行卡账号不一致']],
  ] as const)('%s checks its fields in order', (_name, table, type, order, unequal, expected) => {
    expect(refusalsInOrder(table, type, [...order], unequal.map((u) => [...u]) as [string, string][])).toEqual(expected)
    expect(refusalOf(wayOf(table, type), full)).toBe('')
  })

  // The dividend question leaves out the payee and the fee even when a fee is given; the
  // commission one spells out both.
  it.each([
    ['no field way', COMMISSION_WAYS, 1, null, '确认要提现到微信钱包？'],
    ['the empty way counts as none', COMMISSION_WAYS, '', null, '确认要？'],
    ['Alipay with fee', COMMISSION_WAYS, 2, { deductionmoney: '1.50', realmoney: '148.50' }, '确认要提现到支付宝？姓名:林小岚 支付宝帐号:lan@example.cn 扣除手续费 1.50 元,实际到账金额 148.50 元'],
    ['bank without fee', COMMISSION_WAYS, 3, null, '确认要提现到银行卡？姓名:林小岚 银行:招商银行 卡号:6222'],
    ['dividend bank', DIVIDEND_WAYS, 3, { deductionmoney: '1', realmoney: '2' }, '确认提现到银行卡吗？'],
    ['dividend without a way', DIVIDEND_WAYS, undefined, null, '确认提现到吗？'],
  ])('asks for the %s', (_name, table, type, fee, question) => {
    expect(questionOf(table, wayOf(table, type), full, { fee })).toBe(question)
  })

  // The name typed under Alipay differs from the card's, so a field of the wrong way shows.
  const typed = { ...full, realname: '支付宝名', realname1: '银行卡名' }
  // Dividend bank takes its name from realname1 and sends it under realname as well, so the name
  // typed for Alipay must not appear there.
  it.each([
    ['no field way', COMMISSION_WAYS, 0, {}],
    ['Alipay', COMMISSION_WAYS, 2, { realname: '支付宝名', alipay: 'lan@example.cn', alipay1: 'lan@example.cn' }],
    ['bank', BALANCE_WAYS, 3, { realname: '支付宝名', bankname: '招商银行', bankcard: '6222', bankcard1: '6222' }],
    ['dividend bank, the name from realname1', DIVIDEND_WAYS, 3, { realname1: '银行卡名', bankname: '招商银行', bankcard: '6222', bankcard1: '6222', realname: '银行卡名' }],
  ])('sends the %s way its own fields only', (_name, table, type, params) => {
    expect(payeeParams(wayOf(table, type), typed)).toEqual(params)
  })

  it('keeps dividend fields as typed and the others trimmed', () => {
    expect([payeeValue(COMMISSION_WAYS, ' 林 '), payeeValue(DIVIDEND_WAYS, ' 林 ')]).toEqual(['林', ' 林 '])
  })

  // The confirmation fields are filled from the account itself, a number becomes text and an
  // absent bank name an empty text.
  it.each([
    ['a list, the empty form', [], null],
    ['nothing', undefined, null],
    ['the last account', { realname: '林', alipay: 'a@b.cn', bankcard: 6222 }, { realname: '林', alipay: 'a@b.cn', alipay1: 'a@b.cn', bankcard: '6222', bankcard1: '6222', bankname: '' }],
  ])('prefills from %s', (_name, last, payee) => {
    expect(lastPayee(last)).toEqual(payee)
  })
})
