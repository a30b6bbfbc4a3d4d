/*
 * Exercises the sign-in page, first through its handlers and then through its mounted view,
 * against scripted answers. `month` builds the shop's calendar answer; `openSign` serves it with
 * the sign and reward replies, opens the page and lets the load finish. Tests then tap through
 * `cell` events and count the recorded requests, and counts taken without a `t.flush` in between
 * show what happens while an answer is still on its way. `openSign` sets `t`, so that call comes
 * first.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The date has no leading zeros, and a make-up request is expected to send it in just this form.
 */
const day = (d: number, signed = 0, month = 12) => ({ day: d, year: 2026, month, date: `2026-${month}-${d}`, signed })
/**
 * `over` replaces whole top-level keys and merges nothing inside them, so a test that changes
 * `signinfo.signed` gives `orderday` and `sum` again. By default today is the 26th, still
 * unsigned, and making up a day costs nothing.
 */
const month = (over: Record<string, unknown> = {}) => ({
  member: { avatar: '', nickname: '小岚', credit1: '100' },
  calendar: [[day(0), day(24, 1), day(25), day(26)]],
  signinfo: { orderday: 1, sum: 9, signed: 0 },
  advaward: { order: [{ day: 3, credit: 20 }] },
  year: 2026,
  month: 12,
  today: 26,
  signoldtype: '积分',
  months: [{ year: 2026, month: 12 }, { year: 2026, month: 11 }],
  set: { textsign: '签到', textsignold: '补签', signold_price: 0 },
  ...over,
})
const cell = (item: unknown) => makeEvent('tap', {}, { item })

async function openSign(list: unknown = month(), dosign: unknown = { success: true, message: '签到成功' }) {
  t = startTestApp()
  t.reply('qv/sign/get_list', list as never)
  t.reply('qv/sign/dosign', dosign as never)
  t.reply('qv/sign/doreward', { success: true, message: '领取成功' })
  const page = await t.open('pages/qv/sign/index')
  await t.flush(10)
  return page
}

