/*
 * Checks the identity number rule on plain strings, then drives the customs identity page inside a
 * test app. Each page test calls openIdentity, which starts a fresh app in the shared t, sets the
 * shop's replies and leaves the page on top. The upload and type helpers then call the page's own
 * handlers, and the tests read the result from page data, the toast and the recorded requests.
 * Replies must be set before the call that needs them, and t.flush lets replies and timers run
 * before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { isIdNumber } from './idnumber'

let t: TestApp
type Page = ReturnType<TestApp['top']>

/**
 * The shape of a successful recognition. The page looks the two values up by these Chinese keys,
 * so they must match its own lookups exactly.
 */
const READ = (name: string, number: string) => ({
  idcard_number_type: 1,
  words_result: { 姓名: { words: name }, 公民身份号码: { words: number } },
})
/**
 * Kind -1 is what the page tests for an unreadable portrait; it then shows a toast and leaves the
 * record alone.
 */
const UNREADABLE = { idcard_number_type: -1, words_result: {} }

/** The identity page opened over the home page, as checkout opens it over itself. */
async function openIdentity(stored: object = { error: 1 }) {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('member/getidnumber', stored)
  // The home page goes underneath first, so that going back after a save has a page to land on.
  await t.open('pages/index/index')
  await kit.navigateTo({ url: '/pages/member/bind/idnumber' })
  await t.flush()
  return t.top()
}

/** Uploads one side; the shop's reply to the upload is `reply`. Answers the form the upload sent. */
async function upload(page: Page, side: 1 | 2, reply: object) {
  // Filled by the reply function below once the upload is sent, so it stays an empty object if the
  // page sends none.
  let sent: Record<string, string> = {}
  t.reply('upload', (opts: { formData: Record<string, string> }) => ((sent = opts.formData), reply))
  page.upload({ currentTarget: { dataset: { type: side } } })
  await t.flush(100)
  return sent
}

const type = (page: Page, key: string, value: string) => page.onInput({ currentTarget: { dataset: { key } }, detail: { value } })
/**
 * Gives the text only while the toast is up, so a toast already hidden cannot satisfy an
 * expectation.
 */
const toastText = (page: Page) => page.data.LumUIToast.show && page.data.LumUIToast.text

describe('identity number rule', () => {
  // The accepted rows are 18 digits, 17 digits with an upper-case X, and 15 digits, where
  // 110101900307123 reads as eight digits, month 03, day 07 and 123. The refused rows break one
  // thing each: a lower-case x, a length of 17, month 13, day 32, a leading 0, and a year starting
  // with 0.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['110101900307123', true],
    ['11010119900307123x', false],
    ['11010119900307123', false],
    ['110101199013071234', false],
    ['110101199003321234', false],
    ['010101199003071234', false],
    ['110101099003071234', false],
  ])('%s passes: %s', (number, ok) => {
    expect(isIdNumber(number)).toBe(ok)
  })
})

describe('customs identity', () => {
  it('shows the stored record, and keeps a field the shop leaves out as an empty text', async () => {
    const page = await openIdentity({ error: 0, info: { realname: '林岚', idnumber: '110101199003071234', card1: '/a.png' } })
    expect(page.data.member).toEqual({ realname: '林岚', idnumber: '110101199003071234', card1: '/a.png', card2: '', name: '', IDcard: '' })
  })

  it('fills name and number from the portrait side, sends the recognition kind, and lets the member correct them', async () => {
    const page = await openIdentity()
    const sent = await upload(page, 1, { status: 1, url: '/p1.png', filename: 'p1.png', info: READ('林岚', '11010119900307123X') })
    // The page sets both options as numbers, and the form carries them as text.
    expect(sent).toMatchObject({ type: '7', iscard: '1' })
    expect(page.data.member).toMatchObject({ card1: '/p1.png', realname: '林岚', idnumber: '11010119900307123X', idnumber_bak: '林岚11010119900307123X' })

    // The second side brings another person's name and number on purpose: the page stores its
    // photo and ignores what was recognised.
    await upload(page, 2, { status: 1, url: '/p2.png', filename: 'p2.png', info: READ('别人', '220101199003071234') })
    type(page, 'realname', '林小岚')
    // Typing changes realname alone, so idnumber_bak still holds the name and number as they were
    // recognised.
    expect(page.data.member).toMatchObject({ card2: '/p2.png', realname: '林小岚', idnumber: '11010119900307123X', idnumber_bak: '林岚11010119900307123X' })
  })

  it('keeps the former photo, name and number when the portrait cannot be read', async () => {
    const page = await openIdentity({ error: 0, info: { realname: '林岚', idnumber: '110101199003071234', card1: '/old.png' } })
    await upload(page, 1, { status: 1, url: '/new.png', filename: 'new.png', info: UNREADABLE })
    expect(toastText(page)).toBe('识别不到身份证信息')
    // The page returns before its single setData for the portrait, so the photo address stays old
    // together with the name and number.
    expect(page.data.member).toMatchObject({ card1: '/old.png', realname: '林岚', idnumber: '110101199003071234' })
  })

  it.each([
    ['an empty name', '', '110101199003071234', '姓名不能为空'],
    ['an empty number', '林岚', '', '身份证号码不能为空'],
    ['a lower-case x', '林岚', '11010119900307123x', '身份证号码填写有误'],
    ['17 digits', '林岚', '11010119900307123', '身份证号码填写有误'],
    ['month 13', '林岚', '110101199013071234', '身份证号码填写有误'],
  ])('refuses %s before sending', async (_, name, number, message) => {
    // No flush after save: the checks run synchronously, so the toast is already there.
    const page = await openIdentity()
    type(page, 'realname', name)
    type(page, 'idnumber', number)
    page.save()
    expect(toastText(page)).toBe(message)
    expect(t.requests('member/bind/idnumber')).toHaveLength(0)
  })

  it('saves without photos in the body, shows a refusal as a mismatch, and goes back once a second after success', async () => {
    const page = await openIdentity()
    // Served in order, one for each request: the first save is refused, the second accepted.
    const replies = [{ error: 1, message: 'anything' }, { error: 0 }]
    t.reply('member/bind/idnumber', () => replies.shift())
    type(page, 'realname', '林岚')
    type(page, 'idnumber', '110101199003071234')
    page.save()
    await t.flush()
    // The shop's own message is not shown; any refusal gets this fixed text.
    expect(toastText(page)).toBe('姓名与身份证不匹配')
    const first = t.requests('member/bind/idnumber')[0]!
    expect(first.method).toBe('POST')
    expect(first.params).toEqual({ realname: '林岚', idnumber: '110101199003071234', card1: '', card2: '', name: '', IDcard: '' })

    // Goes through because the refusal released the busy state.
    page.save()
    await t.flush()
    // Falls within the second before the page leaves. Success does not release the busy state, so
    // the count stays at two requests.
    page.save()
    expect(toastText(page)).toBe('保存成功')
    expect(t.requests('member/bind/idnumber')).toHaveLength(2)
    await t.flush(1000)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
