// The member's address book. Every route works on the session member's own
// addresses only: an id of another member's address finds nothing.
import { addressOf, addressesOf, deleteAddress, saveAddress, setDefaultAddress, type AddressFields, type ShopAddress } from './address-store.ts'
import { text, visible, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { streets } from './seed/addresses.ts'

/** The shop has streets switched on: the editor asks for one where the district has any. */
const OPENSTREET = 1

const id = (params: Params) => Math.max(0, Math.floor(Number(text(params, 'id'))) || 0)

/** The record as the pages read it: the owner stays on the shop's side. */
const sent = ({ memberid: _m, ...a }: ShopAddress) => a

// The same rule as the editor's, so a record that reaches the shop another way is held to it.
const MOBILE = /^(1[3-9]\d{9}|[69]\d{7}|09\d{8}|6[68]\d{5})$/

function fieldsOf(params: Params): AddressFields | string {
  const field = (key: string) => visible(params, key)
  const f: AddressFields = {
    realname: field('realname'),
    mobile: field('mobile'),
    province: field('province'),
    city: field('city'),
    area: field('area'),
    street: field('street'),
    streetdatavalue: field('streetdatavalue'),
    address: field('address'),
    datavalue: field('datavalue'),
    is_from_wx: field('is_from_wx') === '1' ? 1 : 0,
  }
  if (!f.realname) return '请填写收件人'
  if (!MOBILE.test(f.mobile)) return '请填写正确联系电话'
  if (!f.province || !f.city || !f.datavalue) return '请选择所在地区'
  const district = f.datavalue.split(' ')[2] ?? ''
  if (!f.street && streets()[district]?.length) return '请选择所在街道'
  if (!f.address) return '请填写详细地址'
  return f
}

export const address: Routes = {
  'member/address/get_list': (_params, ctx) => ok({ list: addressesOf(ctx.state, ctx.requireMember().record.id).map(sent) }),

  'member/address/searchlist': (params, ctx) => {
    const key = text(params, 'key').trim()
    const mine = addressesOf(ctx.state, ctx.requireMember().record.id)
    const hits = mine.filter((a) => [a.realname, a.mobile, a.province, a.city, a.area, a.street, a.address].some((t) => t.includes(key)))
    return ok({ list: hits.map(sent) })
  },

  'member/address/set_default': (params, ctx) =>
    setDefaultAddress(ctx.state, ctx.requireMember().record.id, id(params)) ? ok() : fail('地址未找到'),

  'member/address/delete': (params, ctx) => (deleteAddress(ctx.state, ctx.requireMember().record.id, id(params)) ? ok() : fail('地址未找到')),

  'member/address/get_detail': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    if (!id(params)) return ok({ detail: {}, openstreet: OPENSTREET })
    const found = addressOf(ctx.state, memberid, id(params))
    return found ? ok({ detail: sent(found), openstreet: OPENSTREET }) : fail('地址未找到', { detail: {}, openstreet: OPENSTREET })
  },

  'member/address/submit': (params, ctx) => {
    const memberid = ctx.requireMember().record.id
    const fields = fieldsOf(params)
    if (typeof fields === 'string') return fail(fields)
    const saved = saveAddress(ctx.state, memberid, id(params), fields)
    return saved ? ok({ addressid: saved.id }) : fail('地址未找到')
  },

  getstreet: (params) => ok({ street: streets()[text(params, 'area')] ?? [] }),
}
