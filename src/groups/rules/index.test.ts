import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'

afterEach(() => vi.useRealTimers())

describe('group rules', () => {
  it.each([
    ['keeps the rules of the answer', { error: 0, rules: '<p>规则</p>' }, '<p>规则</p>'],
    ['stays empty without them', { error: 0 }, ''],
  ])('%s', async (_name, reply, rules) => {
    const t = startTestApp()
    t.reply('groups.goods.play', reply)
    const page = await t.open('groups/rules/index?id=7')
    await t.flush(50)
    expect(t.requests('groups.goods.play')).toHaveLength(1)
    expect(page.data.rules).toBe(rules)
  })
})
