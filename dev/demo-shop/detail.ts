// The goods detail's routes: the detail record, its comments, favourites,
// coupons and packages, and the shop clock that flash-sale counts start from.
import { favoriteStore, type GoodsCard } from './favorite-store.ts'
import { cartCount, goodsById, pickerGoods } from './goods.ts'
import { historyStore } from './history-store.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { catalogGoods } from './seed/catalog.ts'
import { seedComments, seedDetails, seedFlashGoods, type SeedDetail } from './seed/details.ts'
import type { SeedGoods } from './seed/goods.ts'

/**
 * Both the cut and the reported pagesize of the comment list use this value, so the two can't
 * drift apart.
 */
const PAGE_SIZE = 10
const nowSeconds = () => Math.floor(Date.now() / 1000)

// Claimed coupons live beside the shop's state: only these routes read them.
const claimed = new WeakMap<ShopState, Set<string>>()
/**
 * The comma expression stores a new Set first and then reads it back, so a later call with the
 * same state gets the same Set and finds the keys added before.
 */
const setOf = (map: WeakMap<ShopState, Set<string>>, state: ShopState) => map.get(state) ?? (map.set(state, new Set()), map.get(state)!)

/**
 * Builds the detail of a flash-sale goods from its raw seed. `now` comes from the caller, so the
 * start and end are offsets from one instant. A running sale began 600 seconds ago; a coming one
 * starts in 7325 seconds (2 h 2 min 5 s) and ends 4 hours from now. The times are worked out again
 * at each request, so reloading starts the count afresh.
 */
function flashRecord(raw: Record<string, unknown>, now: number, cartcount: number) {
  const running = raw.running === true
  return {
    id: raw.id,
    title: raw.title,
    thumb: raw.thumb,
    thumbs: [raw.thumb],
    type: 1,
    hasoption: 0,
    minprice: raw.price,
    maxprice: raw.price,
    marketprice: raw.marketprice,
    total: 200,
    showtotal: 1,
    showsales: 1,
    sales: 86,
    unit: '件',
    canbuy: 1,
    canAddCart: 0,
    cartcount,
    dispatchprice: '0.00',
    content: '<p>限量秒杀，售完即止。</p>',
    // A running sale ends ninety seconds after it is asked for, so a count can be watched to its end.
    seckillinfo: running
      ? { status: 0, starttime: now - 600, endtime: now + 90, price: raw.price, percent: 64 }
      : { status: 1, starttime: now + 2 * 3600 + 125, endtime: now + 4 * 3600, price: raw.price, percent: 0 },
  }
}

/**
 * Finds a goods by id and builds the record that the detail, history and favourite routes share.
 * Flash goods are looked up first, so one wins over an ordinary goods with the same id. An id
 * found in neither place gives null, which both callers turn into a refusal. A guest has no
 * memberid and gets a cart count of 0 and, on an ordinary goods, isfavorite 0.
 */
function detailRecord(state: ShopState, id: unknown, memberid: number | undefined) {
  const now = nowSeconds()
  const cartcount = memberid === undefined ? 0 : cartCount(state, memberid)
  // Comparing as text lets a number and its text form name the same goods, since the raw parameter
  // is passed in here.
  const flash = seedFlashGoods().find((g) => String(g.id) === String(id))
  if (flash) return flashRecord(flash, now, cartcount)
  const g = goodsById(id)
  if (!g) return null
  const d = seedDetails().find((x) => x.id === g.id) ?? plainDetail(g)
  // The order of the spreads below decides who wins: the option sheet's fields come first, the
  // fields written out here replace them, and the seed's `extra` and then its `timed` fields
  // replace both. `timed` gets the request's clock, so its values move with each call.
  const base = pickerGoods(g, cartcount)
  return {
    ...base,
    subtitle: d.subtitle,
    thumbs: d.thumbs,
    content: d.content,
    buycontent: '',
    buycontentshow: 0,
    params: d.params,
    productprice: g.productprice,
    province: d.province,
    city: d.city,
    sales: d.sales,
    unit: '件',
    showsales: 1,
    canbuy: 1,
    dispatchprice: g.id === 3 ? '0.00' : '8.00',
    isverify: 0,
    spec_titles: g.specs.map((s) => s.title).join('、'),
    isfavorite: memberid !== undefined && favoriteStore.has(state, memberid, g.id) ? 1 : 0,
    customer: 0,
    merchid: 0,
    getComments: 0,
    shopdetail: {
      logo: '/static/static/images/logo.svg',
      shopname: '岚栖优集自营',
      btntext2: '欢迎光临',
      btnurl1: { url: '/pages/index/index' },
      description: '正品直供 · 跨境好物',
      goods: [seedDetails().slice(0, 3).map((x) => ({ id: x.id, thumb: x.thumbs[0], minprice: pickerGoods(goodsById(x.id)!, 0).minprice }))],
    },
    ...(g.id === 3 ? { packagegoods: { goodsid: 3 } } : {}),
    ...(g.giftinfo.length ? { isgift: 1 } : {}),
    ...d.extra,
    ...d.timed?.(now),
  }
}

