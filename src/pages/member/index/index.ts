import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { get, onShareAppMessage, pdata, type Reply } from '@/utils/core'
import { readScene } from '@/utils/scene'
import { getDiyPage, type DiyLayout } from '@/utils/biz/diypage'
import { navigate } from '@/utils/biz/diypage-link'
import { fromRoot } from './menu'

const LOGIN_URL = '/pages/login/login'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default definePage({
  data: () => ({
    member: {} as Record<string, any>,
    // Neither body shows until the loader has answered: {} is "not yet", false is "no layout".
    diypages: {} as DiyLayout | Record<string, never> | false,
    show: '' as boolean | string,
    iscycelbuy: false as unknown,
    customer: '' as unknown,
    customercolor: '',
    phone: '' as unknown,
    phonecolor: '',
    phonenumber: '',
    // The loader writes this beside the layout for a top menu's list; its other side keys this page does not read.
    topmenuDataType: '',
    // Read by the layout's banner and video widgets.
    swiperheight: '' as number | string,
    screenWidth: '' as number | string,
  }),

  onLoad(query) {
    const options: Record<string, string> = { ...query }
    if (!options.id && options.scene) {
      const scene = readScene(options.scene, 2)
      if (scene) {
        if (scene.pairs.id !== undefined) options.id = scene.pairs.id
        if (scene.pairs.mid) options.mid = scene.pairs.mid
      }
    }
    getApp<App>().url(options)
    kit.getSystemInfo({ success: (info) => this.setData({ swiperheight: info.windowWidth / 1.7, screenWidth: info.windowWidth }) })
  },

  // Coming back from an order, a top-up or the profile shows the new figures and badges.
  onShow() {
    this.getInfo()
    getDiyPage(this, 'member')
  },

  onShareAppMessage() {
    return onShareAppMessage()
  },

  getInfo() {
    get('member', {}, (res: Reply) => {
      // A visitor's error reply is the record too: empty figures and the login offer.
      const member: Record<string, any> = typeof res === 'object' && res !== null ? res : {}
      if (text(member.isblack) === '1') {
        kit.showModal({ title: '无法访问', content: '您在商城的黑名单中，无权访问！', success: () => this.close() })
      }
      this.setData({
        member,
        show: true,
        customer: member.customer ?? '',
        customercolor: text(member.customercolor),
        phone: member.phone ?? '',
        phonecolor: text(member.phonecolor),
        phonenumber: text(member.phonenumber),
        iscycelbuy: member.iscycelbuy ?? false,
      })
    })
  },

  gologin() {
    kit.navigateTo({ url: LOGIN_URL })
  },

  navigate,

  /** A default-menu entry: a new page, a tab switch, or word that the page is not open yet. */
  go(e: KitEvent) {
    const { url, tab } = pdata(e)
    const to = fromRoot(url)
    if (!to) return
    const closed = () => kit.showToast({ title: '该功能暂未开放', icon: 'none' })
    if (tab) kit.switchTab({ url: to, fail: closed })
    else kit.navigateTo({ url: to, fail: closed })
  },

  /** A member layout's buy control: this page has no option sheet, so the goods detail offers the options. */
  selectPicker(e: KitEvent) {
    const id = text(e.target?.dataset?.id ?? e.currentTarget?.dataset?.id)
    if (id) kit.navigateTo({ url: `/pages/goods/detail/index?id=${encodeURIComponent(id)}` })
  },

  contact() {
    kit.openContact({ sessionFrom: 'weapp', showMessageCard: true })
  },

  phoneFun() {
    const number = text(this.data.phonenumber)
    if (number) kit.makePhoneCall({ phoneNumber: number })
  },

  close() {
    getApp<App>().close()
  },
})