describe('sign-in calendar', () => {
  it('asks the shop for its month first, then keeps the shown month across reloads', async () => {
    const page = await openSign()
    // Empty values leave the choice of month to the shop, whose answer then fills `yearShow` and
    // `monthShow`.
    expect(t.requests('qv/sign/get_list')[0]!.params).toEqual({ year: '', month: '' })
    expect(page.data).toMatchObject({ yearShow: 2026, monthShow: 12, today: 26, signoldtype: '积分' })
    page.pickMonth(makeEvent('tap', {}, { year: 2026, month: 11 }))
    expect(page.data.dateHidden).toBe(1)
    expect(t.requests('qv/sign/get_list').at(-1)!.params).toEqual({ year: '2026', month: '11' })
  })

  it('keeps what it showed and alerts the error of an answer without member', async () => {
    const page = await openSign()
    t.reply('qv/sign/get_list', { error: '只能查看最近三个月的签到' } as never)
    page.getList()
    await t.flush(10)
    expect(t.platform.modals.at(-1)!.options.content).toBe('只能查看最近三个月的签到')
    expect(page.data.member).toMatchObject({ nickname: '小岚' })
  })

  it.each([
    ['signed already today', 1, 0],
    ['not yet signed', 0, 1],
  ])('the sign button, %s, sends %#', async (_case, signed, sent) => {
    const page = await openSign(month({ signinfo: { orderday: 1, sum: 9, signed } }))
    page.toSign()
    expect(t.requests('qv/sign/dosign')).toHaveLength(sent)
    // An empty date is how a sign-in for today is sent; a make-up names its day.
    if (sent) expect(t.requests('qv/sign/dosign')[0]!.params).toEqual({ date: '' })
  })

  it('signs once however often it is tapped while the answer is on its way, then alerts and reloads', async () => {
    const page = await openSign()
    page.toSign()
    page.toSign()
    // Today's own calendar cell counts as the same action, so it is held back along with the
    // second tap.
    page.oldSign(cell(day(26)))
    expect(t.requests('qv/sign/dosign')).toHaveLength(1)
    await t.flush(10)
    expect(page.data.signing).toBe(false)
    expect(t.platform.modals.at(-1)!.options.content).toBe('签到成功')
    expect(t.requests('qv/sign/get_list')).toHaveLength(2)
  })

  it('makes up a missed day at once without a fee, after a question with one, and never for a signed day', async () => {
    const page = await openSign()
    page.oldSign(cell(day(24, 1)))
    page.oldSign(cell(day(25)))
    expect(t.requests('qv/sign/dosign').map((r) => r.params)).toEqual([{ date: '2026-12-25' }])
    // Lets the make-up finish before the price is changed below: the reload after it answers with
    // `signold_price` 0 and could undo a change made too early.
    await t.flush(10)

    page.setData({ 'set.signold_price': 5 })
    page.oldSign(cell(day(25)))
    expect(t.platform.modals.at(-1)!.options.content).toBe('补签需扣除5积分，确定补签吗？')
    t.platform.modals.at(-1)!.answer(false)
    expect(t.requests('qv/sign/dosign')).toHaveLength(1)
    page.oldSign(cell(day(25)))
    t.platform.modals.at(-1)!.answer(true)
    expect(t.requests('qv/sign/dosign').at(-1)!.params).toEqual({ date: '2026-12-25' })
  })

  it("treats the today-numbered cell of another shown month as today's sign-in", async () => {
    const page = await openSign(month({ calendar: [[day(26, 0, 11)]] }))
    page.setData({ monthShow: 11, 'set.signold_price': 5 })
    // The cell carries the date 2026-11-26, but its day number equals `today`, 26. The request
    // goes out with an empty date and without waiting for a fee question, despite the price of 5.
    page.oldSign(cell(day(26, 0, 11)))
    expect(t.requests('qv/sign/dosign')[0]!.params).toEqual({ date: '' })
  })

  it('alerts a refused sign-in and changes nothing', async () => {
    const page = await openSign(month(), { success: false, error: '今天已经签到过了' })
    page.toSign()
    await t.flush(10)
    expect(t.platform.modals.at(-1)!.options.content).toBe('今天已经签到过了')
    // Still the one request from opening: a refusal brings no reload.
    expect(t.requests('qv/sign/get_list')).toHaveLength(1)
    expect(page.data.signing).toBe(false)
  })

  it('announces a won lottery chance and opens the draw 3000 ms after the answer, the alerts closed', async () => {
    const page = await openSign(month(), { success: true, message: '签到成功', lottery: { is_changes: 1, lottery: { lottery_id: 7 } } })
    page.toSign()
    await t.flush(10)
    expect(t.platform.modals.slice(-2).map((m) => m.options.content)).toEqual(['签到成功', '您获得抽奖机会'])
    t.answerModal(true)
    t.answerModal(true)
    // At 2910 ms after the tap the 3000 ms wait is not over, and at 3110 it is. The draw then
    // takes the sign-in page's place, so the stack holds a single entry.
    await t.flush(2900)
    expect(t.router.stack.at(-1)!.route).toBe('pages/qv/sign/index')
    await t.flush(200)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/qv/lottery/lottery'])
    expect(t.router.stack[0]!.options).toEqual({ id: '7' })
  })

  it('waits with the draw until the alerts close, and while a page covers the sign-in, until it is back on top', async () => {
    const page = await openSign(month(), { success: true, message: '签到成功', lottery: { is_changes: 1, lottery: { lottery_id: 7 } } })
    t.reply('qv/sign/getRecords', { list: [], total: 0, pagesize: 10 })
    page.toSign()
    // Well past 3000 ms, yet the two alerts are still open and hold the draw back. Next the
    // records page covers the sign-in, so closing the alerts is not enough either; the draw opens
    // after the way back.
    await t.flush(5000)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/qv/sign/index'])
    page.openRecords()
    await t.flush()
    t.answerModal(true)
    t.answerModal(true)
    await t.flush(5000)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/qv/sign/index', 'pages/qv/sign/records'])
    await t.router.navigateBack()
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/qv/lottery/lottery'])
  })

  it('opens no draw for a sign-in without a chance', async () => {
    const page = await openSign(month(), { success: true, message: '签到成功', lottery: { is_changes: 0 } })
    page.toSign()
    await t.flush(5000)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/qv/sign/index'])
  })

  // Both taps fall before any answer, so the claimable reward must be asked for once. `candraw`
  // opens a claim and `drawed` closes it again.
  it.each([
    ['claimable', { day: 3, credit: 20, candraw: 1 }, 1],
    ['claimed', { day: 3, credit: 20, candraw: 1, drawed: 1 }, 0],
    ['not reached', { day: 3, credit: 20 }, 0],
  ])('claims a %s reward %# times', async (_case, reward, sent) => {
    const page = await openSign()
    page.getCredit(cell(reward))
    page.getCredit(cell(reward))
    expect(t.requests('qv/sign/doreward').map((r) => r.params)).toEqual(Array(sent).fill({ type: '1', day: '3' }))
  })
})

describe('sign-in calendar view', () => {
  it('frames the today-numbered cell of the shown month, skips empty cells and ticks signed days', async () => {
    // `day(0)` is a filler cell that shows nothing, hence two texts from three items.
    const page = await openSign(month({ calendar: [[day(0), day(25, 1), day(26)]] }))
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.findAll('.sign-day').map((c) => c.text())).toEqual(['25', '26'])
    expect(w.find('.sign-day--today').text()).toBe('26')
    expect(w.findAll('.sign-day__check')).toHaveLength(1)
    w.unmount()
  })

  // The reward is for day 3 in all four rows. With `candraw` set the text is 领取 at streak 3 and 4
  // alike, but it is lit at 4 and not at 3; `drawed` changes the text and leaves it unlit.
  it.each([
    ['claimable, streak past its day', 4, { candraw: 1 }, '领取', true],
    ['claimable, streak at its day', 3, { candraw: 1 }, '领取', false],
    ['claimed', 4, { candraw: 1, drawed: 1 }, '已领取', false],
    ['not reached', 1, {}, '未达到', false],
  ])('a reward %s reads its action and is lit only when due', async (_case, orderday, flags, text, lit) => {
    const page = await openSign(month({ signinfo: { orderday, sum: 9, signed: 1 }, advaward: { order: [{ day: 3, credit: 20, ...flags }] }, set: { maincolor: '#00aa88' } }))
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    const action = w.find('.sign-reward__action')
    expect(action.text()).toBe(text)
    expect(action.classes('sign-reward__action--lit')).toBe(lit)
    w.unmount()
  })
})
