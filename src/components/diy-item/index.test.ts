/*
 * Mounts `DiyItem` with one layout item after another and checks the markup each widget type
 * gives, from banners and picture windows to menus, search bars and rich text. Beyond the drawing
 * it covers how pictures are named and reached by keyboard, which links a tap opens, and how odd
 * data is borne: unknown ids, null cells, foreign class names and a widget that throws. Most tests
 * need no more than an item and a few host fields; those that follow a tap read the emitted event
 * or spy on `kit.navigateTo`.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, markRaw } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { startTestApp } from '@/testing'
import DiyItem from './index.vue'

// Node cannot load Vant's style sheets; the views need none of them here.
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

// The spies on `kit` and `console` and the fake timers are shared by the whole file; left in
// place, they would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const draw = (item: Record<string, unknown>, host: Record<string, unknown> = {}) => {
  startTestApp()
  return mount(DiyItem, { props: { item, itemKey: 'M1', host } })
}
/**
 * A picture's position is in both its address and its link, so an expected `/p2.png` or `id=2`
 * tells which entry was drawn or tapped.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ imgurl: `/p${i}.png`, linkurl: `/pages/goods/detail/index?id=${i}` }))

describe('diy item', () => {
  // `<!--v-if-->` is the placeholder Vue leaves for a false `v-if`, so comparing the whole markup
  // proves that not even an empty wrapper is drawn.
  it.each(['detail_package', 'nothing', ''])('draws nothing for the id "%s"', (id) => {
    expect(draw({ id, data: pics(1) }).html()).toBe('<!--v-if-->')
  })

  it('a banner with one entry is a still picture, with three a strip', () => {
    expect(draw({ id: 'banner', data: pics(1) }).findAll('.van-swipe')).toHaveLength(0)
    const strip = draw({ id: 'banner', data: pics(3) }, { swiperheight: 220 })
    expect(strip.find('.van-swipe').attributes('style')).toContain('height: 220px')
    expect(strip.findAll('.tpl-banner__dots i')).toHaveLength(3)
  })

  // Exactly four entries are drawn in full. Five are cut to the first three, the same as a window
  // that has only three.
  it.each([
    [4, ['/p0.png', '/p1.png', '/p2.png', '/p3.png']],
    [5, ['/p0.png', '/p1.png', '/p2.png']],
    [3, ['/p0.png', '/p1.png', '/p2.png']],
  ])('a cube picture window with %i entries shows %j', (n, shown) => {
    const w = draw({ id: 'picturew', params: { row: 1 }, data: pics(n) })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(shown)
  })

  // Each picture as [name, role, tab order]: one that opens something is a named link, one that opens nothing decoration.
  const linked = (n: number) => pics(n).map((p, i) => (i === 1 ? { ...p, linkurl: ' ' } : p))
  // A `linkurl` of one blank counts as no link, so `linked` turns the second picture into
  // decoration. The numbering still counts it: the next picture is 广告 3, not 广告 2. A tab order of
  // -1 belongs to a link on a slide or page out of sight, which the keyboard should not reach
  // until it is shown. In the paged window the count runs on over the pages, so the single picture
  // of page two is 广告 3.
  it.each([
    ['a still banner opening only a phone number', { id: 'banner', data: [{ imgurl: '/b.png', phone: '400-820-0000' }] }, [['广告', 'link', '0']]],
    ['a banner strip, its slides out of sight out of the tab order', { id: 'banner', data: linked(3) }, [['广告 1', 'link', '0'], ['', null, null], ['广告 3', 'link', '-1']]],
    ['stacked pictures, one named by its title', { id: 'picture', data: [{ ...pics(1)[0], title: ' 春季上新 ' }, pics(2)[1]] }, [['春季上新', 'link', '0'], ['广告 2', 'link', '0']]],
    ['a cube window', { id: 'picturew', params: { row: 1 }, data: linked(4) }, [['广告 1', 'link', '0'], ['', null, null], ['广告 3', 'link', '0'], ['广告 4', 'link', '0']]],
    ['a paged window, numbered over its pages', { id: 'picturew', params: { row: 2, showtype: 1 }, data_temp: [pics(2), [pics(3)[2]]] }, [['广告 1', 'link', '0'], ['广告 2', 'link', '0'], ['广告 3', 'link', '-1']]],
  ])('%s', async (_, item, named) => {
    // The clock has to be faked before mounting, since the wait for the first frame starts with
    // the mount and would otherwise run on real time.
    vi.useFakeTimers()
    const w = draw(item)
    // A strip builds its slides once the first frame is up (in a hidden page, a tenth of a second).
    await vi.advanceTimersByTimeAsync(100)
    expect(w.findAll('img').map((i) => [i.attributes('alt'), i.attributes('role') ?? null, i.attributes('tabindex') ?? null])).toEqual(named)
  })

  it('a paged menu is 190 units a row plus 40', () => {
    // Eight entries at four a row make two rows: 2 × 190 + 40 = 420.
    const w = draw({ id: 'menu', style: { showtype: '1', rownum: 4 }, data_line: 2, data_temp: [pics(8)] })
    expect(w.find('.van-swipe').attributes('style')).toContain('calc(420 * var(--rpx))')
  })

  it('hands a title tap to the host as navigate, with the link in its data set', async () => {
    const w = draw({ id: 'title', params: { title: '新品', link: '/pages/goods/index/index' } })
    await w.find('.tpl-title').trigger('click')
    const [event] = w.emitted('navigate')![0] as any[]
    expect(event.target.dataset.url).toBe('/pages/goods/index/index')
  })

  // Each selector must land on the entry at index 2. `find` takes the first match in document
  // order, so a change in the nesting of the pictures can make a selector hit another one and the
  // expected id fail.
  it.each([
    ['a cube window’s third picture', { params: { row: 1 }, data: pics(4) }, 'img:nth-child(1 of img) ~ * img', 2],
    ['a row’s last picture', { params: { row: 2 }, data: pics(3) }, 'img:last-child', 2],
    ['a sliding window’s second page', { params: { row: 2, showtype: 1 }, data: pics(3), data_temp: [pics(3).slice(0, 2), pics(3).slice(2)] }, '.van-swipe-item:nth-child(2) img', 2],
  ])('a picture window opens the link of %s', async (_what, item, tapped, id) => {
    const w = draw({ id: 'picturew', ...item })
    // The stub keeps any page from opening and records the request. Comparing the full array of
    // addresses also fails if one tap opens the link twice.
    const opened = vi.spyOn(kit, 'navigateTo').mockImplementation(() => Promise.resolve(true))
    await w.find(tapped).trigger('click')
    expect(opened.mock.calls.map(([o]) => o.url)).toEqual([`/pages/goods/detail/index?id=${id}`])
  })

  it('a list menu entry without iconclass has no glyph', () => {
    const w = draw({ id: 'listmenu', data: [{ text: 'a', iconclass: 'icox-gift' }, { text: 'b' }] })
    expect(w.findAll('.tpl-listmenu__icon')).toHaveLength(1)
  })

  it('a fixed search bar with leftnav 0 and rightnav 2 shows the box and a right picture', () => {
    // `leftnav` 0 draws no left part at all, so the single nav found is the right one, and
    // `rightnav` 2 makes it a picture.
    const w = draw({ id: 'fixedsearch', params: { leftnav: 0, rightnav: 2, rightnavimg: '/r.png', placeholder: '搜索' } })
    expect(w.findAll('.tpl-fixedsearch__nav')).toHaveLength(1)
    expect(w.find('.tpl-fixedsearch__right-img').attributes('src')).toBe('/r.png')
  })

  it('draws a layout\'s class and colour fields only when they are the widget\'s own classes and colours', () => {
    // Class and colour fields are free text in a layout. `van-overlay` is the class of Vant's
    // full-screen layer and would spread the search box over the page, and `image-set` would make
    // the browser fetch a picture, so neither may reach the markup. The widget's own `round` and a
    // plain hex colour still do.
    const hostile = draw({ id: 'search', style: { searchstyle: 'van-overlay', background: 'image-set("https://x.example/a.png" 1x)' } })
    expect(hostile.find('.tpl-search__box').classes()).toEqual(['tpl-search__box'])
    expect(hostile.find('.tpl-search').attributes('style') ?? '').not.toContain('image-set')
    const own = draw({ id: 'search', style: { searchstyle: 'round', background: '#f5f5f5' } })
    expect(own.find('.tpl-search__box').classes()).toContain('round')
    expect(own.find('.tpl-search').attributes('style')).toContain('background: #f5f5f5')
  })

  it('draws rich text through the converter, without its script', () => {
    const w = draw({ id: 'richtext', params: { content: '<p>好物<script>alert(1)</script><img src="x" onerror="alert(1)"></p>' } })
    expect(w.find('.rich-text').html()).not.toMatch(/script|onerror/)
    expect(w.find('.rich-text p').text()).toBe('好物')
  })

  // Null may stand for a page, a cell or a row, and a page may also be a keyed record instead of
  // an array, as in `{ a: null, b: … }`. In each case the valid neighbour must still be drawn.
  it.each([
    ['a flash-sale group with a null goods', { id: 'seckillgroup', data: { time: 10, status: 0, goods: [null, { id: 8, title: '秒杀好物', price: '9.90' }] } }, '秒杀好物'],
    ['a paged menu with a null page and a null cell', { id: 'menu', style: { showtype: '1' }, data_temp: [null, [null, { text: '签到', iconclass: 'icox-gift' }]] }, '签到'],
    ['a picture window page of nulls', { id: 'picturew', params: { showtype: 1, row: 2 }, data_temp: [[null], { a: null, b: pics(1)[0] }] }, '/p0.png'],
    ['a top-menu tab with a null row', { id: 'topmenu', style: { showtype: '1' }, data: [{ text: '推荐', data: [null, { id: 5, title: '好物五', minprice: '5.00' }] }] }, '好物五'],
  ])('%s draws its other cells', (_, item, text) => {
    // `topmenuDataType` matters to the top-menu row, whose entries are to be drawn as goods; the
    // other rows are simply given it too.
    const w = draw(item, { topmenuDataType: 'goods' })
    expect(w.html()).toContain(text)
  })

  it('a widget that throws draws nothing and reports it, and its host keeps the other items', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The item below has no `data`, so reading `goods` from it throws a TypeError while rendering.
    // `markRaw` keeps Vue from making the component definition reactive when the page holds it in
    // `data`.
    const Broken = markRaw(defineComponent({ props: ['diyitem'], setup: (p) => () => p.diyitem.data.goods[0].title }))
    startTestApp()
    const page = mount({
      components: { DiyItem },
      template: '<div><DiyItem :item="{ id: \'odd\' }" :own="{ odd: Broken }" /><DiyItem :item="{ id: \'title\', params: { title: \'新品\' } }" /></div>',
      data: () => ({ Broken }),
    })
    // The exact match covers both halves: the failing widget adds no text of its own, and the
    // title after it is still drawn.
    expect(page.text()).toBe('新品')
    // The report must name the widget's id, 'odd', and pass on the error itself, so a broken
    // widget can be found from the console.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('odd'), expect.any(TypeError))
    error.mockRestore()
  })
})
