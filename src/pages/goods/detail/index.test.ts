/*
 * Drives the goods detail page through a test app with scripted replies, a fake clock and a record
 * of the requests sent. A test opens the page, calls its handlers directly with made-up tap
 * events, flushes time so that replies and timers run, and then checks the page data, the requests
 * or the route stack. The `shop` helper builds a new app for each call, so two scenarios in one
 * test do not share state. Data that a handler sets at once can be checked without a flush, while
 * anything that waits for a reply needs one.
 */
import { describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'
import { flashFigures } from './countdowns'

/**
 * Fixed, so that sale times written as NOW plus or minus some seconds give exact figures on every
 * run.
 */
const NOW = 1_700_000_000 // epoch seconds of the fake clock

/**
 * Fields in `goods` override the default record. `extra` runs after the default replies are
 * registered and before a page opens, so a test can put its own reply in the place of a default
 * one, as the failure tests do with 'goods/get_detail'.
 */
function shop(goods: Record<string, unknown> = {}, extra: (t: ReturnType<typeof startTestApp>) => void = () => {}) {
  const t = startTestApp()
  vi.setSystemTime(NOW * 1000)
  t.reply('member', { error: 0 })
  t.reply('black', { error: 0, isblack: 0 })
  t.reply('goods/get_detail', { error: 0, goods: { id: 7, title: '山茶花面霜', minprice: '89.00', maxprice: '89.00', ...goods } })
  extra(t)
  const open = t.open
  // The page module loads on first open, so its replies need a round more.
  t.open = async (url) => {
    // Open first, then flush, then read the top page: callers get the page with its first replies
    // already applied.
    await open(url)
    await t.flush(1)
    return t.top()
  }
  return t
}

/**
 * Both elements carry the same dataset, so a handler finds the values whichever of the two it
 * reads.
 */
const tap = (dataset: Record<string, unknown>) => ({ type: 'tap', currentTarget: { id: '', dataset }, target: { id: '', dataset }, detail: {}, timeStamp: 0 }) as any

describe('goods detail load', () => {
  // The referrer is not part of the detail request: it passes through `app().url` and ends up in
  // the 'usermid' cache. In the second half `%ZZ` is no valid escape, so no id comes out; the page
  // still asks, with an empty id, and throws nothing.
  it('reads id and referrer from a QR scene and ignores one that does not decode', async () => {
    const t = shop()
    // Encoded twice to match the 2 that `onLoad` hands to `readScene`. Unencoded, the `&` inside
    // the scene would split the page's own query.
    await t.open(`pages/goods/detail/index?scene=${encodeURIComponent(encodeURIComponent('id=7&mid=12'))}`)
    expect(t.requests('goods/get_detail')[0]!.params).toEqual({ id: '7' })
    expect(t.app.getCache('usermid').mid).toBe('12')

    const u = shop()
    await u.open('pages/goods/detail/index?scene=%E4%ZZ')
    expect(u.requests('goods/get_detail')[0]!.params).toEqual({ id: '' })
    expect(u.errors).toEqual([])
  })

  // Two outcomes of the same error reply, told apart by whether a page lies beneath this one.
  it('shows an error reply, then goes back, or alone stays with the message to retry', async () => {
    const t = shop({}, (t) => t.reply('goods/get_detail', { error: 1, message: '商品已下架' }))
    t.reply('index/timer', NOW)
    await t.open('pages/index/index')
    await t.router.navigateTo({ url: '/pages/goods/detail/index?id=7' })
    await t.flush()
    expect(t.top().data).toMatchObject({ show: true, showgoods: false, LumUIToast: { show: true, text: '商品已下架' } })
    // Equals the delay before `navigateBack` in `getDetail`. Until it has passed, the detail page
    // stays on top with its message, which is what the check above sees.
    await t.flush(1500)
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/index/index'])

    // Here the detail page is the only one on the stack, so even after the same 1500 ms it is
    // still there, with the message kept in `firstload.error`.
    const alone = shop({}, (t) => t.reply('goods/get_detail', { error: 1, message: '商品已下架' }))
    const page = await alone.open('pages/goods/detail/index?id=7')
    await alone.flush(1500)
    expect(alone.router.stack.map((p) => p.route)).toEqual(['pages/goods/detail/index'])
    expect(page.data.firstload).toEqual({ loading: false, error: '商品已下架' })
  })

  // Both replies carry error 0, so the error code alone would let them through. It is
  // `isFilledRecord` that refuses them, and as neither reply has a message, the page's own default
  // text appears.
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
  ])('a goods sent as %s takes the failure path', async (_, goods) => {
    const t = shop({}, (t) => t.reply('goods/get_detail', { error: 0, goods }))
    const page = await t.open('pages/goods/detail/index?id=7')
    expect(page.data).toMatchObject({ firstload: { loading: false, error: '商品不存在' }, LumUIToast: { show: true, text: '商品不存在' } })
  })

  // The values cross the rounding point both ways: 12.6 becomes 13 and 7.4 becomes 7. The fee
  // record has content, so it counts as a range and sets the flag to 1. With `getComments` at 0
  // the comment summary must not be requested.
  it('takes over the offers: one gift set chosen, fee range, rounded full-back ratios', async () => {
    const t = shop({
      gifts: [{ id: 31, title: '旅行装', gift: [] }],
      dispatchprice: { min: 5, max: 12 },
      fullbackgoods: { maxfullbackratio: 12.6, maxallfullbackallratio: 7.4 },
      coupons: [{ id: 1 }, { id: 2 }],
      getComments: 0,
    })
    const page = await t.open('pages/goods/detail/index?id=7')
    expect(page.data).toMatchObject({ giftid: 31, dispatchpriceObj: 1, maxfullbackratio: 13, maxallfullbackallratio: 7, coupon_l: 2, show: true })
    expect(t.requests('goods/get_comments')).toEqual([])
  })

  // The empty record is the telling case: it is an object like a real range, and only the
  // emptiness check in `getDetail` keeps it at 0.
  it.each([[0], ['0.00'], [{}]])('a fee of %j is one amount', async (fee) => {
    const page = await shop({ dispatchprice: fee }).open('pages/goods/detail/index?id=7')
    expect(page.data.dispatchpriceObj).toBe(0)
  })

  // The two must stay distinguishable in the page data: a record without `params` ends as null,
  // and an empty list stays an empty list.
  it.each([
    ['absent', {}, null],
    ['an empty list', { params: [] }, []],
  ])('parameters sent as %s stay so, for the heading over the detail', async (_, goods, params) => {
    const page = await shop(goods).open('pages/goods/detail/index?id=7')
    expect(page.data.goods.params).toEqual(params)
  })

  // Type 9 is what sends the load through `defaultDate`. `maxday` is the record's `scope` taken
  // over unchanged.
  it('a cycle purchase starts on its first date on offer', async () => {
    const page = await shop({ type: 9, showDate: '2023-11-20', scope: 30 }).open('pages/goods/detail/index?id=7')
    expect(page.data).toMatchObject({ currentDate: '2023年11月20日 周一', currentYear: 2023, currentMonth: 11, maxday: 30 })
    // JavaScript months start at 0, so 10 here is the November that the page shows as 11. The
    // value is local midnight in milliseconds.
    expect(page.data.checkedDate).toBe(new Date(2023, 10, 20).getTime())
  })
})

