// The members' favourite goods, written by the goods detail's toggle and read
// by the favourites list. Entries live beside the shop's state rather than in
// it: only these routes read them.
import type { ShopState } from './state.ts'

/** What a list row shows of a goods, taken when the goods is marked. */
export interface GoodsCard {
  goodsid: number
  title: string
  thumb: string
  marketprice: string
  merchid: number
  merchname: string
}

export interface MarkedGoods extends GoodsCard {
  id: number
  memberid: number
  /** Epoch seconds of the last mark or visit. */
  at: number
}

/** One member-owned list of goods, newest first, at most one entry per goods. */
export function createGoodsMarks() {
  const lists = new WeakMap<ShopState, { rows: MarkedGoods[]; nextId: number }>()
  const of = (state: ShopState) => lists.get(state) ?? (lists.set(state, { rows: [], nextId: 1 }), lists.get(state)!)
  return {
    has: (state: ShopState, memberid: number, goodsid: number) => of(state).rows.some((r) => r.memberid === memberid && r.goodsid === goodsid),
    /** Marks again an entry already there: it keeps its id and moves to the top. */
    put(state: ShopState, memberid: number, card: GoodsCard, at: number) {
      const store = of(state)
      const old = store.rows.find((r) => r.memberid === memberid && r.goodsid === card.goodsid)
      store.rows = store.rows.filter((r) => r !== old)
      store.rows.unshift({ ...card, id: old?.id ?? store.nextId++, memberid, at })
    },
    drop(state: ShopState, memberid: number, goodsid: number) {
      const store = of(state)
      store.rows = store.rows.filter((r) => !(r.memberid === memberid && r.goodsid === goodsid))
    },
    /** Removes the member's own entries among `ids`; another member's ids are left alone. */
    remove(state: ShopState, memberid: number, ids: string[]) {
      const store = of(state)
      const gone = new Set(ids)
      store.rows = store.rows.filter((r) => r.memberid !== memberid || !gone.has(String(r.id)))
    },
    rowsOf: (state: ShopState, memberid: number) => of(state).rows.filter((r) => r.memberid === memberid),
  }
}

export const favoriteStore = createGoodsMarks()
