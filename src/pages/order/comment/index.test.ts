/*
 * Drives the review page of one order, from its loaded goods lines to the submitted comments, and
 * then checks how it is drawn. The order detail is opened underneath first, so going back after a
 * sent review or a failed load has somewhere to land and shows in the route stack. Stars, text and
 * photos go in through the page's own handlers, and the recorded requests show what was sent. The
 * iscomment value of the reply decides whether photos are part of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { mount } from '@vue/test-utils'
import { PAGE } from '@kit/view'
import View from './index.vue'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

const line = (goodsid: number) => ({ goodsid, thumb: `/t/${goodsid}.png`, title: `好物${goodsid}`, optiontitle: '', price: '10.00', total: 1 })
/**
 * An iscomment of 0 makes this a first review, 1 an additional one.
 */
const reply = (iscomment: unknown, lines = [line(11)]) => ({ error: 0, shopname: '岚栖优集', order: { id: 5, iscomment }, goods: lines })

/** The order detail underneath, then the review page of order 5 on top. */
async function openReview(answer: unknown) {
  // The member and order/detail replies serve the page underneath; only order/comment belongs to
  // the page being tested.
  t = startTestApp()
  t.reply('member', { error: 0 })
  t.reply('order/detail', { error: 0, order: { id: 5 } })
  t.reply('order/comment', answer)
  await t.open('pages/order/detail/index?id=5')
  await kit.navigateTo({ url: '/pages/order/comment/index?id=5' })
  await t.flush()
  return t.top()
}
const routes = () => t.router.stack.map((p) => p.route)
const tap = (dataset: Record<string, unknown>) => makeEvent('tap', {}, dataset)
/**
 * The name is needed: the change handler ignores input from an element that is not called content.
 */
const type = (value: string) => makeEvent('input', { value }, { name: 'content' })
const sent = () => t.requests('order/comment/submit').map((r) => r.params)

describe('review page', () => {
  // Stars count from 0 and levels from 1, so the last tap, key 0, is sent as level 1. The one text
  // and photo are repeated for all three lines, and numbers such as goodsid 11 reach the request
  // as text.
  it('sends one entry per goods line with the last star tapped, the text and the photos, once for a double tap', async () => {
    const page = await openReview(reply(0, [line(11), line(12), line(13)]))
    expect(t.requests('order/comment')[0]!.params).toEqual({ id: '5' })
    t.reply('upload', { status: 1, url: 'https://img.example/a.png', filename: 'a.png' })
    page.upload(tap({ type: 'image' }))
    await t.flush(100)
    page.select(tap({ key: 2 }))
    page.select(tap({ key: 0 }))
    page.change(type('很好用'))
    page.submit()
    // Comes while the first request is still waiting, so the posting flag has to swallow it.
    page.submit()
    t.reply('order/comment/submit', { error: 0 })
    await t.flush()
    const entry = (goodsid: string) => ({ goodsid, level: '1', content: '很好用', images: ['a.png'] })
    expect(sent()).toEqual([{ orderid: '5', comments: [entry('11'), entry('12'), entry('13')] }])
    expect(routes()).toEqual(['pages/order/detail/index'])
  })

  // The second text is only spaces, which count as empty once trimmed.
  it.each([
    ['text but no star', null, '好'],
    ['a star but no text', 3, '   '],
  ])('refuses %s with the alert and sends nothing', async (_case, star, text) => {
    const page = await openReview(reply(0))
    if (star !== null) page.select(tap({ key: star }))
    page.change(type(text))
    page.submit()
    expect(t.platform.modals.at(-1)!.options).toMatchObject({ content: '有未填写项目!', showCancel: false })
    expect(sent()).toEqual([])
  })

  // A refusal must clear posting and leave the star and text alone; otherwise the second submit
  // would send nothing or the member would have to start over.
  it('keeps the page and what was entered on a refused submit, and lets it go again', async () => {
    const page = await openReview(reply(0))
    page.select(tap({ key: 4 }))
    page.change(type('不错'))
    t.reply('order/comment/submit', { error: 1, message: '订单已评价' })
    page.submit()
    await t.flush()
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '订单已评价' })
    expect(routes()).toEqual(['pages/order/detail/index', 'pages/order/comment/index'])
    expect(page.data).toMatchObject({ key: 4, content: '不错', posting: false })
    page.submit()
    expect(sent()).toHaveLength(2)
  })

  // Key 3 becomes level 4. The page sends an empty photo list for an additional review, so the
  // recorded entry has no images key.
  it('sends an additional review without photos', async () => {
    const page = await openReview(reply(1))
    page.select(tap({ key: 3 }))
    page.change(type('追加'))
    page.submit()
    // An empty list leaves no pair in the form body.
    expect(sent()[0]!.comments).toEqual([{ goodsid: '11', level: '4', content: '追加' }])
  })

  // The page has already gone back when openReview returns, so its result, by then the order
  // detail, is not used.
  it('toasts a failed load and goes back at once', async () => {
    await openReview({ error: 1, message: '订单未找到' })
    expect(t.platform.toasts.at(-1)).toMatchObject({ title: '订单未找到', icon: 'loading' })
    expect(routes()).toEqual(['pages/order/detail/index'])
  })
})

describe('review view', () => {
  // Key 2 is the third star, so three are filled and the word is the third level's. The additional
  // review is drawn with no star chosen, which gives the neutral word and no filled star.
  it.each([
    [0, ['挺好', 'text-success'], 3, true],
    [1, ['未评价', 'text-default'], 0, false],
  ])('iscomment %s: the word, the filled stars and whether photos are offered', async (iscomment, [word, cls], filled, photos) => {
    const page = await openReview(reply(iscomment))
    if (iscomment === 0) page.select(tap({ key: 2 }))
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    await w.vm.$nextTick()
    expect(w.find('.rv-word').text()).toBe(word)
    expect(w.find('.rv-word').classes()).toContain(cls)
    expect(w.findAll('.rv-star--on')).toHaveLength(filled)
    expect(w.text().includes('晒图')).toBe(photos)
    w.unmount()
  })
})
