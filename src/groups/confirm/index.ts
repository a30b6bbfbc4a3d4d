// The group checkout: one piece of a group goods, bought alone, as a new
// team's leader or in an open team. The shop previews the order from the
// query; the member settles address or contact, points, remark and form, and
// "立即支付" files the order and puts the group cashier in this page's place.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import { askAfterUnknown, outcomeUnknown, postAttempt } from '@/utils/attempt'
import { whileBusy } from '@/utils/busy'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { readHandback } from '@/utils/handback'
import { awaitAreas } from '@/utils/biz/region-tree'
import { formHandlers } from '@/pages/order/create/details'
import { emptiedForm } from '@/pages/order/create/form'
import { AUTH_PAGE, refusalOf } from '../components/reply'
import { groupUrl } from '../components/open'
import { deductedPrice, readGroupPreview, type GroupPreview } from './preview'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const form = () => app().requirejs('biz/diyform')

/** The query keys the checkout passes on to the shop, as the shop names them. */
const KEYS = ['id', 'group_option_id', 'ladder_id', 'type', 'heads', 'teamid'] as const

export const GROUP_ORDERS = { text: '我的订单', url: '/groups/order/index' }

export default definePage({
  data: () => ({
    options: {} as Record<string, string>,
    data: readGroupPreview({}) as GroupPreview,
    sysset: '' as '' | { shopname: string },
    aid: '' as string | number,
    message: '',
    real_name: '',
    mobile: '',
    deduct: false,
    diyform: {} as { fields?: any[]; f_data?: Record<string, any> },
    toggleStore: 0,
    submit: false,
    loaded: false,
    firstload: firstLoading(),
    isIpx: '' as boolean | '',
    iphonexnavbar: '',
    areas: [] as unknown[],
    pval: [0, 0, 0],
    pvalOld: [0, 0, 0],
    showPicker: false,
    noArea: false,
    bindAreaField: false as string | false,
    areaKey: '',
    areaDetail: {} as Record<string, Record<string, any>>,
    LumUIToast: {},
  }),

  onLoad(query: Record<string, string>) {
    const ipx = !!app().getCache('isIpx')
    this.setData({ options: query ?? {}, isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '' })
    this.preview()
    // Copied 3 s after load, as every page with a region picker does; fetched when none is cached.
    this.$timers.setTimeout(() => awaitAreas(this, (areas) => this.setData({ areas })), 3000)
  },

  onShow() {
    // Kept, not cleared: every show within its life applies it again, as the chooser expects.
    const chosen = readHandback('orderAddress')
    if (chosen) this.setData({ 'data.address': chosen, aid: chosen.id })
  },

  preview() {
    core().get('groups/order/create_order', this.keys(), (reply) => this.onPreview(reply))
  },

  /** The query as the shop names its keys: the option travels as `group_option_id`. */
  keys(): Record<string, string> {
    const q = this.data.options
    const keys: Record<string, string> = {}
    for (const key of KEYS) {
      const value = key === 'group_option_id' ? q.option_id : q[key]
      if (value !== undefined) keys[key] = value
    }
    return keys
  },

  onPreview(reply: Record<string, any>) {
    const refused = refusalOf(reply as never) ?? (reply.error === -1 || (reply.data && typeof reply.data === 'object') ? null : reply.message || '订单信息加载失败')
    if (reply.error === -1) return kit.redirectTo({ url: AUTH_PAGE })
    if (refused !== null) return firstFailure(this, refused, () => this.leave(refused))
    const data = readGroupPreview(reply.data)
    const sysset = reply.sysset && typeof reply.sysset === 'object' ? { shopname: String(reply.sysset.shopname ?? '') } : ''
    const values: Record<string, unknown> = { data, sysset, loaded: true }
    if (data.address) values.aid = data.address.id
    if (data.fields.length) values.diyform = { f_data: data.f_data, fields: data.fields }
    this.setData(values)
    firstDone(this)
  },

  /** A refused preview: say why, then go back. */
  leave(message: string) {
    kit.showModal({ title: '提示', content: message, showCancel: true, success: () => kit.navigateBack({}) })
  },

  dataChange(e: KitEvent) {
    const on = Boolean(e.detail?.value)
    this.setData({ deduct: on, 'data.price': deductedPrice(this.data.data, on) })
  },

  toggle() {
    this.setData({ toggleStore: this.data.toggleStore ? 0 : 1 })
  },

  store(e: KitEvent) {
    kit.navigateTo({ url: `/pages/order/store/map?id=${e.currentTarget.dataset.id}` })
  },

  address() {
    kit.navigateTo({ url: '/pages/member/address/select' })
  },

  shop() {
    kit.switchTab({ url: '/pages/index/index' })
  },

  messageFun(e: KitEvent) {
    this.setData({ message: String(e.detail?.value ?? '') })
  },

  realname(e: KitEvent) {
    this.setData({ real_name: String(e.detail?.value ?? '') })
  },

  mobileFun(e: KitEvent) {
    this.setData({ mobile: String(e.detail?.value ?? '') })
  },

  clearform() {
    this.setData({ 'diyform.f_data': emptiedForm(this.data.diyform) })
  },

  ...formHandlers,

  submitFun() {
    if (this.data.submit || !this.data.loaded) return
    const diyform = this.data.diyform
    if (diyform.fields?.length && !form().verify(this as never, diyform)) return core().alert('请查看是否有未填写的内容')
    const params: Record<string, unknown> = {
      ...this.keys(),
      aid: this.data.aid,
      message: this.data.message,
      realname: this.data.real_name,
      mobile: this.data.mobile,
      deduct: this.data.deduct,
    }
    if (diyform.fields?.length) params.diydata = diyform.f_data
    whileBusy(this, 'submit', (done) => {
      postAttempt(this, 'groups/order/create_order', params, (reply) => {
        const refused = refusalOf(reply)
        if (outcomeUnknown(reply)) {
          done()
          return askAfterUnknown('订单', GROUP_ORDERS, () => this.submitFun())
        }
        if (refused !== null || !reply.orderid) {
          done()
          return core().alert(refused ?? (reply.message || '订单提交失败'))
        }
        // The order is filed: the cashier takes this page's place, and
        // `submit` stays up unless that fails, so no tap files a second order.
        kit.redirectTo({ url: groupUrl('groups/pay/index', [['id', reply.orderid], ['teamid', reply.teamid ?? 0]]), fail: done })
      })
    })
  },
})