describe('goods detail countdowns', () => {
  // The first tick comes at NOW + 1 with one second left to the start. At NOW + 2 the start is no
  // longer ahead, so the same tick already counts to the end, two seconds off. At NOW + 4 nothing
  // is left: the title changes, `istime` drops to 0 and the count stops.
  it('a time-limited sale counts to its start, crosses to its end, and stops there', async () => {
    const t = shop({ istime: 1, timestart: NOW + 2, timeend: NOW + 4 })
    const page = await t.open('pages/goods/detail/index?id=7')
    expect(page.data.time).toBe('') // first figures after one second
    await t.flush(1000)
    expect(page.data).toMatchObject({ istimeTitle: '距离限时购开始', time: [0, 0, 0, 1] })
    await t.flush(1000)
    expect(page.data).toMatchObject({ istimeTitle: '距离限时购结束', time: [0, 0, 0, 2] })
    await t.flush(2000)
    expect(page.data).toMatchObject({ istimeTitle: '活动已经结束，下次早点来~', istime: 0, time: [0, 0, 0, 0] })
    // Five more seconds show that the ended count neither goes below zero nor starts again.
    await t.flush(5000)
    expect(page.data.time).toEqual([0, 0, 0, 0])
  })

  // The discount ended five seconds before the load, so no interval is started and `time` keeps
  // its starting empty string even after a second.
  it('an ended discount shows its title and counts nothing; a presale follows canbuy', async () => {
    const t = shop({ isdiscount: 1, isdiscount_time: NOW - 5 })
    const page = await t.open('pages/goods/detail/index?id=7')
    await t.flush(1000)
    expect(page.data).toMatchObject({ discountTitle: '活动已结束', time: '' })

    // 90061 seconds are 86400 + 3600 + 60 + 1, one of each unit. The first tick comes a second
    // after the load with 90060 left, hence 1 day, 1 hour, 1 minute and 0 seconds. As `canbuy` is
    // 0, the count runs to `preselltimestart`; with 1 it would run to `preselltimeend`.
    const presale = shop({ ispresell: 1, canbuy: 0, preselltimestart: NOW + 90061, preselltimeend: NOW + 200000 })
    const p = await presale.open('pages/goods/detail/index?id=7')
    await presale.flush(1000)
    expect(p.data.time).toEqual([1, 1, 1, 0]) // one second after the load

    // Without canbuy the presale is neither before its start nor running.
    const unsent = shop({ ispresell: 1, preselltimestart: NOW + 90061, preselltimeend: NOW + 200000 })
    const u = await unsent.open('pages/goods/detail/index?id=7')
    await unsent.flush(1000)
    expect(u.data.time).toBe('')
  })

  // The rows sit on the carries: 59 stays in seconds, 60 moves to a minute, 3600 moves through 60
  // minutes to an hour, and 3660 leaves one minute over. Fifty hours stay 50, since there is no
  // day figure, and a negative remainder is held at zero.
  it.each([
    [59, ['00', '00', '59']],
    [60, ['00', '01', '00']],
    [61, ['00', '01', '01']],
    [3600, ['01', '00', '00']],
    [3660, ['01', '01', '00']],
    [50 * 3600, ['50', '00', '00']],
    [-3, ['00', '00', '00']],
  ])('flash-sale figures of %s seconds', (n, [hour, min, sec]) => {
    expect(flashFigures(n)).toEqual({ hour, min, sec })
  })

  it('seeds from the shop clock and re-aligns every ten seconds against it', async () => {
    // The phone runs 30 s behind the shop; the sale ends 125 s after the shop's now.
    const t = shop({ seckillinfo: { status: 0, starttime: NOW, endtime: NOW + 30 + 125 } }, (t) => t.reply('index/timer', NOW + 30))
    // The shop clock gives 125 seconds to the end. The first tick runs at once and takes one off,
    // so the page opens on 124, which is 2 minutes 4 seconds.
    const page = await t.open('pages/goods/detail/index?id=7')
    expect([page.data.hour, page.data.min, page.data.sec]).toEqual(['00', '02', '04'])
    page.data.lasttime = 120 // a drifted count is put right at the next multiple of ten
    // 120 is a multiple of ten, so this tick measures anew: 155 - 31 leaves 124, less one is 123.
    // Without the new measurement it would show 119.
    await t.flush(1000)
    expect(page.data.lasttime).toBe(123) // the shop's now is NOW + 31 by then
  })

  // An object is neither a number nor a text, so the reply is not taken as a time and the phone's
  // clock is used. Status 1 counts to `starttime`. The remainder is then just below 62, is floored
  // to 61 and loses one in the immediate first tick: 60 seconds, shown as 01 and 00.
  it('a failed shop clock seeds from the phone', async () => {
    const t = shop({ seckillinfo: { status: 1, starttime: NOW + 62, endtime: NOW + 999 } }, (t) => t.reply('index/timer', { error: 1 }))
    const page = await t.open('pages/goods/detail/index?id=7')
    expect([page.data.min, page.data.sec]).toEqual(['01', '00'])
  })

  // The first tick shows 2 and the count reaches 0 two seconds later, which triggers the second
  // detail request. The scripted record never changes, so the reload brings back the same status
  // and end time while the shop clock still has a second to go. Only the remembered key of the
  // ended sale keeps it from counting down and reloading again.
  it('reloads once when the sale ends, even when the shop still reports it running', async () => {
    const t = shop({ seckillinfo: { status: 0, starttime: NOW - 100, endtime: NOW + 3 } }, (t) => t.reply('index/timer', () => Math.floor(Date.now() / 1000)))
    const page = await t.open('pages/goods/detail/index?id=7')
    await t.flush(3000)
    expect(t.requests('goods/get_detail')).toHaveLength(2)
    await t.flush(20000)
    expect(t.requests('goods/get_detail')).toHaveLength(2)
    expect([page.data.hour, page.data.min, page.data.sec]).toEqual(['00', '00', '00'])
  })

  // The index page is opened first so that there is somewhere to go back to; going back is what
  // unloads the detail page.
  it('ends every count when the page unloads', async () => {
    const t = shop({ istime: 1, timestart: NOW - 1, timeend: NOW + 100 })
    await t.open('pages/index/index')
    await t.router.navigateTo({ url: '/pages/goods/detail/index?id=7' })
    await t.flush(1000)
    // The reference is taken while the page is still on top, because afterwards `t.top()` gives
    // the index page.
    const page = t.top()
    const before = page.data.time
    await t.router.navigateBack({})
    await t.flush(3000)
    expect(page.data.time).toEqual(before)
  })
})

