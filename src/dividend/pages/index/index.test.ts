/*
 * Runs the dividend centre in the test app against canned shop replies and pins its load, its team
 * button and its exits. A case sets the reply of "dividend", opens the page through the router,
 * then mounts the view on that page object to read what is drawn, or calls the page's handlers and
 * counts the requests. Where a second load is expected, its reply is set before the step that
 * triggers it. `t` is replaced by each start of the test app, so it stands for the latest one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const texts = { center: '', dividend: '分红', dividend_pay: '已提现分红', dividend_ok: '可提现分红', yuan: '元', withdraw: '提现' }
const captain = { avatar: 'me.png', nickname: '松间', dividend_pay: '360.00', dividend_ok: '88.50', applycount: 3, groupscount: 2 }
/**
 * `over` replaces whole top-level keys, so a case that changes one text or one member field has to
 * spread the rest back in.
 */
const reply = (over: Record<string, unknown> = {}) => ({ error: 0, member: captain, isbuild: 1, set: { texts }, ...over })

async function open(answer: unknown) {
  t = startTestApp()
  t.reply('dividend', answer)
  return t.open('dividend/pages/index/index')
}

const view = (page: unknown) => mount(View, { global: { provide: { [PAGE as symbol]: page } } })

describe('dividend centre', () => {
  it('shows the figures and ways of a built team under the default title, and loads only once', async () => {
    const page = await open(reply())
    expect(page.$window.navigationBarTitleText).toBe('分红中心')
    const w = view(page)
    expect(w.findAll('.dv__cell').map((c) => c.text())).toEqual(['分红订单', '分红佣金', '已提现分红(元)￥360.00', '可提现分红(元)￥88.50'])
    expect(w.findAll('.dv__card-item').map((c) => c.text())).toEqual(['提现明细3单', '一级下线2个'])
    // The url arrives as the tapped element's data and must be one of the page's listed ways,
    // without a leading slash, or the tap does nothing.
    page.open(makeEvent('tap', {}, { url: 'dividend/pages/withdraw/index' }))
    await t.flush()
    await t.router.navigateBack()
    await t.flush()
    expect(t.requests('dividend')).toHaveLength(1)
  })

  it('shows the default logo and "未更新" for a captain without them, and the shop title when it has one', async () => {
    const page = await open(reply({ member: { ...captain, avatar: '', nickname: '' }, set: { texts: { ...texts, center: '团队中心' } } }))
    const w = view(page)
    expect(w.find('.dv__avatar').attributes('src')).toBe('/newstatic/appstatic/images/wxapp/demo/logo.jpg')
    expect(w.find('.dv__nickname').text()).toBe('未更新')
    expect(page.$window.navigationBarTitleText).toBe('团队中心')
  })

  it('creates the team once however often tapped, then shows the cells; a refusal frees the button and says why', async () => {
    const page = await open(reply({ isbuild: 0 }))
    expect(view(page).find('.dv__cell--note').text()).toBe('请先点击创建团队。团队创建后才能获得分红收益。')
    t.reply('dividend/createTeam', { error: 1, message: '您的团队已经创建' })
    page.found()
    // Second tap before the first is answered: `creating` is still set, so one request goes out.
    // The refusal then clears the flag, which is what allows the third tap below.
    page.found()
    await t.flush()
    expect(t.requests('dividend/createTeam')).toHaveLength(1)
    expect(page.data).toMatchObject({ creating: false, LumUIToast: { text: '您的团队已经创建' } })

    t.reply('dividend/createTeam', { error: 0 })
    t.reply('dividend', reply())
    page.found()
    // Success chains two requests, the creation and then a fresh "dividend" load, and the four
    // cells need the second one's isbuild 1.
    await t.flush(10)
    expect(page.data.LumUIToast.text).toBe('创建完成')
    expect(view(page).findAll('.dv__cell')).toHaveLength(4)
  })

  it('says nothing for a refusal without a message', async () => {
    const page = await open(reply({ isbuild: 0 }))
    t.reply('dividend/createTeam', { error: 1 })
    page.found()
    await t.flush()
    expect(page.data.LumUIToast).toEqual({})
  })

  it('gives way to the captain registration without a captain record, whose own error 1 then sends the member home', async () => {
    t = startTestApp()
    t.reply('dividend', { error: 1, message: '未开启分红' })
    t.reply('dividend/register', { error: 1, message: '未开启分红' })
    await t.open('dividend/pages/index/index')
    expect(t.top().route).toBe('dividend/pages/register/index')
    // The registration page stays on top until its own 1000 ms wait has run out, then home
    // replaces the whole stack.
    await t.flush(1000)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
