// One team: whether it still forms, has succeeded or failed, the time it has
// left, its members and free places, the goods' description; its member
// shares it, anyone else may join it.
import { definePage, getApp, kit, type KitEvent, type ShareResult } from '@kit'
import type { App } from '@/app'
import { phoneClock, remaining, startCountdown } from '@/utils/countdown'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { FAILED, FORMING, readTeamDetail, SUCCEEDED, type TeamDetail } from '../components/goods'
import { attemptOpen, groupUrl } from '../components/open'
import { precheckOrder } from '../components/reply'
import { chosenOption, closeSheet, openSheet, sheetData, sheetToast, specsTap } from '../components/option-sheet/sheet'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface TeamView {
  /** The status line: the countdown, or the end word. */
  status: 'counting' | 'ended' | 'succeeded'
  /** The end word of the action area, if any. */
  word: '' | '拼团已结束' | '拼团已成功'
  /** What the action area offers while the team forms. */
  action: '' | 'share' | 'join'
  /** Gold while the member's own order is in a forming team. */
  gold: boolean
  /** "已有 nn 人参与,还差 n 人拼团成功" shows. */
  members: boolean
}

/** How the page shows a team, by its state, whether it still counts and the member's own order. */
export function teamView(success: number, countDown: boolean, myorder: { success: number } | null): TeamView {
  const forming = success === FORMING
  const ended = !countDown || success === FAILED
  return {
    status: success === SUCCEEDED ? 'succeeded' : ended ? 'ended' : 'counting',
    word: success === SUCCEEDED ? '拼团已成功' : ended ? '拼团已结束' : '',
    // A forming team whose time the shop says is up still offers the join or the share.
    action: forming ? (myorder ? 'share' : 'join') : '',
    gold: myorder?.success === FORMING,
    members: forming,
  }
}

const emptyTeam = (): TeamDetail => readTeamDetail({ data: { tuan_first_order: { success: 0 } } }).data

export default definePage({
  data: () => ({
    teamid: '',
    data: emptyTeam(),
    count_down: true,
    /** Days, hours, minutes, seconds; empty until the first tick. */
    time: '' as '' | [number, number, number, number],
    showtab: 'groups',
    isIpx: '' as string | boolean,
    iphonexnavbar: '',
    opening: false,
    firstload: firstLoading(),
    ...sheetData(),
  }),

  stopCount: null as (() => void) | null,

  onLoad(query: Record<string, string>) {
    const ipx = Boolean(app().getCache('isIpx'))
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', teamid: query.teamid ?? '' })
    this.get_details(false)
  },

  /** `fromCount`: the count reached zero and asked again. */
  get_details(fromCount: boolean) {
    core().get('groups/team/details', { teamid: this.data.teamid }, (reply) => {
      // A failed reload at the end of the count keeps the team drawn.
      if (reply.error !== 0) return firstFailure(this, reply.message)
      const { data, lasttime2 } = readTeamDetail(reply)
      this.setData({ data })
      firstDone(this)
      this.stopCount?.()
      this.stopCount = null
      const team = data.tuan_first_order
      if (team.success !== FORMING) return
      if (lasttime2 <= 0) return this.setData({ count_down: false })
      this.setData({ count_down: true })
      const now = phoneClock()
      const end = team.createtime > Math.floor(now) ? team.createtime : team.endtime
      // A reload that brings back a target already passed starts nothing, or
      // the page would ask again every second while the shop lags behind.
      if (fromCount && remaining(end, now).total === 0) return this.setData({ time: [0, 0, 0, 0] })
      this.stopCount = startCountdown({
        end,
        timers: this.$timers,
        tick: (left) => this.setData({ time: [left.days, left.hours, left.minutes, left.seconds] }),
        done: () => this.get_details(true),
      })
    })
  },

  retry() {
    this.get_details(false)
  },

  onShareAppMessage(): ShareResult {
    const { shopshare, tuan_first_order } = this.data.data
    return { title: shopshare.title, path: `/groups/groups_detail/index?teamid=${tuan_first_order.teamid || this.data.teamid}`, imageUrl: shopshare.imgUrl }
  },

  share() {
    kit.shareAppMessage('button')
  },

  home() {
    kit.reLaunch({ url: '/groups/index/index' })
  },

  goodsTab(e: KitEvent) {
    this.setData({ showtab: String(e.currentTarget.dataset.tap ?? 'groups') })
  },

  tuxedobuy() {
    app().checkAuth()
    const { goods, tuan_first_order: team } = this.data.data
    const outOfStock = (goods.stock ?? 0) <= 0
    if (goods.more_spec !== 0) {
      openSheet(this, goods.id)
      if (outOfStock) sheetToast('库存不足')
      return
    }
    if (outOfStock) return sheetToast('库存不足')
    const teamid = this.data.teamid
    attemptOpen(this, (go) =>
      precheckOrder({ id: goods.id, ladder_id: team.ladder_id, type: 'groups', heads: 0, teamid }, go.done, () =>
        go.open(groupUrl('groups/confirm/index', [['id', goods.id], ['heads', 0], ['type', 'groups'], ['teamid', teamid], ['ladder_id', team.ladder_id]])),
      ),
    )
  },

  specsTap(e: KitEvent) {
    specsTap(this, e, this.data.data.goods.id)
  },

  close() {
    closeSheet(this)
  },

  buy() {
    const option = chosenOption(this)
    if (!option) return
    const { goods, tuan_first_order: team } = this.data.data
    const url = groupUrl('groups/confirm/index', [['id', goods.id], ['heads', 0], ['type', 'groups'], ['teamid', this.data.teamid], ['ladder_id', team.ladder_id], ['option_id', option.id]])
    attemptOpen(this, (go) => go.open(url, () => closeSheet(this)))
  },
})
