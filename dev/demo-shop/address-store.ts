// The members' delivery addresses: one store for the address book's routes and
// for checkout, which previews the default address and files the chosen one.
import type { OrderAddress } from './orders-model.ts'
import { addresses } from './seed/addresses.ts'
import type { ShopState } from './state.ts'

export interface ShopAddress extends OrderAddress {
  memberid: number
  isdefault: 0 | 1
  street: string
  streetdatavalue: string
  datavalue: string
  is_from_wx: 0 | 1
}

interface AddressStore {
  list: ShopAddress[]
  nextId: number
}

// Kept beside the shop state rather than in it, so each shop starts from the
// seed on first use and the state's own shape (and its other stores) stay as they are.
const stores = new WeakMap<ShopState, AddressStore>()

function storeOf(state: ShopState): AddressStore {
  let store = stores.get(state)
  if (!store) {
    const list = addresses()
    store = { list, nextId: Math.max(0, ...list.map((a) => a.id)) + 1 }
    stores.set(state, store)
  }
  return store
}

/** The member's addresses, the default first, then the newest. */
export function addressesOf(state: ShopState, memberid: number): ShopAddress[] {
  return storeOf(state)
    .list.filter((a) => a.memberid === memberid)
    .sort((a, b) => b.isdefault - a.isdefault || b.id - a.id)
}

/** One address of the member's own; another member's id finds nothing. */
export function addressOf(state: ShopState, memberid: number, id: number): ShopAddress | null {
  return storeOf(state).list.find((a) => a.id === id && a.memberid === memberid) ?? null
}

export function defaultAddressOf(state: ShopState, memberid: number): ShopAddress | null {
  const mine = addressesOf(state, memberid)
  return mine.find((a) => a.isdefault === 1) ?? mine[0] ?? null
}

export function setDefaultAddress(state: ShopState, memberid: number, id: number): boolean {
  if (!addressOf(state, memberid, id)) return false
  for (const a of storeOf(state).list) if (a.memberid === memberid) a.isdefault = a.id === id ? 1 : 0
  return true
}

/** Removes the address; when it was the default, the newest left takes its place. */
export function deleteAddress(state: ShopState, memberid: number, id: number): boolean {
  const gone = addressOf(state, memberid, id)
  if (!gone) return false
  const store = storeOf(state)
  store.list = store.list.filter((a) => a !== gone)
  if (gone.isdefault) {
    const next = addressesOf(state, memberid)[0]
    if (next) next.isdefault = 1
  }
  return true
}

export type AddressFields = Omit<ShopAddress, 'id' | 'memberid' | 'isdefault'>

/** Stores a new address (the member's first becomes the default) or rewrites one of the member's own. */
export function saveAddress(state: ShopState, memberid: number, id: number, fields: AddressFields): ShopAddress | null {
  if (id) {
    const found = addressOf(state, memberid, id)
    if (found) Object.assign(found, fields)
    return found
  }
  const store = storeOf(state)
  const first = addressesOf(state, memberid).length === 0
  const added: ShopAddress = { ...fields, id: store.nextId++, memberid, isdefault: first ? 1 : 0 }
  store.list.push(added)
  return added
}

/** What an order keeps of an address. */
export function orderAddressOf(a: ShopAddress): OrderAddress {
  const { id, realname, mobile, province, city, area, address } = a
  return { id, realname, mobile, province, city, area, address }
}
