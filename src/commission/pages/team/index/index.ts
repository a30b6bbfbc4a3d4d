// The team home: the team's picture, name, level and invite code, its results
// against the level's targets, and the entries about the team.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { amount, flag, isRecord, MEMBER_CENTRE, shown, type TeamLevel, type TeamRecord } from '../team'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export const TEAM_APPLY = '/commission/pages/team/apply/apply'

/**
 * The paths are relative to this page's own folder, so `../list/list` opens
 * `commission/pages/team/list/list`; moving the page breaks them.
 */
export const UTILITY_MENUS = [
  { name: '队员权益', icon: 'images/brook/icon_qmteam_grade.png', router: '../teamrights/teamrights' },
  { name: '队员列表', icon: 'images/brook/icon_qmteam_members.png', router: '../list/list' },
  { name: '岚英排行', icon: 'images/brook/icon_qmteam_leaderboard.png', router: '../order/order' },
]

/**
 * The text '0' needs its own comparison: it is truthy, so a plain falsy test would let it through
 * as a team.
 */
const noTeam = (team: unknown) => team === 0 || team === '0' || team === '' || team === undefined || team === null

export default definePage({
  data: () => ({
    team: {} as TeamRecord,
    memberinfo: {} as TeamRecord & { team_total?: number },
    level: { downcount: '', ordercount: '', ordermoney: '' } as TeamLevel,
    levelname: '',
    memberCount: 0 as number | string,
    utilityMenus: UTILITY_MENUS,
    approot: '',
    firstload: firstLoading(),
  }),

  onLoad() {
    this.setData({ approot: app().globalData.approot })
    this.initdata()
  },

  initdata() {
    core().loading('正在读取...')
    app().checkAuth()
    core().get('commission.team', {}, (res: Reply) => {
      // Closed before any branch, so no early return below leaves the loading mark standing.
      core().hideLoading()
      // The shop's own message is not shown: whatever failed, the member has no team home yet.
      if (!res || res.error !== 0) {
        core().toast('请先申请成为岚团')
        return firstFailure(this, res?.message)
      }
      const level = isRecord(res.level) ? (res.level as TeamLevel) : {}
      // The level is judged before the team: a reply with a team but an empty level still leads to
      // the application. `redirectTo` puts that page in place of this one, so going back does not
      // land on an empty home.
      if (!Object.keys(level).length) {
        return kit.showModal({ title: '您好', content: '您还不是岚理，请先申请', showCancel: false, success: () => kit.redirectTo({ url: TEAM_APPLY }) })
      }
      if (noTeam(res.team) || !isRecord(res.team)) {
        return kit.showModal({ title: '您好', content: '您还没有团队', showCancel: false, success: () => kit.switchTab({ url: MEMBER_CENTRE }) })
      }
      const team = res.team as TeamRecord
      // `team` keeps the shop's values for the logo page and the copied code, while `memberinfo`
      // is a copy with only the total passed through `amount`: '12.50' there becomes 12.5. A
      // `teamcount` that is shown as empty text counts as 0.
      this.setData({
        levelname: shown(res.levelname),
        team,
        memberinfo: { ...team, team_total: amount(team.team_total) },
        level,
        memberCount: shown(team.teamcount) || 0,
      })
      firstDone(this)
    })
  },

  navigateToHandle(e: KitEvent) {
    const router = String(core().pdata(e).router ?? '')
    if (router) kit.navigateTo({ url: router })
  },

  // Both values are encoded because a "&" inside a logo address would otherwise start a new query
  // parameter; `edit_name` decodes them on load.
  edit_name() {
    const { team } = this.data
    if (!flag(team.isleader)) return
    kit.navigateTo({ url: `/commission/pages/team/edit_name/edit_name?teamname=${encodeURIComponent(shown(team.teamname))}&thumb=${encodeURIComponent(shown(team.thumb))}` })
  },

  join() {
    kit.setClipboardData({ data: shown(this.data.team.mid), success: () => core().toast('复制成功') })
  },
})
