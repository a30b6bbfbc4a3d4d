/*
 * Draws downline rows from raw server records passed through `readDownline`, and compares the
 * whole text of each row, so a changed word, colon or order of parts fails.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { readDownline } from './downline'
import DownlineRow from './index.vue'

/**
 * The counts are numbers on purpose of shape only: `readDownline` turns them into texts like the
 * amounts.
 */
const base = { avatar: '', nickname: '山月', agenttime: '2026-09-03', createtime: '2026-08-01', commission_total: '12.30', agentcount: 4, moneycount: '59.00', ordercount: 2 }
const draw = (fields: Record<string, unknown>, form: 'commission' | 'dividend' = 'commission') =>
  mount(DownlineRow, { props: { row: readDownline({ ...base, ...fields }, 0), form, textagent: '分销商', textyuan: '元' } }).text()

describe('downline row', () => {
  // Texts run together without spaces: `+12.304个成员` is the commission 12.30 followed by 4 members.
  it.each([
    ['an approved distributor', { isagent: 1, status: 1 }, '山月成为分销商时间: 2026-09-03+12.304个成员'],
    ['a distributor waiting for review, as a plain member', { isagent: 1, status: 0 }, '山月注册时间: 2026-08-01消费: 59.00元2个订单'],
    ['a plain member without a nickname', { isagent: 0, status: 0, nickname: '' }, '未获取注册时间: 2026-08-01消费: 59.00元2个订单'],
  ])('draws %s', (_case, fields, text) => {
    expect(draw(fields)).toBe(text)
  })

  it('draws the dividend form with the full-width colon and no spending word', () => {
    // Even an approved distributor shows `createtime` here, not `agenttime`.
    expect(draw({ isagent: 1, status: 1 }, 'dividend')).toBe('山月注册时间：2026-08-01+59.002个订单')
  })
})
