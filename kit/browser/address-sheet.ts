// Stand-in for the phone's address book: one sample address that the shopper
// takes or cancels. The answer has the platform's field names, and a cancel
// fails the way the platform's does, so the page's own cancel path runs.
import { queueDialog } from './dialogs'
import type { Callbacks, PlatformAddress } from '../types'

export const sampleAddress: Omit<PlatformAddress, 'errMsg'> = {
  userName: '张小微',
  telNumber: '13900000009',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '滨江区',
  detailInfo: '江南大道 100 号 2 幢 303',
  postalCode: '310051',
  nationalCode: '330108',
}

export function addressSheet(o: Callbacks<PlatformAddress>) {
  const a = sampleAddress
  queueDialog({
    title: '微信收货地址',
    message: `${a.userName} ${a.telNumber}\n${a.provinceName}${a.cityName}${a.countyName} ${a.detailInfo}`,
    showCancelButton: true,
    confirmButtonText: '使用该地址',
    cancelButtonText: '取消',
    confirmButtonColor: '#07c160',
    className: 'kit-address-sheet',
  }).then((confirmed) => {
    if (confirmed) {
      const res = { ...a, errMsg: 'chooseAddress:ok' }
      o.success?.(res)
      o.complete?.(res)
    } else {
      const res = { errMsg: 'chooseAddress:fail cancel' }
      o.fail?.(res)
      o.complete?.(res)
    }
  })
}
