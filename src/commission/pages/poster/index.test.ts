/*
 * Drives the poster page by its handlers and, where buttons matter, by its mounted view, and
 * checks the strip's position, the pictures fetched and the saving to the album. `openPoster`
 * starts the app with a poster list and an answer for each picture, and leaves the page on top of
 * the member page. `swipe` then plays a touch from start to end. The shared `t` holds the app of
 * the running case, through which requests, platform calls and dialogs are read back.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, makeEvent } from '@kit'
import { PAGE } from '@kit/view'
import { startTestApp, type TestApp } from '@/testing'
import { REFUSED_ALBUM } from './index'
import View from './index.vue'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * Ids start at 31, so index and id cannot be mixed up: the poster at index 1 has id 32.
 */
const posters = (n: number) => ({ error: 0, poster: Array.from({ length: n }, (_, i) => ({ id: 31 + i })) })
/**
 * Both addresses carry the poster's id, so a download can be traced to the poster that was shown
 * and to its full picture, not the thumb.
 */
const images = (p: Record<string, string>) => ({ error: 0, thumb: `thumb-${p.id}.png`, poster: `poster-${p.id}.png` })
const calls = (name: string) => t.platform.calls.filter((c) => c.name === name).map((c) => c.args)

/**
 * Both replies are registered before the page opens, because the list and the first picture are
 * asked without any tap. Cases override the list, the picture answer or both.
 */
async function openPoster(list: unknown = posters(3), getimage: unknown = images) {
  t = startTestApp()
  t.reply('commission/poster', list as never)
  t.reply('commission/poster/getimage', getimage as never)
  await t.open('pages/member/index/index')
  await kit.navigateTo({ url: '/commission/pages/poster/index' })
  await t.flush(10)
  return t.top()
}

/**
 * The same point is given in all three coordinate pairs and in both touch lists, so the result
 * does not depend on which of them a handler reads.
 */
const touch = (type: string, x: number, y: number) => {
  const at = { identifier: 1, pageX: x, pageY: y, clientX: x, clientY: y, x, y }
  return { ...makeEvent(type, {}), touches: [at], changedTouches: [at] }
}

/** One swipe from (100, 300) through the given points, holding `held` ms before the last one. */
async function swipe(page: any, points: [number, number][], held = 0) {
  page.touchStart(touch('touchstart', 100, 300))
  for (const [i, [x, y]] of points.entries()) {
    // The wait comes before the last point, so the touch has already lasted `held` ms when that
    // point arrives.
    if (i === points.length - 1 && held) await t.flush(held)
    page.touchMoveFun(touch('touchmove', x, y))
  }
  page.touchEnd()
  await t.flush(10)
}

describe('poster strip', () => {
  // Swipes start at x = 100, so x = 41 is 59 px and stays while x = 40 is 60 px and moves. The
  // time limit lies between counter 9 and 10, reached by holding 9500 and 10500 ms. The diagonal
  // case passes through a point 70 px to the left, but its last one is 60 px left and 60 px down,
  // and that one decides.
  it.each([
    ['59 px to the left stays', 3, 1, [[41, 300]], 0, 1],
    ['60 px to the left moves on', 3, 1, [[40, 300]], 0, 2],
    ['60 px to the right moves back', 3, 1, [[160, 300]], 0, 0],
    ['60 px reached at counter 9 moves', 3, 1, [[40, 300]], 9_500, 2],
    ['60 px reached at counter 10 stays', 3, 1, [[40, 300]], 10_500, 1],
    ['a diagonal last point stays', 3, 1, [[30, 300], [40, 360]], 0, 1],
    ['the first poster swiped to the right stays', 3, 0, [[180, 300]], 0, 0],
    ['the last poster swiped to the left stays', 3, 2, [[20, 300]], 0, 2],
    ['a one-poster list stays', 1, 0, [[20, 300]], 0, 0],
  ] as const)('%s', async (_case, count, from, points, held, to) => {
    const page = await openPoster(posters(count))
    for (let i = 0; i < from; i++) page.next()
    await swipe(page, points as unknown as [number, number][], held)
    // A poster is 390 px wide here, so index 2 stands at 780. `diff` must be back at 0 whether or
    // not the strip moved.
    expect(page.data).toMatchObject({ index: to, left: to * 390, diff: 0 })
  })

  it('draws arrows only where there is a poster to go to, and fetches each poster once it is shown', async () => {
    const page = await openPoster(posters(2))
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect([w.find('.pt__arrow--pre').exists(), w.find('.pt__arrow--next').exists()]).toEqual([false, true])
    await w.find('.pt__arrow--next').trigger('click')
    await t.flush(10)
    expect([w.find('.pt__arrow--pre').exists(), w.find('.pt__arrow--next').exists()]).toEqual([true, false])
    // Poster 31 is fetched on opening and 32 once the arrow has brought it into view, so a long
    // list does not load all its pictures at once.
    expect(t.requests('commission/poster/getimage').map((r) => r.params.id)).toEqual([31, 32])
    expect(page.data).toMatchObject({ posterwidth: 390, posterboxwidth: 780 })
    w.unmount()
  })

  it('opens the full size from the enlarge button, shown only once the small picture came, without a swipe', async () => {
    // Poster 31 alone gets picture addresses; any other would be answered without them, which is
    // why a single enlarge button is expected below.
    const page = await openPoster(posters(3), (p: Record<string, string>) => (Number(p.id) === 31 ? images(p) : { error: 0 }))
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.findAll('.pt__check')).toHaveLength(1)
    // The press comes before the click, as with a real tap, to show that pressing the button does
    // not start a swipe: the index stays 0.
    await w.find('.pt__check').trigger('pointerdown')
    await w.find('.pt__check').trigger('click')
    expect(page.data).toMatchObject({ full: true, index: 0 })
    expect(w.find('.pt__poster').attributes('style')).toContain(`height: ${page.data.windowHeight}px`)
    expect(w.text()).toContain('左右滑动切换模版')
    await w.find('.pt__back').trigger('click')
    expect(page.data.full).toBe(false)
    w.unmount()
  })

  it('asks a failed poster again at the next change, never twice at once', async () => {
    // The answer function reads this flag at each request, so clearing it later makes the next
    // request succeed without registering a new reply.
    let fail = true
    const page = await openPoster(posters(2), (p: Record<string, string>) => (fail ? { error: 1, message: '生成失败' } : images(p)))
    expect(page.data.posterArr[0]).not.toHaveProperty('thumbLoaded')
    // The delay keeps the repeated request unanswered while the picture is enlarged and made small
    // again. Both changes could ask for it, yet the list below holds two requests: the failed one
    // and a single retry.
    t.platform.latency = 500
    fail = false
    page.enlarge()
    page.ensmall()
    await t.flush(600)
    expect(t.requests('commission/poster/getimage').map((r) => r.params.id)).toEqual([31, 31])
    expect(page.data.posterArr[0]).toMatchObject({ thumb: 'thumb-31.png', thumbLoaded: true })
    // Once the picture is loaded a further change asks nothing, so the count stays at 2.
    page.enlarge()
    expect(t.requests('commission/poster/getimage')).toHaveLength(2)
  })

  it.each([
    [70000, 'commission/pages/register/index'],
    [70001, 'pages/member/info/index'],
  ])('gives way on error %i', async (error, route) => {
    // The error comes in the answer to the poster list itself, so the page gives way before there
    // is any poster to show.
    await openPoster({ error, message: '' })
    expect(t.router.stack.at(-1)?.route).toBe(route)
  })
})

