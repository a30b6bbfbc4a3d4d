// The bottom bar of the group pages. Each host names its own item; the home's
// and my teams' own items lead nowhere, while the lists' own items relaunch
// their page, which reloads it from the first page.
import { defineComponent, kit, type KitEvent } from '@kit'

export type FooterItem = 'shop' | 'home' | 'category' | 'order' | 'mygroups'

export const FOOTER: { key: FooterItem; label: string; icon: string; url: string }[] = [
  { key: 'shop', label: '返回商城', icon: 'icox-back', url: '/pages/index/index' },
  { key: 'home', label: '拼团首页', icon: 'icox-shouye1', url: '/groups/index/index' },
  { key: 'category', label: '活动列表', icon: 'icox-quanbukanjia', url: '/groups/category/index' },
  { key: 'order', label: '我的订单', icon: 'icox-kanjiazhong', url: '/groups/order/index' },
  { key: 'mygroups', label: '我的团', icon: 'icox-yigoumai', url: '/groups/mygroups/index' },
]

const STAYS: FooterItem[] = ['home', 'mygroups']

export default defineComponent({
  properties: {
    active: { type: String, value: '' },
    iphonexnavbar: { type: String, value: '' },
  },
  methods: {
    go(e: KitEvent) {
      const item = FOOTER.find((it) => it.key === e.currentTarget.dataset.key)
      if (!item) return
      if (item.key === this.properties.active && STAYS.includes(item.key)) return
      if (item.key === 'shop') kit.switchTab({ url: item.url })
      else kit.reLaunch({ url: item.url })
    },
  },
})