/** What a goods without detail seed of its own (a catalogue goods) shows. */
function plainDetail(g: SeedGoods): SeedDetail {
  // The catalogue is searched just for the sales figure; a goods it doesn't list shows 0.
  const listed = catalogGoods().find((c) => c.id === g.id)
  return {
    id: g.id,
    subtitle: '',
    thumbs: [g.thumb],
    content: `<p>${g.title}</p><p><img src="${g.thumb}" /></p>`,
    params: [{ title: '产地', value: '进口' }],
    province: '浙江',
    city: '杭州',
    sales: listed?.sales ?? 0,
  }
}

/** A detail record as the favourites and history rows show it. */
function cardOf(goods: Record<string, any>): GoodsCard {
  // Takes either record shape. A flash record has no merchid or shopdetail, so it gets 0 and the
  // default shop name. The price is minprice when there is one, then marketprice, then an empty
  // text.
  return {
    goodsid: Number(goods.id),
    title: String(goods.title ?? ''),
    thumb: String(goods.thumb ?? ''),
    marketprice: String(goods.minprice ?? goods.marketprice ?? ''),
    merchid: Number(goods.merchid) || 0,
    merchname: String(goods.shopdetail?.shopname ?? '岚栖优集'),
  }
}

/**
 * An empty level counts as 'all', so a link without the filter still lists comments.
 */
const level = (params: Params) => text(params, 'level') || 'all'

/**
 * Goods 1 alone has comments. Levels from 4 up are good, 3 is normal and 2 or less is bad. 'pic'
 * cuts across those three, so a comment with images is counted there as well as under its level.
 * An unknown filter falls through to the full list.
 */
function commentsOf(goodsid: string, lvl: string) {
  if (goodsid !== '1') return []
  const all = seedComments()
  if (lvl === 'good') return all.filter((c) => Number(c.level) >= 4)
  if (lvl === 'normal') return all.filter((c) => Number(c.level) === 3)
  if (lvl === 'bad') return all.filter((c) => Number(c.level) <= 2)
  if (lvl === 'pic') return all.filter((c) => (c.images as string[]).length > 0)
  return all
}

// The shop serves its "goodsdetail" diy page only while a developer has it on
// (route "demo/goodsdetail_diy"), so the built-in layout stays the default.
const diyOn = new WeakSet<ShopState>()

/** The "goodsdetail" layout answer, or a refusal while the diy page is off. */
export function goodsDetailDiypage(state: ShopState) {
  // The switch is kept per shop state, so turning the page on in one shop leaves another with the
  // refusal.
  if (!diyOn.has(state)) return fail('页面不存在')
  const item = (id: string, params: Record<string, unknown> = {}, style: Record<string, unknown> = {}, data: unknown[] = []) => ({ id, params, style, data })
  return ok({
    diypage: {
      page: { type: 3, title: '好物详情', titlebarbg: '#ffffff', titlebarcolor: '#000000', background: '#f5f5f5' },
      items: {
        M1: item('detail_swipe'),
        M2: item('detail_info', { share: '分享' }, { background: '#ffffff', titlecolor: '#333333', pricecolor: '#e4393c', timecolor: '#fdf6ea', timetextcolor: '#a27b2c' }),
        M3: item('detail_sale'),
        M4: item('notice', {}, { background: '#fff8e6', color: '#a27b2c', iconcolor: '#a27b2c' }, [{ title: '岚栖优集 · 正品保障 · 七天无理由退换', linkurl: '' }]),
        M5: item('detail_shop'),
        M6: item('detail_package'),
        M7: item('detail_comment'),
        M8: item('detail_navbar', { liketext: '收藏', shoptext: '店铺', shopiconclass: 'icox-shop', carttext: '购物车', carticonclass: 'icox-cart', textbuy: '马上抢' }, { background: '#ffffff', buycolor: '#e4393c', cartcolor: '#f5a623', dotcolor: '#e4393c' }),
        M9: item('copyright', { copyright: '岚栖优集 · 全球好物 正品直邮' }, { background: '#f5f5f5' }),
      },
    },
  })
}

