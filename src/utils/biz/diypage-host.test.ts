/*
 * Opens two diy host pages on canned answers, taps a goods widget's buy control and counts the
 * `member` requests, login pages and picker parameters that follow.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'

const goodsItem = { id: 'goods', style: {}, params: {}, data: [{ gid: 7, title: '蜂蜜' }] }

describe('diy host buy control', () => {
  it.each(['pages/index/index', 'pages/custom/index?pageid=5'])('on %s a visitor’s tap asks for the login once and opens one login page', async (route) => {
    const t = startTestApp()
    t.reply('diypage', { error: 0, diypage: { page: { type: 2, title: '专题' }, items: { G: goodsItem } } })
    t.reply('member', { error: 1, message: '请先登录' })
    t.reply('goods/get_picker', { error: 0, goods: { id: 7, title: '蜂蜜', total: 5, minbuy: 0, maxbuy: 0 }, specs: [], options: [] })
    const page = await t.open(route)
    await t.flush(50)
    // Loading the page may ask for `member` too, so only requests after this count belong to the
    // tap.
    const before = t.requests('member').length
    // The id sits on `target` alone: `selectPicker` hands `target` on as `currentTarget`, and 7
    // goes out as '7'.
    page.selectPicker({ type: 'gm', currentTarget: { dataset: {} }, target: { dataset: { id: 7 } }, detail: {} })
    await t.flush(50)
    expect(t.requests('member').length - before).toBe(1)
    expect(t.router.stack.filter((p) => p.route === 'pages/login/login')).toHaveLength(1)
    expect(t.requests('goods/get_picker')[0]!.params).toEqual({ id: '7' })
  })
})
