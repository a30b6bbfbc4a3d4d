// The members of the viewer's team ranked by commission, with a podium for
// the first three; the two tabs differ only in the amount's heading.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { decodeOnce } from '@/utils/address'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { innerList, isRecord } from '../team'

const core = () => getApp<App>().requirejs('core')

export interface RankRow {
  avatar?: string
  nickname?: string
  commission_total?: number | string
}

export default definePage({
  data: () => ({
    currentTab: 1,
    teamname: '团队',
    memberlist: [] as RankRow[],
    firstload: firstLoading(),
  }),

  // The request and the heading touch different fields, so the name from the link stands even when
  // the ranking fails; without one, 团队 stays.
  onLoad(query: Record<string, string>) {
    this.getData()
    if (query?.teamname) this.setData({ teamname: decodeOnce(query.teamname) })
  },

  getData() {
    core().loading('正在读取...')
    core().post('commission.team.myTeamrank', {}, (res: Reply) => {
      core().hideLoading()
      if (!res || res.error !== 0) return firstFailure(this, res?.message)
      firstDone(this)
      const rows = innerList<RankRow>(res.list)
      // The shop's order is the ranking, as nothing here sorts by `commission_total`. A reply
      // without a list leaves the rows as they were.
      if (rows) this.setData({ memberlist: rows.filter(isRecord) })
    })
  },

  tab(e: KitEvent) {
    // Page data may arrive as text, hence `Number`; anything but 1 or 2 is ignored, and switching
    // asks the shop nothing.
    const tab = Number(core().pdata(e).tab)
    if (tab === 1 || tab === 2) this.setData({ currentTab: tab })
  },
})
