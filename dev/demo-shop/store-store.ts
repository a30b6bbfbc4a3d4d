// The shop's stores, where orders are picked up and redemption goods are used.
// The order confirmation offers them and checks the chosen one; store choice and
// the store map show them. One list, so a store the page shows is one the
// checkout accepts.
export interface ShopStore {
  id: number
  merchid: number
  storename: string
  realname: string
  mobile: string
  address: string
  lat: string
  lng: string
  logo: string
  saletime: string
  tel: string
}

const LOGO = '/static/static/images/store/logo.svg'

export function shopStores(): ShopStore[] {
  return [
    {
      id: 4,
      merchid: 0,
      storename: '岚栖优集 西湖店',
      realname: '陈店长',
      mobile: '0571-88001234',
      address: '杭州市西湖区曙光路 122 号',
      lat: '30.272934',
      lng: '120.146212',
      logo: LOGO,
      saletime: '09:00-21:30',
      tel: '0571-88001234',
    },
    {
      id: 5,
      merchid: 0,
      storename: '岚栖优集 滨江店',
      realname: '周店长',
      mobile: '0571-88005678',
      address: '杭州市滨江区江南大道 588 号',
      lat: '30.208513',
      lng: '120.210948',
      logo: LOGO,
      saletime: '10:00-22:00',
      tel: '0571-88005678',
    },
  ]
}

export const storeById = (id: number): ShopStore | null => shopStores().find((s) => s.id === id) ?? null