export const detail: Routes = {
  'demo/goodsdetail_diy': (params, { state }) => {
    // Anything but '1', an empty value included, turns the page off. The reply reads the switch
    // back rather than echoing the parameter.
    if (text(params, 'on') === '1') diyOn.add(state)
    else diyOn.delete(state)
    return ok({ on: diyOn.has(state) })
  },

  'goods/get_detail': (params, ctx) => {
    const goods = detailRecord(ctx.state, params.id, ctx.member?.record.id)
    if (!goods) return fail('商品已下架或不存在')
    // History is written after the lookup has succeeded, so an unknown id leaves no row, and a
    // guest's visit is not recorded.
    if (ctx.member) historyStore.put(ctx.state, ctx.member.record.id, cardOf(goods), nowSeconds())
    // detailRecord leaves getComments at 0 for ordinary goods. It is raised here for goods 1, the
    // same id that commentsOf has rows for; the two must change together.
    return ok({ goods: text(params, 'id') === '1' ? { ...goods, getComments: 1 } : goods })
  },

  'goods/get_comments': (params) => {
    const id = text(params, 'id')
    // Each tab's count comes from the same filter that the paged list uses, so a tab's number
    // equals the total its list will report.
    const count = Object.fromEntries(['all', 'good', 'normal', 'bad', 'pic'].map((l) => [l, commentsOf(id, l).length]))
    return ok({ count, list: commentsOf(id, 'all').slice(0, 3) })
  },

  // The reply's `page` is the page to ask for next.
  'goods/get_comment_list': (params) => {
    const rows = commentsOf(text(params, 'id'), level(params))
    // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1, so the
    // slice never starts from a negative index.
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    // The next page is named even after the last one: a request past the end answers an empty list
    // and a still higher number. A caller has to stop by comparing its rows with total.
    return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length, page: page + 1, pagesize: PAGE_SIZE })
  },

  'member/favorite/toggle': (params, ctx) => {
    const member = ctx.requireMember()
    const me = member.record.id
    // The full record is built so that the stored card shows the same title and price as the
    // detail, and so that flash goods can be favourites too.
    const goods = detailRecord(ctx.state, params.id, me)
    if (!goods) return fail('商品已下架或不存在')
    // The parameter is the wanted state, not a flip, so sending '1' twice leaves the goods a
    // favourite.
    if (text(params, 'isfavorite') === '1') favoriteStore.put(ctx.state, me, cardOf(goods), nowSeconds())
    else favoriteStore.drop(ctx.state, me, Number(goods.id))
    return ok({ isfavorite: favoriteStore.has(ctx.state, me, Number(goods.id)) })
  },

  'goods.pay_coupon': (params, ctx) => {
    const member = ctx.requireMember()
    // One Set serves all members of a shop, so the key needs both ids: member 1001 and coupon 5
    // give '1001:5'. Without the member part, one claim would block everyone else.
    const key = `${member.record.id}:${text(params, 'id')}`
    const set = setOf(claimed, ctx.state)
    // The check has to come before the add, otherwise the first claim would already be refused.
    if (set.has(key)) return fail('您已领取过该优惠券')
    set.add(key)
    return ok()
  },

  'package.get_list': (params) =>
    ok({
      list:
        text(params, 'goodsid') === '3'
          ? [{ id: 31, title: '保温杯 + 茶具套餐', goods: [{ thumb: '/static/static/images/demo-goods/cup.svg', title: '真空保温杯' }, { thumb: '/static/static/images/demo-detail/steam.svg', title: '便携茶具' }] }]
          : [],
    }),

  /** The shop's clock: a bare number of epoch seconds. */
  'index/timer': () => nowSeconds(),
}