describe('saving a poster', () => {
  it('downloads and saves the shown poster when the album is granted, the indicator gone 1000 ms later', async () => {
    const page = await openPoster()
    page.next()
    await t.flush(10)
    page.savePicture()
    await t.flush(10)
    expect(t.platform.loading).toMatchObject({ shown: true, title: '图片下载中...' })
    // The shown poster is index 1, id 32, and its full picture is downloaded. The album is then
    // given the temporary path of that download, not the shop's address.
    expect(calls('downloadFile')).toEqual(['poster-32.png'])
    expect(calls('saveImageToPhotosAlbum')).toEqual(['memory://download/poster-32.png'])
    expect(page.data.LumUIToast).toEqual({ show: true, text: '保存图片成功' })
    await t.flush(1000)
    expect(t.platform.loading.shown).toBe(false)
  })

  it('says a failed save failed', async () => {
    const page = await openPoster()
    t.platform.saveResult = 'fail'
    page.savePicture()
    await t.flush(10)
    expect(page.data.LumUIToast).toEqual({ show: true, text: '保存图片失败' })
  })

  it('downloads nothing before the addresses came', async () => {
    // The list arrives but the picture request fails, so poster 31 is shown without an address to
    // download.
    const page = await openPoster(posters(1), { error: 1 })
    page.savePicture()
    // 1100 ms outlasts the 1000 ms after which the indicator goes, so an indicator still showing
    // would be a stuck one.
    await t.flush(1100)
    expect(calls('downloadFile')).toEqual([])
    expect(t.platform.loading.shown).toBe(false)
  })

  it('asks for the album when not granted, and warns on every tap once refused', async () => {
    const page = await openPoster()
    t.platform.authSetting['scope.writePhotosAlbum'] = false
    t.platform.authorizeAnswer = 'deny'
    // Each tap has to raise its own warning, and the dialog is answered before the next tap so
    // that the two do not overlap.
    for (let i = 0; i < 2; i++) {
      page.savePicture()
      await t.flush(10)
      t.answerModal(true)
    }
    expect(t.platform.modals.map((m) => [m.options.title, m.options.content])).toEqual([['警告', REFUSED_ALBUM], ['警告', REFUSED_ALBUM]])
    expect(calls('downloadFile')).toEqual([])
    t.platform.authorizeAnswer = 'allow'
    page.savePicture()
    await t.flush(10)
    // The tap that wins the permission does not go on to download; it takes the next tap to fetch
    // poster 31. Saving on the granting tap would break this check.
    expect(calls('downloadFile')).toEqual([])
    page.savePicture()
    await t.flush(10)
    expect(calls('downloadFile')).toEqual(['poster-31.png'])
  })
})
