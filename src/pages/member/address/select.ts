import { definePage, getApp, kit, type KitEvent, type PlatformAddress } from '@kit'
import type { App } from '@/app'
import { handBack } from '@/utils/handback'
import { bottomBar, listData, loadRows } from './list'
import type { Address } from './record'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

const EDITOR = '/pages/member/address/post'

export default definePage({
  data: () => ({
    ...listData(),
    // Down once an import starts: the platform's address book covers the page, and its
    // return must not reload the list under the editor that is about to replace it.
    can: true,
  }),

  onLoad(query: Record<string, string>) {
    app().url(query)
  },

  onShow() {
    if (!this.data.can) return
    this.getList()
    this.setData(bottomBar())
  },

  getList() {
    loadRows(this, 'member/address/get_list')
  },

  searchlist(e: KitEvent) {
    loadRows(this, 'member/address/searchlist', { key: String(e.detail?.value ?? '') })
  },

  select(e: KitEvent) {
    const chosen = (this.data.list as Address[])[Number(core().pdata(e).index)]
    if (!chosen) return
    handBack('orderAddress', chosen)
    kit.navigateBack()
  },

  edit(e: KitEvent) {
    const { id } = core().pdata(e)
    kit.redirectTo({ url: id ? `${EDITOR}?id=${id}&type=order` : `${EDITOR}?type=order` })
  },

  chooseAddress() {
    this.setData({ can: false })
    kit.chooseAddress({
      success: (res: PlatformAddress) => {
        const prefill = {
          realname: res.userName,
          mobile: res.telNumber,
          address: res.detailInfo,
          province: res.provinceName,
          city: res.cityName,
          area: res.countyName,
          is_from_wx: 1,
        }
        this.$timers.setTimeout(() => {
          kit.redirectTo({ url: `${EDITOR}?type=quickaddress&params=${encodeURIComponent(JSON.stringify(prefill))}` })
        }, 0)
      },
      fail: (res: { errMsg: string }) => {
        // A cancel is the shopper's own choice; any other failure deserves a word.
        if (!/cancel/.test(res.errMsg)) core().toast('无法获取微信收货地址')
      },
    })
  },
})
