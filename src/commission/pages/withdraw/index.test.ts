/*
 * Mounts the withdrawal page's view over a page opened in a test app and checks the notes, the fee
 * cell and the button against canned replies. `open` puts its replies in place before it opens the
 * page, because the page loads its figures on show. The app stays in `t`, so a test can read the
 * route stack or change a reply after the page is up.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

const texts = { commission: '佣金', commission1: '分销佣金', withdraw: '提现', yuan: '元', commission_charge: '提现手续费', commission_ok: '可提现佣金' }
/**
 * The overrides merge one level deep: a `texts` in `extra.set` replaces the whole record, so a
 * test changing one word spreads `texts` itself. `cansettle` falls back by `??`, which keeps a
 * given `false`.
 */
const reply = (extra: { set?: Record<string, unknown>; member?: Record<string, unknown>; cansettle?: unknown } = {}) => ({
  error: 0,
  set: { texts, settledays: 7, withdraw: '50.00', ...extra.set },
  member: { commission_total: '236.80', commission_ok: '86.40', commission_charge: '0.40', ...extra.member },
  cansettle: extra.cansettle ?? true,
})

async function open(answer: unknown) {
  t = startTestApp()
  t.reply('commission/withdraw', answer as never)
  t.reply('commission/apply', { error: 0, type_array: [] })
  const page = await t.open('commission/pages/withdraw/index')
  const view = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
  return { page, view }
}

describe('commission withdrawal summary', () => {
  it('draws the notes by the settle days and minimum, the fee cell above 0, and opens the application', async () => {
    const { page, view } = await open(reply())
    expect(page.$window.navigationBarTitleText).toBe('分销佣金')
    expect(view.find('.cw-notes').text()).toBe('买家确认收货（7天)后，佣金可提现。结算期内，买家退货，佣金将自动扣除。注意：可用佣金满50.00元后才能申请提现')
    expect(view.text()).toContain('提现手续费0.40元')
    await view.find('.cw-cell--notes').trigger('click')
    expect(view.find('.cw-notes').exists()).toBe(false)
    await view.find('.cw-btn').trigger('click')
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['commission/pages/withdraw/index', 'commission/pages/apply/index'])
  })

  it('says so at once with no settle days, shows no minimum or fee cell, and falls back to 我要提现 for an empty withdraw word', async () => {
    // '0' and '0.00' are non-empty strings and so truthy: a plain truth test on them would still
    // draw the minimum and the fee cell.
    const { view } = await open(reply({ set: { settledays: 0, withdraw: '0', texts: { ...texts, withdraw: '' } }, member: { commission_charge: '0.00' } }))
    expect(view.find('.cw-notes').text()).toBe('买家确认收货后，立即获得分销佣金')
    expect(view.find('.cw-btn').text()).toBe('我要提现')
    expect(view.text()).not.toContain('提现手续费')
  })

  it('greys the button and opens nothing while the shop does not allow a withdrawal; a failure keeps the page', async () => {
    const { page, view } = await open(reply({ cansettle: false }))
    expect(view.find('.cw-btn--off').exists()).toBe(true)
    await view.find('.cw-btn').trigger('click')
    await t.flush()
    expect(t.router.stack).toHaveLength(1)
    // `load` returns on a non-zero `error` before it calls `setData`, so the second show leaves
    // the 86.40 of the first reply in place.
    t.reply('commission/withdraw', { error: 1, message: '网络错误' })
    page.onShow()
    await t.flush()
    expect(page.data.member).toMatchObject({ commission_ok: '86.40' })
  })
})
