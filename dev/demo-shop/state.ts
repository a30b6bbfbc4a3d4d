import { createCartStore, type CartSeedLine, type CartStore } from './cart-store.ts'
import type { ShopOrder } from './orders-model.ts'
import { defaultSeed } from './seed/index.ts'

/** The member record as route "member" sends it: the member's own fields at the top level. */
export interface MemberRecord {
  id: number
  mobile: string
  nickname: string
  avatar: string
  levelname: string
  moneytext: string
  credit2: string
  credittext: string
  credit1: string
  open_recharge: 0 | 1
  open_creditshop: 0 | 1
  open_withdraw: 0 | 1
  logtext: string
  usemembercard: 0 | 1
  hasmembercard: boolean
  hasbuycardnum: number
  needbind: 0 | 1
  bindtext: string
  iscycelbuy: 0 | 1
  bargain: 0 | 1
  hassign: 0 | 1
  sign_text: string
  sign_url_domain: string
  sign_url_params: string
  commission: 0 | 1
  commission_url: string
  commission_text: string
  hasdividend: 0 | 1
  isheads: 0 | 1
  hascoupon: 0 | 1
  hascouponcenter: 0 | 1
  coupon_text: string
  couponcenter_text: string
  hasFullback: 0 | 1
  fullbacktext: string
  haveverifygoods: 0 | 1
  verifygoods: { id: number; title: string; thumb: string; numlimit: number }[]
  isblack: 0 | 1
  customer: 0 | 1
  customercolor: string
  phone: 0 | 1
  phonecolor: string
  phonenumber: string
}

/** The password sits beside the record, not in it, so no reply built from a record can carry it. */
export interface MemberAccount {
  pwd: string
  record: MemberRecord
  /** false for a member who has not authorised the app on the platform: group orders ask for it first. */
  authorised?: boolean
}

export interface Seed {
  members: MemberAccount[]
  /** Version of the shop settings; a client holding another version is sent the settings again. */
  settingsVersion: string
  orders: ShopOrder[]
  carts?: CartSeedLine[]
}

export interface ShopState extends Seed {
  /** Session token → member id. */
  sessions: Map<string, number>
  /** Wrong passwords per mobile number since its last successful login. */
  loginFailures: Map<string, number>
  cart: CartStore
}

export function createState(seed: Seed = defaultSeed()): ShopState {
  // A deep copy, so one shop's changes never reach the seed or another shop.
  return { ...structuredClone(seed), sessions: new Map(), loginFailures: new Map(), cart: createCartStore(structuredClone(seed.carts)) }
}
