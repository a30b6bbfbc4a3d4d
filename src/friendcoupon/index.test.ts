/*
 * Pins the friend split page: which block is drawn for the member's state, the countdown to the
 * end, and the receiving, dividing, paging and sharing. `open` starts a new test app with one
 * reply of "friendcoupon", and `view` mounts the template on the opened page. Actions that change
 * the state load "friendcoupon" again, so a case often swaps that reply between the open and the
 * action. Double taps are made without letting the first answer arrive, and the request list then
 * shows whether the second was dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * The reply's overTime is in whole seconds, while Date.now gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)
const shares = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `友${i + 1}`, deduct: '1.00' }))
/**
 * `over` replaces top-level keys. By default the split is open for an hour, the member has not
 * received it and four friends are missing.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  error: 0,
  isLogin: 1,
  mylink: 0,
  invalidMessage: '',
  overTime: now() + 3600,
  isReceive: 0,
  success: 0,
  share_user: { nickname: '小岚' },
  overPeople: 4,
  coupon: {},
  activitySetting: { title: '瓜分100元', coupon_money: '100.00', people_count: 5, activity_start_time: 'a', activity_end_time: 'b', duration: 24, desc: ['一', '二'] },
  activityData: shares(2),
  ...over,
})

async function open(reply: unknown, query = 'id=1') {
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('friendcoupon', reply)
  return t.open(`friendcoupon/index?${query}`)
}
const view = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })
/**
 * Gives an empty string when no block is drawn, so a case can expect nothing without a failing
 * lookup.
 */
const blockOf = (w: ReturnType<typeof view>) => (w.find('.fc__block').exists() ? w.find('.fc__block').text() : '')

describe('friend split blocks', () => {
  // Without a receipt the share id decides: none shows the call to invite, one shows the
  // invitation from a friend. After a receipt the share id no longer matters and the missing
  // people are counted, until success 1 shows the win. Success without receipt or share id draws
  // nothing.
  it.each([
    [0, '', 0, '赶快邀请4个好友共同瓜分红包吧！'],
    [0, '9', 0, '邀请你一起瓜分'],
    [1, '', 0, '还差4人完成'],
    [1, '9', 0, '还差4人完成'],
    [1, '9', 1, '恭喜您获得'],
    [0, '', 1, ''],
  ])('isReceive %i, share_id "%s", success %i shows %j', async (isReceive, shareId, success, text) => {
    const page = await open(answer({ isReceive, success, currentActivityInfo: { activity_id: 1, headerid: 9, deduct: '26.73', enough: '99.00' } }), `id=1&share_id=${shareId}`)
    const shown = blockOf(view(page))
    if (text) expect(shown).toContain(text)
    else expect(shown).toBe('')
  })

  // A threshold of 99.00 is worded without its decimals, and 0 as a coupon without a threshold.
  it.each([
    ['99.00', '满￥99可用'],
    ['0', '无门槛优惠券'],
  ])('words a coupon of enough %s', async (enough, text) => {
    const page = await open(answer({ isReceive: 1, success: 1, currentActivityInfo: { activity_id: 1, headerid: 9, deduct: '26.73', enough } }))
    expect(blockOf(view(page))).toContain(text)
  })
})

describe('friend split count', () => {
  it('leaves the figures at 00 and reloads nothing once overTime + 3 has passed', async () => {
    // The count runs to overTime + 3. An overTime 4 seconds back puts that end 1 second in the
    // past, so there is nothing to count and no end to reload at.
    const page = await open(answer({ isReceive: 1, overTime: now() - 4 }))
    await t.flush(5000)
    expect(page.data.time).toEqual(['00', '00', '00', '00'])
    expect(t.requests('friendcoupon')).toHaveLength(1)
  })

  it('counts down in two-digit figures and loads once at the end; nothing ticks once the page is gone', async () => {
    const page = await open(answer({ isReceive: 1, overTime: now() + 60 }))
    // 60 seconds plus the extra 3 start at 01:03. The pattern accepts 00 to 03 because opening the
    // page may use up some of them.
    expect(page.data.time).toEqual(['00', '00', '01', expect.stringMatching(/^0[0-3]$/)])
    // The reload at the end must find a split that is already over; a future overTime would start
    // another count and another load.
    t.reply('friendcoupon', answer({ isReceive: 1, overTime: now() - 10 }))
    await t.flush(63_000)
    expect(t.requests('friendcoupon')).toHaveLength(2)
    await t.flush(10_000)
    expect(t.requests('friendcoupon')).toHaveLength(2)

    const again = await open(answer({ isReceive: 1, overTime: now() + 5 }))
    await t.open('pages/member/cart/index')
    const before = again.data.time
    // Well past the 5 + 3 seconds the count had left. A timer that outlived the page would have
    // changed the figures and sent a second load.
    await t.flush(20_000)
    expect(t.requests('friendcoupon')).toHaveLength(1)
    expect(again.data.time).toEqual(before)
  })
})

