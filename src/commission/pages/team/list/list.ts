// The team's members; the leader accepts waiting members and deletes members.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { innerList, isRecord } from '../team'

const core = () => getApp<App>().requirejs('core')

export interface TeamMemberRow {
  id?: number | string
  avatar?: string
  nickname?: string
  status?: number | string
}

/** The viewer leads the team: their id is the team's. */
export const leads = (member: { id?: unknown; teamid?: unknown }) =>
  member.id !== undefined && member.id !== null && member.id !== '' && String(member.id) === String(member.teamid)
/** A row the leader may still accept. */
export const waiting = (row: TeamMemberRow) => String(row.status) === '0'

export default definePage({
  data: () => ({
    member: {} as { id?: number | string; teamid?: number | string },
    memberlist: [] as TeamMemberRow[],
    /** Sent as the search text; no control changes it. */
    inputValue: '',
    firstload: firstLoading(),
  }),

  onLoad() {
    this.getData()
  },

  getData() {
    core().loading('正在读取...')
    core().post('commission.team.myTeamRelation', { search: this.data.inputValue }, (res: Reply) => {
      core().hideLoading()
      if (!res || res.error !== 0) {
        core().toast(String(res?.message ?? ''))
        return firstFailure(this, res?.message)
      }
      firstDone(this)
      this.setData({ member: isRecord(res.member) ? res.member : {} })
      const rows = innerList<TeamMemberRow>(res.list)
      if (rows) this.setData({ memberlist: rows.filter(isRecord) })
    })
  },

  check(e: KitEvent) {
    const id = core().pdata(e).id
    core().confirm('同意其加入团队吗', () => {
      core().toast('正在处理...')
      this.operate(id, 1)
    })
  },

  clear(e: KitEvent) {
    const id = core().pdata(e).id
    core().confirm('确认删除这个团员', () => this.operate(id, 2))
  },

  operate(id: unknown, operate: 1 | 2) {
    core().post('commission.team.check', { id, operate }, (res: Reply) => {
      // A refused accept or delete changes nothing and says nothing.
      if (res?.error === 0) this.getData()
    })
  },
})
