// The distributor registration: for the member's state, the application form,
// how far the member is from the shop's condition, the waiting notice, or a
// hand-over to the centre for a member who already is a distributor.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import * as diyform from '@/utils/biz/diyform'
import type { DiyForm, FormHost, Region, Triple } from '@/utils/biz/diyform'
import { CENTRE, CODES, handOver, REGISTER, textsOf, word } from '@/utils/biz/distribution'
import { awaitAreas } from '@/utils/biz/region-tree'
import { whileBusy } from '@/utils/busy'
import { isSet } from '@/utils/util'
import { readRegistration, type Applicant, type RegisterSet } from './record'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const host = (page: unknown) => page as FormHost

/** The tree is taken a moment after the load, as the page's picker expects it. */
const TREE_DELAY_MS = 300

const FIELDS = ['realname', 'mobile', 'weixin', 'icode'] as const

export default definePage({
  data: () => ({
    show: 1 as number | boolean,
    set: { texts: { agent: false } } as RegisterSet,
    member: '' as Applicant | '',
    agent: {} as { nickname?: string } | false | null,
    mid: 0 as number | string,
    shopname: '',
    hideicode: false as unknown,
    template_flag: false as unknown,
    status: 0 as number | string,
    order_totalcount: 0 as number | string,
    order_count: 0 as number | string,
    money_totalcount: 0 as number | string,
    moneycount: 0 as number | string,
    buy_goods: {} as { id?: number | string; thumb?: string; title?: string; marketprice?: string },
    diyform: {} as DiyForm | Record<string, never>,
    areas: [] as Region[],
    showPicker: false,
    noArea: true,
    pval: [0, 0, 0] as Triple,
    pvalOld: [0, 0, 0] as Triple,
    bindAreaField: false as string | false,
    iphonexnavbar: '',
    /** An application on its way: a second tap would apply twice. */
    posting: false,
    firstload: firstLoading(),
    LumUIToast: {} as { show?: boolean; text?: string },
  }),

  onLoad() {
    this.$timers.setTimeout(() => awaitAreas(this, (areas) => this.setData({ areas })), TREE_DELAY_MS)
    this.setData({ iphonexnavbar: app().getCache('isIpx') ? 'vov-iphonex-navbar' : '' })
    app().checkAuth()
  },

  // Every show, also back from the goods to buy: the state may have moved on, and what was typed goes.
  onShow() {
    this.getData()
  },

  getData() {
    core().get('commission/register', {}, (res: Reply) => {
      if (handOver(res, CODES.isDistributor)) return
      if (res.error === 0) this.setData({ ...readRegistration(res), show: true })
      kit.setNavigationBarTitle({ title: `申请成为${word(textsOf(this.data.set), 'agent')}` })
      if (res.error !== 0) return firstFailure(this, res.message)
      firstDone(this)
    })
  },

  inputChange(e: KitEvent) {
    const id = String(core().pdata(e).id ?? '')
    if (!(FIELDS as readonly string[]).includes(id)) return
    const member = this.data.member || {}
    this.setData({ member: { ...member, [id]: e.detail?.value ?? '' } })
  },

  submit() {
    const member: Applicant = this.data.member || {}
    const custom = isSet(this.data.template_flag)
    if (custom) {
      if (!diyform.verify(host(this), this.data.diyform as DiyForm)) return core().alert('请检查必填项是否填写')
    } else {
      if (!member.realname) return core().alert('请填写,真实姓名!')
      // The number goes as typed: the shop tests its form.
      if (!member.mobile) return core().alert('请填写,手机号!')
    }
    const params = {
      ...(custom ? { memberdata: (this.data.diyform as DiyForm).f_data } : { realname: member.realname, mobile: member.mobile }),
      agentid: this.data.mid,
      icode: member.icode ?? '',
      weixin: member.weixin ?? '',
    }
    whileBusy(this, 'posting', (done) => {
      core().post('commission/register', params, (res: Reply) => {
        if (res.error !== 0) {
          done()
          return core().alert(String(res.message ?? ''))
        }
        // Stays busy: the page is being replaced.
        kit.redirectTo({ url: Number(res.check) === 1 ? CENTRE : REGISTER })
      })
    })
  },

  goShop() {
    kit.switchTab({ url: '/pages/index/index' })
  },

  goGoods() {
    const id = this.data.buy_goods?.id
    if (id !== undefined && id !== '') kit.navigateTo({ url: `/pages/goods/detail/index?id=${id}` })
  },

  ...diyform.formHostHandlers,
})
