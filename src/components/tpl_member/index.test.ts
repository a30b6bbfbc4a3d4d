/*
 * Draws member and memberhead items through DiyItem and checks which of the two head layouts
 * appears, what it shows and where its taps lead. `item` builds the layout entry, and `draw`
 * starts a test app and mounts the entry with a member record. Tests that follow a link open a
 * page first and flush before they read the top route.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'
import DiyItem from '../diy-item/index.vue'
import { memberFixture } from './fixture'
import TplMember from './index.vue'
import TplMemberhead from '../tpl_memberhead/index.vue'

// Real timers come back after each test, so a faked clock cannot carry over into the next.
afterEach(() => vi.useRealTimers())

const MEMBER = memberFixture()
/**
 * A test's own params and style are spread last and win over the defaults. No `style` param is set
 * here, so `item('member')` alone counts as an item without a style.
 */
const item = (id: string, params: Record<string, unknown> = {}, style: Record<string, unknown> = {}) => ({
  id,
  params: { leftnav: '去充值', leftnavlink: '/pages/member/recharge/index', rightnav: '积分商城', rightnavlink: '/pages/member/log/index', setlink: '/pages/member/info/index', seticon: 'icox-gear', ...params },
  style: { textcolor: '#123456', textlight: '#abcdef', headstyle: 'radius', background: '#eeeeee', ...style },
  data: [],
})

/**
 * `own` maps the two ids to their views; the last test leaves it out and gets nothing drawn.
 */
function draw(diyitem: Record<string, unknown>, member: Record<string, unknown> = MEMBER) {
  const t = startTestApp()
  return { t, w: mount(DiyItem, { props: { item: diyitem, itemKey: 'M1', host: { member }, own: { member: TplMember, memberhead: TplMemberhead } } }) }
}

describe('member heads', () => {
  // Only the empty style separates the two widgets: member falls to the columns, memberhead to the
  // block.
  it.each([
    ['member', '', 'columns'],
    ['member', 'default1', 'columns'],
    ['member', 'default2', 'block'],
    ['memberhead', '', 'block'],
    ['memberhead', 'default1', 'columns'],
    ['memberhead', 'default2', 'block'],
  ])('%s with style "%s" draws the %s head', (id, style, kind) => {
    const { w } = draw(item(id, { style }))
    expect(w.find('.mhead').exists()).toBe(kind === 'columns')
    expect(w.find('.mblock').exists()).toBe(kind === 'block')
  })

  it.each(['member', 'memberhead'])('%s: the first style shows the figures in the item colours and opens its links', async (id) => {
    const { t, w } = draw(item(id, { style: 'default1' }))
    await t.open('pages/index/index')
    expect(w.find('.mhead__cols').attributes('style')).toContain('color: #123456')
    expect(w.findAll('.mhead__amount').map((a) => [a.text(), a.attributes('style')])).toEqual([
      ['128.50', 'color: #abcdef;'],
      ['2360', 'color: #abcdef;'],
    ])
    expect(w.find('.avatar').classes()).toEqual(['avatar', 'radius'])
    expect(w.find('.mhead__band').attributes('style')).toContain('background: #eeeeee')
    expect(w.findAll('.mhead__btn').map((b) => b.text())).toEqual(['去充值', '积分商城'])
    expect(w.text()).not.toContain('登录')
    await w.find('.mhead__card').trigger('click')
    await t.flush()
    // The boolean true of the record travels in the address and arrives as the text "true".
    expect([t.top().route, t.top().options]).toEqual(['pages/member/membercard/index', { hasmembercard: 'true' }])
  })

  it.each([
    [true, 0],
    ['1', 1],
    [1, 1],
  ])('the points button shows for open_creditshop %o only when it is 1', (open, buttons) => {
    // Recharge is switched off, so a button counted here can only be the points one. `isOne`
    // compares as text: true becomes "true", which is not "1", and gives no button.
    const { w } = draw(item('member'), { ...MEMBER, open_recharge: 0, open_creditshop: open })
    expect(w.findAll('.mhead__btn')).toHaveLength(buttons)
  })

  it.each([
    ['member', 'mhead__login'],
    ['memberhead', 'mhead__btn'],
  ])('%s offers a visitor the login in its own look, handed to the page as gologin', async (id, look) => {
    // The login offer rests on the missing nickname; the head does not read the error code.
    const { w } = draw(item(id, { style: 'default1' }), { error: 41001 })
    expect(w.find('.mhead__name').text()).toBe('未更新用户信息')
    expect(w.find('.avatar img').attributes('src')).toBe('/static/static/images/noface.png')
    // Recharge and points buttons share the class `mhead__btn`, so the login is picked out by its
    // text.
    const login = w.findAll(`.${look}`).find((b) => b.text() === '登录')!
    await login.trigger('click')
    expect(w.emitted('gologin')).toHaveLength(1)
  })

  it('the second style shows a set balance or points line, a text 0.00 included', () => {
    const lines = (member: Record<string, unknown>) => draw(item('memberhead'), { ...MEMBER, ...member }).w.findAll('.mblock__figure').map((l) => l.text())
    expect(lines({})).toEqual(['余额 :128.50', '积分 :2360'])
    // `flag` takes the text "0.00" as set but the number 0 as not set, so the balance line stays
    // and the points line goes.
    expect(lines({ credit2: '0.00', credit1: 0 })).toEqual(['余额 :0.00'])
    expect(lines({ credit2: '', credit1: undefined })).toEqual([])
  })

  it('the second style draws the card picture, the settings button and the visitor login', async () => {
    // Without a nickname the block shows its own shorter name. `usemembercard` 1 is what gives the
    // card picture its address, even though this visitor holds no card.
    const { t, w } = draw(item('member', { style: 'default2' }), { usemembercard: 1, hasmembercard: false })
    await t.open('pages/index/index')
    expect(w.find('.mblock').attributes('style')).toContain('background: #eeeeee')
    expect(w.find('.face').classes()).toEqual(['face', 'radius'])
    expect(w.find('.mblock__name').text()).toBe('未更新')
    expect(w.find('.mblock__set').classes()).toContain('icox-gear')
    await w.find('.mblock__login').trigger('click')
    expect(w.emitted('gologin')).toHaveLength(1)
    await w.find('.mblock__card').trigger('click')
    await t.flush()
    expect([t.top().route, t.top().options]).toEqual(['pages/member/membercard/index', { hasmembercard: 'false' }])
  })

  it.each(['detail_info', 'detail_navbar', 'nosuchwidget'])('an item of id %s draws nothing', (id) => {
    // Vue leaves this comment node where a `v-if` is false, so it stands for nothing drawn.
    expect(draw(item(id)).w.html()).toBe('<!--v-if-->')
  })

  it('is drawn only by a host that names it among its own widgets', () => {
    startTestApp()
    const w = mount(DiyItem, { props: { item: item('member'), host: { member: MEMBER } } })
    expect(w.html()).toBe('<!--v-if-->')
  })
})
