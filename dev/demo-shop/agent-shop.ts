// The agent shop of a distributor (its record, its goods page by page, its
// settings) and the commission ranking. These routes of the shop's add-on
// answer a failure without their record, with the text in `error`.
import { formatCents } from '../../src/utils/money.ts'
import { approvedDistributor } from './distribution-store.ts'
import { text, type Params } from './params.ts'
import type { Ctx, Routes } from './router.ts'
import { catalogGoods } from './seed/catalog.ts'
import { AGENT_SHOP_PAGESIZE, AGENT_SHOPS, POSTERS, RANK_GOLD, RANK_MAXNUM, RANK_PAGESIZE, RANK_ROWS, RANK_TITLE, type SeedAgentShop } from './seed/agent-shop.ts'
import type { ShopState } from './state.ts'
import { isUploadAddress } from './upload.ts'

export const SHOP_DESC_MAX = 200
const NOT_DISTRIBUTOR = { error: '您还不是分销商，无法使用此功能' }

const shops = new WeakMap<ShopState, Map<number, SeedAgentShop>>()

function shopsOf(state: ShopState) {
  let book = shops.get(state)
  if (!book) shops.set(state, (book = new Map(Object.entries(structuredClone(AGENT_SHOPS)).map(([id, s]) => [Number(id), s]))))
  return book
}

/** The distributor's shop; one who never set it up has an empty shop named after them. */
function shopOf(ctx: Ctx): SeedAgentShop | null {
  const account = ctx.requireMember()
  const id = account.record.id
  if (!approvedDistributor(ctx.state, id)) return null
  const book = shopsOf(ctx.state)
  let shop = book.get(id)
  if (!shop) book.set(id, (shop = { name: account.record.nickname, desc: '', imgs: [], goods: [] }))
  return shop
}

const pageOf = (params: Params) => Math.max(1, Math.floor(Number(text(params, 'page'))) || 1)

/** The commission ranking: its rows are the shop's own figures, highest first. */
function rankRows() {
  return Array.from({ length: RANK_ROWS }, (_, i) => ({
    index: i + 1,
    ...(i < RANK_GOLD.length ? { gold: RANK_GOLD[i] } : {}),
    avatar: '/static/static/images/avatar.png',
    nickname: `岚栖推广员${String(i + 1).padStart(3, '0')}`,
    cents: 1_200_000 - i * 11_000,
  }))
}

/** A list of picture addresses as sent: a list or a record keyed 0, 1, ... */
const addresses = (v: unknown): unknown[] => (Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [])

export const agentShop: Routes = {
  'qv/commission/myshop': (_params, ctx) => {
    const shop = shopOf(ctx)
    if (!shop) return NOT_DISTRIBUTOR
    return {
      myshop: { logo: shop.imgs[0] ?? '', goodscount: shop.goods.length, ...(shop.imgs[1] ? { img: shop.imgs[1] } : {}), postercount: POSTERS.length },
      share: { title: shop.name, desc: shop.desc },
    }
  },

  'qv/commission/myshopgoods': (params, ctx) => {
    const shop = shopOf(ctx)
    if (!shop) return NOT_DISTRIBUTOR
    const catalog = new Map(catalogGoods().map((g) => [g.id, g]))
    const goods = shop.goods.map((id) => catalog.get(id)).filter((g) => g !== undefined)
    const from = (pageOf(params) - 1) * AGENT_SHOP_PAGESIZE
    const list = goods.slice(from, from + AGENT_SHOP_PAGESIZE).map(({ id, thumb, title, marketprice }) => ({ id, thumb, title, marketprice }))
    return { list, total: goods.length, pagesize: AGENT_SHOP_PAGESIZE }
  },

  'qv/commission/shopset': (params, ctx) => {
    const shop = shopOf(ctx)
    if (!shop) return NOT_DISTRIBUTOR
    if (ctx.method !== 'POST' || text(params, 'save') !== '1') return { shop: { name: shop.name, desc: shop.desc, imgs: shop.imgs } }
    const name = text(params, 'shopname').trim()
    const desc = text(params, 'shopdesc')
    const imgs = addresses(params.imgs)
    if (!name) return { success: false, error: '请输入您的小店名称！' }
    if ([...desc].length > SHOP_DESC_MAX) return { success: false, error: '小店简介不能超过200字' }
    // A picture stays when the shop had it already; a new one must be one of the shop's own uploads.
    if (!imgs.every((u) => typeof u === 'string' && (shop.imgs.includes(u) || isUploadAddress(u)))) return { success: false, error: '图片无效，请重新上传' }
    Object.assign(shop, { name, desc, imgs })
    return { success: true, message: '保存成功' }
  },

  'qv/commission/rank': (_params, ctx) => {
    const id = ctx.requireMember().record.id
    const agent = approvedDistributor(ctx.state, id)
    if (!agent) return NOT_DISTRIBUTOR
    const paiming = rankRows().filter((r) => r.cents > agent.totalCents).length + 1
    return { user: { paiming, commission_total: formatCents(agent.totalCents) }, commission_title: RANK_TITLE, maxnum: RANK_MAXNUM }
  },

  'qv/commission/rank_list': (params, ctx) => {
    if (!approvedDistributor(ctx.state, ctx.requireMember().record.id)) return NOT_DISTRIBUTOR
    const rows = rankRows()
    const from = (pageOf(params) - 1) * RANK_PAGESIZE
    const list = rows.slice(from, from + RANK_PAGESIZE).map(({ cents, ...r }) => ({ ...r, commission_total: formatCents(cents) }))
    return { list, total: rows.length, pagesize: RANK_PAGESIZE }
  },
}
