// The members' delivery addresses and the streets of the districts that have them.
import type { ShopAddress } from '../address-store.ts'

/**
 * Builds new objects on each call, so a change made to one list never shows in another. Each
 * member listed has one address with `isdefault` 1.
 */
export function addresses(): ShopAddress[] {
  return [
    {
      id: 1,
      memberid: 1001,
      isdefault: 1,
      realname: '林小岚',
      mobile: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      street: '翠苑街道',
      streetdatavalue: '330106004',
      address: '文三路 90 号 东部软件园 3 幢 501',
      datavalue: '330000 330100 330106',
      is_from_wx: 0,
    },
    {
      id: 2,
      memberid: 1001,
      isdefault: 0,
      realname: '林小岚',
      mobile: '13800000001',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      street: '',
      streetdatavalue: '',
      address: '世纪大道 1000 号 12 楼',
      datavalue: '310000 310100 310115',
      is_from_wx: 0,
    },
    {
      id: 3,
      memberid: 1002,
      isdefault: 1,
      realname: '周一鸣',
      mobile: '13800000002',
      province: '江苏省',
      city: '南京市',
      area: '鼓楼区',
      street: '',
      streetdatavalue: '',
      address: '中山北路 30 号',
      datavalue: '320000 320100 320106',
      is_from_wx: 0,
    },
  ]
}

/** Streets by district code; a district not listed has none, and the editor asks for none. */
export function streets(): Record<string, { code: string; name: string }[]> {
  // The key is the last code of an address's `datavalue`. Address 1 has '330000 330100 330106', so
  // its streets are under '330106', and its `streetdatavalue` '330106004' is the fourth of them.
  // Address 2 ends in 310115, which has no entry here, so its street fields are empty. Each street
  // code begins with the code of its district.
  return {
    '330106': [
      { code: '330106001', name: '北山街道' },
      { code: '330106002', name: '西溪街道' },
      { code: '330106003', name: '灵隐街道' },
      { code: '330106004', name: '翠苑街道' },
      { code: '330106005', name: '文新街道' },
    ],
    '330108': [
      { code: '330108001', name: '西兴街道' },
      { code: '330108002', name: '长河街道' },
      { code: '330108003', name: '浦沿街道' },
    ],
  }
}