describe('friend split actions', () => {
  it('receives once for two taps, with the form id of the submit, and shows the new state', async () => {
    const page = await open(answer())
    // The form id is handed out by the platform at submit, so this case goes through the real form
    // instead of calling the handler.
    t.platform.nextFormId = 'form-42'
    t.reply('friendcoupon/receive', { error: 0 })
    const w = view(page)
    // Set after the page has loaded, so it answers the reload that follows the receipt.
    t.reply('friendcoupon', answer({ isReceive: 1 }))
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await t.flush(10)
    expect(t.requests('friendcoupon/receive').map((r) => r.params)).toEqual([{ id: '1', share_id: '', form_id: 'form-42' }])
    expect(page.data.LumUIToast.text).toBe('领取成功')
    expect(blockOf(w)).toContain('还差4人完成')
  })

  it('shows a refusal in the reminder dialog with every <br> as a line break, as text', async () => {
    const page = await open(answer({ mylink: 1, currentActivityInfo: { activity_id: 2, headerid: 7, deduct: '1.00', enough: 0 } }))
    // Both spellings of the line break are turned into one, while the b tags must come out as
    // visible characters, not as markup.
    t.reply('friendcoupon/receive', { error: 1, message: '已结束<br>感谢<br/><b>关注</b>' })
    page.getCoupon(makeEvent('submit', { formId: 'f' }))
    await t.flush()
    const w = view(page)
    expect(w.find('.fc__dialog-text').text()).toBe('已结束\n感谢\n<b>关注</b>')
    expect(w.findAll('.fc__dialog-btn').map((b) => b.text())).toEqual(['查看我的', '返回商城'])
    expect(page.data.isGet).toBe('')
    t.reply('friendcoupon', answer())
    page.mycoupon()
    await t.flush()
    // The load follows currentActivityInfo: its activity 2 and header 7 take the place of the id 1
    // the page was opened with.
    expect(t.requests('friendcoupon').at(-1)!.params).toEqual({ id: '2', share_id: '7' })
  })

  it('divides once for two taps, toasts what the shop says and loads again', async () => {
    const page = await open(answer(), 'id=1&share_id=9')
    t.reply('friendcoupon/divide', { error: 1, message: '该红包已被瓜分完了' })
    page.carve(makeEvent('submit', { formId: 'f1' }))
    page.carve(makeEvent('submit', { formId: 'f2' }))
    await t.flush()
    // The form id f1 shows that the first tap was the one sent.
    expect(t.requests('friendcoupon/divide').map((r) => r.params)).toEqual([{ id: '1', share_id: '9', form_id: 'f1' }])
    expect(page.data.LumUIToast.text).toBe('该红包已被瓜分完了')
    // The opening load and one more: a refused division reloads too, as the split may have changed
    // meanwhile.
    expect(t.requests('friendcoupon')).toHaveLength(2)
  })

  it('runs the login check for a visitor and sends nothing', async () => {
    const page = await open(answer({ isLogin: 0 }), 'id=1&share_id=9')
    page.getCoupon(makeEvent('submit', { formId: 'f' }))
    page.carve(makeEvent('submit', { formId: 'f' }))
    await t.flush()
    expect(t.requests('friendcoupon/receive')).toHaveLength(0)
    expect(t.requests('friendcoupon/divide')).toHaveLength(0)
    expect(t.requests('member')).toHaveLength(2)
  })

  it('pages the friends from 6, then 16, back to 6 after a reload, one request per tap, and says when none are left', async () => {
    const page = await open(answer({ activityData: shares(6), currentActivityInfo: { activity_id: 1, headerid: 9, deduct: '1.00', enough: 0 } }))
    // Six friends came with the reply but five are drawn.
    expect(view(page).findAll('.fc__row')).toHaveLength(5)
    t.reply('friendcoupon/more', { error: 0, result: { list: shares(10) } })
    page.more()
    page.more()
    await t.flush()
    page.more()
    await t.flush()
    // The offset starts at 6 and grows by the 10 friends received, so the next ask is 16. The tap
    // made while the first request was under way sent nothing.
    expect(t.requests('friendcoupon/more').map((r) => r.params.pindex)).toEqual(['6', '16'])
    // The 5 friends of the first view and two pages of 10.
    expect(page.data.activityList).toHaveLength(25)
    page.getList()
    await t.flush()
    t.reply('friendcoupon/more', { error: 0, result: { list: [] } })
    page.more()
    await t.flush()
    // The reload has put the offset back to 6. The page was opened without a share id, so the 9 is
    // the headerid of the current activity.
    expect(t.requests('friendcoupon/more').at(-1)!.params).toMatchObject({ pindex: '6', share_id: '9' })
    expect(page.data.LumUIToast.text).toBe('没有更多了')
    t.reply('friendcoupon/more', { error: 1, message: '加载失败' })
    page.more()
    await t.flush()
    // Neither an empty page nor a failed one moves the offset, so a later tap asks for the same
    // friends again.
    expect(page.data).toMatchObject({ pindex: 6, LumUIToast: { text: '加载失败' } })
  })

  it('drops an answer older than the latest load step', async () => {
    const page = await open(answer())
    // The older load takes 100 ms and the newer one 10 ms, so the answers arrive in reverse order.
    // The late one, with 3 people missing, must not overwrite the 1 already shown.
    t.platform.latency = 100
    t.reply('friendcoupon', answer({ isReceive: 1, overPeople: 3 }))
    page.getList()
    await t.flush(10)
    t.platform.latency = 10
    t.reply('friendcoupon', answer({ isReceive: 1, overPeople: 1 }))
    page.getList()
    await t.flush(200)
    expect((page.data.data as { overPeople: number }).overPeople).toBe(1)
  })

  it('shares the split path with the activity title, also from the button', async () => {
    const page = await open(answer({ currentActivityInfo: { activity_id: 1, headerid: 9, deduct: '1.00', enough: 0 } }))
    // The shared link carries the headerid as its share id, so whoever opens it lands in this
    // split as a friend.
    expect(page.onShareAppMessage()).toMatchObject({ path: '/friendcoupon/index?share_id=9&id=1', title: '瓜分100元' })
    page.share()
    expect(t.platform.calls.find((c) => c.name === 'shareMessage')?.args).toMatchObject({ path: '/friendcoupon/index?share_id=9&id=1', title: '瓜分100元' })
  })
})