describe('goods detail controls', () => {
  // Both taps come before any reply, so the second meets `favoriteBusy` and sends nothing. The one
  // request asks for the opposite of the current state, 0 for 1, and parameters arrive as text.
  it('a refused favourite keeps the state and says why; a second tap waits for the answer', async () => {
    const t = shop({ isfavorite: 1 }, (t) => t.reply('member/favorite/toggle', { error: 1, message: '请先登录' }))
    const page = await t.open('pages/goods/detail/index?id=7')
    page.favorite(tap({ isfavorite: 1 }))
    page.favorite(tap({ isfavorite: 1 }))
    expect(t.requests('member/favorite/toggle').map((r) => r.params)).toEqual([{ id: '7', isfavorite: '0' }])
    await t.flush()
    expect(page.data.goods.isfavorite).toBe(1)
    expect(page.data.LumUIToast.text).toBe('请先登录')
  })

  it('without the user-information permission buying and the favourite only check the login', async () => {
    const t = shop()
    // Has to be set before the page opens: `onShow` reads the permission into `limits`, which
    // otherwise starts as true.
    t.platform.authSetting = { 'scope.userInfo': false }
    const page = await t.open('pages/goods/detail/index?id=7')
    // Opening may ask for 'member' too, so the check compares with the count up to here. The two
    // taps add one request each through `checkAuth`.
    const members = t.requests('member').length
    page.favorite(tap({ isfavorite: 0 }))
    page.selectPicker(tap({ buytype: 'buy' }))
    expect(t.requests('member/favorite/toggle')).toEqual([])
    expect(page.data.active).toBe('')
    expect(t.requests('member')).toHaveLength(members + 2)
  })

  // The flag comes as the text 'true' or 'false'. With 'false' the notice opens and the handler
  // ends; 'timeout' with 'true' clears the notice and ends as well; 'access_time' with 'true'
  // clears it and goes on to open the sheet.
  it.each([
    ['timeout', 'false', true, ''],
    ['timeout', 'true', false, ''],
    ['access_time', 'true', false, 'active'],
  ])('a timed buy control %s/%s: notice %s, mask "%s"', async (time, timeout, hint, active) => {
    const page = await shop().open('pages/goods/detail/index?id=7')
    page.selectPicker(tap({ buytype: 'buy', time, timeout }))
    expect(page.data).toMatchObject({ goods_hint_show: hint, active })
  })

  it('a diy goods widget opens the sheet for its own goods; the mask closes every sheet', async () => {
    const page = await shop().open('pages/goods/detail/index?id=7')
    const calls: unknown[][] = []
    // A recorder in the place of the drawn sheet. It keeps the calls in order, because `show` must
    // come before `init`.
    page.child = { show: (...a: unknown[]) => calls.push(['show', ...a]), init: (id: unknown) => calls.push(['init', id]) }
    page.selectPicker(tap({ buytype: 'cart', id: 3 }))
    // `init` is called because the widget's goods 3 is not the page's goods 7.
    expect(calls).toEqual([['show', 'select-picker', page, 'cart'], ['init', 3]])
    page.couponPicker()
    page.editdate()
    page.emptyActive()
    expect(page.data).toMatchObject({ active: '', showcoupon: false, gift: false, cycledate: false, slider: 'out' })
    expect(calls.at(-1)).toEqual(['show', ''])
  })

  // The reply holds 9 rows out of 20, so there is more to fetch after the tap. The rows land in
  // entry 1 of the tab bar's data, the tab whose `linkurl` matches the tapped url.
  it('a diy tab bar loads the tapped tab and more rows of it', async () => {
    const tabs = [{ text: '新品', linkurl: 'goods/new' }, { text: '热卖', linkurl: 'goods/hot' }]
    const t = shop({}, (t) => {
      t.reply('diypage', { error: 0, diypage: { page: { type: 3, title: '好物详情' }, items: { B: { id: 'tabbar', style: { showtype: '1' }, params: {}, data: tabs } } } })
      t.reply('diypage/getInfo', { error: 0, type: 'goods', goods: { list: Array.from({ length: 9 }, (_, i) => ({ id: i })), count: 20 } })
    })
    const page = await t.open('pages/goods/detail/index?id=7')
    // The dataset sits on `target` alone and `currentTarget` is left empty, unlike in the `tap`
    // helper.
    page.tabwidget({ currentTarget: { dataset: {} }, target: { dataset: { id: 'B', url: 'goods/hot', type: 1 } } } as any)
    await t.flush(50)
    expect(page.data.status).toBe(1)
    expect(page.data.diypages.items.B.data[1].data).toHaveLength(9)
    page.getstoremore({ currentTarget: { dataset: {} }, target: { dataset: { id: 'B' } } } as any)
    await t.flush(50)
    // Looks at the last two requests and so leaves aside whatever the page asked for while
    // opening. The second sends 9, the number of rows already held.
    expect(t.requests('diypage/getInfo').map((r) => r.params).slice(-2)).toEqual([{ dataurl: 'goods/hot' }, { dataurl: 'goods/hot', num: '9', paramsType: 'goods' }])
  })

  it('a refused coupon keeps the sheet open; a claimed one closes it', async () => {
    // Ids reach the reply function as text, hence the comparison with '2' although the taps pass
    // numbers.
    const t = shop({}, (t) => t.reply('goods.pay_coupon', (p: any) => (p.id === '2' ? { error: 0 } : { error: 1, message: '已领完' })))
    const page = await t.open('pages/goods/detail/index?id=7')
    page.couponPicker()
    page.couponrecived(tap({ id: 1 }))
    await t.flush()
    expect(page.data).toMatchObject({ showcoupon: true, LumUIToast: { text: '已领完' } })
    // This second claim gets through because the refusal has already cleared `couponBusy`.
    page.couponrecived(tap({ id: 2 }))
    await t.flush()
    expect(page.data).toMatchObject({ showcoupon: false, active: '', LumUIToast: { text: '已领取' } })
  })

  // With a single gift on offer the load has already set `giftid` to 31, so the test proves that a
  // later choice wins.
  it('a chosen gift replaces the one set by default', async () => {
    const page = await shop({ gifts: [{ id: 31 }] }).open('pages/goods/detail/index?id=7')
    page.radioChange(tap({ giftgoodsid: 32, title: '礼盒' }))
    expect(page.data).toMatchObject({ giftid: 32, gift_title: '礼盒' })
  })

  // The values travel in the page url, so the number 0 arrives as the text '0' and the list of
  // names as one comma-separated text.
  it('the region row opens the region page with names and mode', async () => {
    const t = shop({ citys: { citys: ['新疆', '西藏'], onlysent: 0 } })
    const page = await t.open('pages/goods/detail/index?id=7')
    page.cityPicker()
    await t.flush()
    expect(t.top().route).toBe('pages/goods/region/index')
    expect(t.top().data).toMatchObject({ region: '新疆,西藏', onlysent: '0' })
  })
})

