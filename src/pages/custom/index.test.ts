/*
 * Checks a shop page drawn from a stored layout: the requests it sends on load and show, what it
 * takes from a scene, and what remains after a failed layout. `shop` answers both the layout
 * endpoint and the goods lookup. `onLoad` and `onShow` each ask the endpoint `diypage`, the first
 * with `type` and the second with `id`, so the cases tell the two requests apart by their
 * parameters.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { startTestApp } from '@/testing'

const layout = (items: Record<string, unknown> = {}) => ({ error: 0, diypage: { page: { type: 1, title: '夏日专题', background: '#fef' }, items } })

function shop(reply: unknown = layout()) {
  const t = startTestApp()
  t.reply('diypage', reply)
  t.reply('diypage/getInfo', { error: 0, type: 'goods', goods: { list: [], count: 0 } })
  return t
}

describe('custom page', () => {
  it('asks the loader for type "index" without a page id, and every show asks once with the id encoded', async () => {
    const t = shop()
    await t.open('pages/custom/index')
    // With no `pageid` in the link, the page falls back to the last segment of its route, and
    // `pages/custom/index` gives "index".
    expect(t.requests('diypage')[0]!.params).toEqual({ type: 'index' })
    // The id goes as the same text the loader sends as `type`, and adds no pairs of its own.
    const t2 = shop()
    // Unencoded, the `&r=member` in this id would become a parameter of its own in the request
    // made by `onShow`.
    await t2.open('pages/custom/index?pageid=' + encodeURIComponent('7&r=member'))
    const [load, show, ...more] = t2.requests('diypage')
    expect(more).toEqual([])
    expect(show!.params).toEqual({ id: load!.params.type })
    expect(t2.top().data).toMatchObject({ loading: false })
  })

  it('puts the top menu’s height above the body', async () => {
    const tabs = Array.from({ length: 6 }, (_, i) => ({ text: `t${i}`, linkurl: `u${i}` }))
    const t = shop(layout({ m: { id: 'topmenu', style: { showtype: 2 }, params: {}, data: tabs } }))
    const page = await t.open('pages/custom/index?pageid=3')
    expect(page.data).toMatchObject({ istopmenu: true, topmenuheight: 156 })
  })

  it('takes id and mid from a scene without caching the scene, and ignores one that does not decode', async () => {
    const t = shop()
    const page = await t.open('pages/custom/index?pageid=3&scene=' + encodeURIComponent(encodeURIComponent('id=9&mid=4')))
    expect(t.app.getCache('usermid')).toEqual({ mid: '4', merchid: '' })
    // The scene's `id` joins only the options handed to `app().url`; `pageid` was already taken
    // from the link and stays 3.
    expect(page.data.pageid).toBe('3')
    const t2 = shop()
    // The last escape, `%A`, has one hex digit where two are needed, so the text cannot be
    // decoded.
    await t2.open('pages/custom/index?pageid=3&scene=%E0%A4%A')
    expect(t2.errors).toEqual([])
    expect(t2.app.getCache('usermid')).toEqual({ mid: '', merchid: '' })
  })

  it('after a failed layout draws nothing, shares without a title and leaves the home advert’s time alone', async () => {
    // The refused answer carries a start advert on purpose, to show that this page does not record
    // a showing time for it.
    const t = shop({ error: 1, message: '页面不存在', startadv: { status: 1, params: { style: 'default', showtype: 1, showtime: 1 } } })
    const page = await t.open('pages/custom/index?pageid=404')
    expect(page.data.diypages).toBe(false)
    // `diypages` is false after the failure, so the share handler has no layout to take a title
    // from.
    expect(page.onShareAppMessage()).toEqual({ title: undefined })
    expect(t.app.getCache('startadvtime')).toBe('')
    expect(kit.shareAppMessage()).toMatchObject({ path: '/pages/custom/index?pageid=404' })
  })

  it('says why a failed layout is missing, and its retry line loads it', async () => {
    const t = shop({ error: 1, message: '页面不存在' })
    const page = await t.open('pages/custom/index?pageid=3')
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    await w.vm.$nextTick()
    expect(w.find('.layout-retry').text()).toBe('页面不存在，点击重试')
    t.reply('diypage', layout({ A: { id: 'title', params: { title: '夏日专题' } } }))
    await w.find('.layout-retry').trigger('click')
    await t.flush(1)
    // The filter on `type` leaves out the request of `onShow`, so the two that count are the first
    // load and the retry.
    expect(t.requests('diypage').filter((r) => r.params.type === '3')).toHaveLength(2)
    expect(w.find('.layout-retry').exists()).toBe(false)
    expect(w.text()).toContain('夏日专题')
  })

  it('shares the layout’s title and draws its background', async () => {
    const t = shop()
    const page = await t.open('pages/custom/index?pageid=3')
    expect(page.onShareAppMessage()).toEqual({ title: '夏日专题' })
    expect((page.data.diypages as any).page.background).toBe('#fef')
  })
})
