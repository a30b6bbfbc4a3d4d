// Stores: the list that store choice filters, one store for the store map, and the
// same-city delivery point that the delivery-range map shows.
import { num } from './checkout-lines.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { shopStores, storeById } from './store-store.ts'

/** The store record as lists send it; the map's fields stay with "store/map". */
const listed = ({ id, merchid, storename, realname, mobile, address }: ReturnType<typeof shopStores>[number]) => ({ id, merchid, storename, realname, mobile, address })

const idsOf = (params: Params) =>
  text(params, 'ids')
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((v) => Number.isInteger(v) && v > 0)

export const stores: Routes = {
  // `type` 2 asks for the stores where the order's redemption goods may be used: only
  // those of `ids` when the order names any. Pickup (`type` 1) offers all of the merchant's.
  'store/get_list': (params) => {
    const merchid = num(params, 'merchid')
    const ids = text(params, 'type') === '2' ? idsOf(params) : []
    const list = shopStores().filter((s) => s.merchid === merchid && (!ids.length || ids.includes(s.id)))
    return ok({ list: list.map(listed), total: list.length })
  },

  // The shop's same-city delivery point and radius; the shop keeps the radius as a decimal.
  'shop.cityexpress.map': () =>
    ok({
      cityexpress: {
        lat: '30.272934',
        lng: '120.146212',
        zoom: 13,
        name: '岚栖优集 同城配送点',
        address: '杭州市西湖区曙光路 122 号',
        tel1: '0571-88001234',
        tel2: '400-820-5317',
        logo: '/static/static/images/store/logo.svg',
        range: '5000.5',
      },
    }),

  'store/map': (params) => {
    const store = storeById(num(params, 'id'))
    return store ? ok({ store }) : fail('门店不存在')
  },
}