describe('goods detail comments', () => {
  // Numbers the nicknames on from `from`, so rows of different pages can be told apart.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ nickname: `买家${from + i}` }))

  // Pages of ten rows, the way the page expects them. With 25 in all, page 3 holds 5 rows, and
  // page 4 would give -5, held at 0. The reply's `page` is the number of the next page. `perLevel`
  // sets a count for one level, and a count of 0 there is kept because `??` falls back only on
  // null or undefined.
  function commentShop(total: number, perLevel: Record<string, number> = {}) {
    return shop({ getComments: 1 }, (t) => {
      t.reply('goods/get_comments', { error: 0, count: { all: total }, list: rows(1) })
      t.reply('goods/get_comment_list', (p: any) => {
        const count = perLevel[p.level] ?? total
        const page = Number(p.page)
        const list = rows(Math.max(0, Math.min(10, count - (page - 1) * 10)), (page - 1) * 10)
        return { error: 0, list, total: count, page: page + 1 }
      })
    })
  }

  // The two calls in a row send one request, since the first is still open. Two more after that
  // would reach page 4, but with 25 rows held after page 3 the last call asks for nothing.
  it('pages on the reach-bottom hook until it holds total rows, one request at a time', async () => {
    const t = commentShop(25)
    const page = await t.open('pages/goods/detail/index?id=7')
    page.goodsTab(tap({ tap: 'comment' }))
    await t.flush()
    expect(t.requests('goods/get_comment_list')[0]!.params).toEqual({ id: '7', level: 'all', page: '1' })
    page.onReachBottom()
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    page.onReachBottom()
    await t.flush()
    expect(t.requests('goods/get_comment_list').map((r) => r.params.page)).toEqual(['1', '2', '3'])
    expect(page.data.commentList).toHaveLength(25)
    expect(page.data.loading).toBe(false)
  })

  // The edge of a full page: ten rows could mean that more follow, but the total says that all are
  // held.
  it('asks for nothing more with ten comments in all', async () => {
    const t = commentShop(10)
    const page = await t.open('pages/goods/detail/index?id=7')
    page.goodsTab(tap({ tap: 'comment' }))
    await t.flush()
    page.onReachBottom()
    expect(t.requests('goods/get_comment_list')).toHaveLength(1)
  })

  // Type 1 is the level already on show. Type 5 asks for 'pic' and gets no rows, so the tab mark
  // stays on 1 and the ten rows of 'all' remain.
  it('the level on show asks nothing; an empty level leaves the earlier list', async () => {
    const t = commentShop(12, { pic: 0 })
    const page = await t.open('pages/goods/detail/index?id=7')
    page.goodsTab(tap({ tap: 'comment' }))
    await t.flush()
    page.comentTap(tap({ type: 1 }))
    page.comentTap(tap({ type: 5 }))
    await t.flush()
    expect(t.requests('goods/get_comment_list').map((r) => r.params.level)).toEqual(['all', 'pic'])
    expect(page.data).toMatchObject({ commentObjTab: 1, commentEmpty: false })
    expect(page.data.commentList).toHaveLength(10)
  })

  it('a failed request clears loading and shows the message', async () => {
    const t = shop({ getComments: 1 }, (t) => t.reply('goods/get_comment_list', { error: 2, message: '评价加载失败' }))
    t.reply('goods/get_comments', { error: 0, list: [] })
    const page = await t.open('pages/goods/detail/index?id=7')
    page.goodsTab(tap({ tap: 'comment' }))
    // Checked before the flush: `loading` is set by the tap itself and must be cleared even when
    // the reply is an error.
    expect(page.data.loading).toBe(true)
    await t.flush()
    expect(page.data).toMatchObject({ loading: false, LumUIToast: { text: '评价加载失败' } })
  })
})
