// The store record as store lists and the store map receive it, read once at the edge.
import type { HandbackStore } from '@/utils/handback'

export interface StoreRecord extends HandbackStore {
  id: number | string
  merchid: number | string
  storename: string
  realname: string
  mobile: string
  address: string
  /** Distance text; '' when the shop sent none. */
  dast: string
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readStore(raw: unknown): StoreRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (textOf(r.id) === '') return null
  return {
    ...r,
    id: r.id as number | string,
    merchid: textOf(r.merchid) || 0,
    storename: textOf(r.storename),
    realname: textOf(r.realname),
    mobile: textOf(r.mobile),
    address: textOf(r.address),
    dast: textOf(r.dast),
  }
}

/** The stores whose name holds the word, in their order; an empty word keeps them all. */
export function storesNamed<T extends { storename: string }>(stores: T[], word: string): T[] {
  return word ? stores.filter((s) => s.storename.includes(word)) : stores.slice()
}
