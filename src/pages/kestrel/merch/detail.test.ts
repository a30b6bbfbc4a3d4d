/*
 * Exercises the merchant shop page over a stock of 25 goods: paging, switching tabs, leaving a
 * paused shop and a failed shop record. `setup` registers both routes and hands back the
 * parameters of the goods requests, which show what each scroll or tap asked for. Requests stay
 * pending until a flush, and the tab case relies on that to switch while an answer is still under
 * way.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { startTestApp } from '@/testing'

/**
 * Ids run on from `from`, so rows of different pages can be told apart.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}`, thumb: '', minprice: '9.90' }))
const tap = (page: any, handler: string) => page[handler]({ currentTarget: { dataset: {} }, target: { dataset: {} }, detail: {} })

/**
 * The goods reply is cut by page: page 3 gives min(10, 25 - 20) = 5 goods with ids 21 to 25, the
 * short page that ends the list.
 */
function setup(merch: Record<string, unknown> = { status: 1, merchname: '岚栖美妆' }) {
  const t = startTestApp()
  t.reply('kestrel/merch/get_detail', { error: 0, merch })
  // 25 goods in pages of 10
  t.reply('kestrel/merch/goods_list', (p: any) => ({ error: 0, list: goods(Math.min(10, 25 - (p.page - 1) * 10), (p.page - 1) * 10 + 1), total: 25, pagesize: 10 }))
  const asked = () => t.requests('kestrel/merch/goods_list').map((r) => r.params)
  return { t, asked }
}

describe('merchant shop page', () => {
  it('asks the shop and its goods by the merchant id, page by page until the last short page', async () => {
    const { t, asked } = setup()
    const page = await t.open('pages/kestrel/merch/detail?id=5')
    expect(t.requests('kestrel/merch/get_detail')[0]!.params).toEqual({ id: '5' })
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    // All 25 goods are loaded by now, so this third pull must not ask for a page 4.
    page.onReachBottom()
    await t.flush()
    // Parameters are recorded as strings, hence '0' for the numeric flags.
    expect(asked()).toEqual([1, 2, 3].map((n) => ({ page: String(n), cateid: '0', id: '5', isnew: '0', isrecommand: '0' })))
    expect(page.data).toMatchObject({ loaded: true, total: 25 })
    expect(page.data.list).toHaveLength(25)
  })

  it('a tab starts its list again and drops the answer of the tab left behind', async () => {
    const { t, asked } = setup()
    const page = await t.open('pages/kestrel/merch/detail?id=5')
    page.onReachBottom() // page 2 of "全部商品" is on its way
    tap(page, 'clickrec')
    // Checked before any flush: the old rows go at the tap, not when the new answer arrives.
    expect(page.data.list).toEqual([])
    await t.flush()
    expect(asked().at(-1)).toMatchObject({ page: '1', isrecommand: '1', isnew: '0' })
    // Only the new tab's first page: page 2 of the old tab came back and was not added.
    expect(page.data.list.map((g: any) => g.id)).toEqual(goods(10).map((g) => g.id))
    // Each tab handler writes both flags, so choosing this one also puts `isrecommand` back to 0.
    tap(page, 'clicknew')
    await t.flush()
    expect(asked().at(-1)).toMatchObject({ page: '1', isrecommand: '0', isnew: '1' })
  })

  it('a paused shop leads back to the page it was opened from', async () => {
    const { t } = setup({ status: 2, merchname: '东京药妆铺' })
    await t.open('pages/kestrel/merch/index')
    await kit.navigateTo({ url: '/pages/kestrel/merch/detail?id=5' })
    await t.flush()
    const page = t.top()
    expect(page.data.merch.status).toBe(2)
    tap(page, 'goBack')
    await t.flush()
    // The directory lies below the shop, so `navigateBack` succeeds and the relaunch to the home
    // page is not used.
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/kestrel/merch/index'])
  })

  it('a failed shop record leaves the head empty and the page open', async () => {
    const { t } = setup()
    t.reply('kestrel/merch/get_detail', { error: 1, message: '店铺不存在' })
    const page = await t.open('pages/kestrel/merch/detail?id=99')
    // This is the initial value of `merch`; a reply without a `merch` object is not written to the
    // data.
    expect(page.data.merch).toEqual({ status: false })
    expect(t.errors).toEqual([])
  })
})
