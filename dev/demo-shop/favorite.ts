// The member's favourites and browsing history: the lists the member pages
// read and the removal of ticked rows. A member reaches only their own rows.
import { shopTime } from './orders.ts'
import { text, type Params } from './params.ts'
import { ok } from './reply.ts'
import type { Routes } from './router.ts'
import { favoriteStore, type MarkedGoods } from './favorite-store.ts'
import { historyStore } from './history-store.ts'

export const MARKS_PAGESIZE = 10

type Marks = typeof favoriteStore

/** The removal's `ids`: a list, one id, or a list as text ("1,2"). */
function idsOf(params: Params): string[] {
  const raw = params.ids
  const list = Array.isArray(raw) ? raw : typeof raw === 'object' && raw ? Object.values(raw) : text(params, 'ids').split(',')
  return list.map((v) => String(v).trim()).filter(Boolean)
}

const favoriteRow = (r: MarkedGoods) => ({ id: r.id, goodsid: r.goodsid, thumb: r.thumb, title: r.title, marketprice: r.marketprice })
const historyRow = (r: MarkedGoods) => ({ ...favoriteRow(r), merchid: r.merchid, merchname: r.merchname, createtime: shopTime(r.at) })

function listRoute(store: Marks, row: (r: MarkedGoods) => Record<string, unknown>): Routes[string] {
  return (params, ctx) => {
    const rows = store.rowsOf(ctx.state, ctx.requireMember().record.id)
    const page = Math.max(1, Math.floor(Number(text(params, 'page'))) || 1)
    const list = rows.slice((page - 1) * MARKS_PAGESIZE, page * MARKS_PAGESIZE).map(row)
    return ok({ list, total: rows.length, pagesize: MARKS_PAGESIZE })
  }
}

function removeRoute(store: Marks): Routes[string] {
  return (params, ctx) => {
    store.remove(ctx.state, ctx.requireMember().record.id, idsOf(params))
    return ok()
  }
}

export const favorite: Routes = {
  'member/favorite/get_list': listRoute(favoriteStore, favoriteRow),
  'member/favorite/remove': removeRoute(favoriteStore),
  'member/history/get_list': listRoute(historyStore, historyRow),
  'member/history/remove': removeRoute(historyStore),
}
