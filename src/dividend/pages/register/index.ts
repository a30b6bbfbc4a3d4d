// The captain registration: a distributor applies to lead a dividend team, or
// sees how far the shop's condition is, the waiting notice or the approval.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import * as diyform from '@/utils/biz/diyform'
import type { DiyField, DiyForm, FormHost, Region, Triple } from '@/utils/biz/diyform'
import { CENTRE, CODES, dividendOff, handOver, HOME, textsOf, word } from '@/utils/biz/distribution'
import { awaitAreas } from '@/utils/biz/region-tree'
import { whileBusy } from '@/utils/busy'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { toast } from '@/utils/lumui'
import { isArray, isSet, sameNumber } from '@/utils/util'

const app = () => getApp<App>()
const core = () => app().requirejs('core')
const host = (page: unknown) => page as FormHost
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !isArray(v)

/** The page copies the tree a second after the load. */
const TREE_DELAY_MS = 1000

export default definePage({
  data: () => ({
    /** The last successful reply of "dividend/register". */
    message: '' as Reply | '',
    diyform: {} as DiyForm | Record<string, never>,
    msg: {} as { realname?: string; mobile?: string },
    checked: false,
    isdeal: '' as boolean | '',
    imgUrl: '',
    areas: [] as Region[],
    showPicker: false,
    noArea: false,
    pval: [0, 0, 0] as Triple,
    pvalOld: [0, 0, 0] as Triple,
    bindAreaField: false as string | false,
    /** An application on its way: a second tap would apply twice. */
    posting: false,
    LumUIToast: {} as { show?: boolean; text?: string },
    firstload: firstLoading(),
  }),

  onLoad() {
    this.setData({ imgUrl: app().globalData.approot })
    this.$timers.setTimeout(() => awaitAreas(this, (areas) => this.setData({ areas })), TREE_DELAY_MS)
  },

  onShow() {
    this.getlist()
  },

  getlist() {
    core().get('dividend/register', {}, (res: Reply) => {
      // The steps keep their order: a closed programme still names the page, when the reply can.
      // A closed programme goes home on its own; any other failure offers the retry.
      const off = dividendOff(this, res)
      if (handOver(res, CODES.captainNotDistributor)) return
      const failed = () => (off ? undefined : firstFailure(this, res.message))
      if (!isRecord(res.set)) return failed()
      kit.setNavigationBarTitle({ title: `申请${word(textsOf(res.set), 'become')}` })
      if (res.error !== 0) return failed()
      const fields = (isArray(res.fields) ? res.fields : []) as DiyField[]
      this.setData({ message: res, diyform: { fields, f_data: res.f_data ?? [] } })
      firstDone(this)
    })
  },

  changeinput(e: KitEvent) {
    const key = String(core().pdata(e).input ?? '')
    if (key === 'realname' || key === 'mobile') this.setData({ msg: { ...this.data.msg, [key]: e.detail?.value ?? '' } })
  },

  selected() {
    this.setData({ checked: !this.data.checked })
  },

  opendeal() {
    this.setData({ isdeal: true })
  },

  close() {
    this.setData({ isdeal: false })
  },

  submit() {
    const reply = this.data.message
    if (!reply) return
    if (sameNumber(reply.set?.open_protocol, 1) && !this.data.checked) return
    let params: Record<string, unknown>
    if (isSet(reply.template_flag)) {
      if (!diyform.verify(host(this), this.data.diyform as DiyForm)) return
      params = { memberdata: (this.data.diyform as DiyForm).f_data }
    } else {
      if (!this.data.msg.realname) return toast(this, '请输入姓名')
      if (!this.data.msg.mobile) return toast(this, '请输入手机号')
      params = { ...this.data.msg }
    }
    whileBusy(this, 'posting', (done) => {
      core().post('dividend/register', params, (res: Reply) => {
        done()
        if (res.error === 0) this.getlist()
        else toast(this, String(res.message ?? ''))
      })
    })
  },

  recruit() {
    kit.navigateTo({ url: CENTRE })
  },

  goShop() {
    kit.switchTab({ url: HOME })
  },

  ...diyform.formHostHandlers,
})
