// The open teams of one group goods, each counting down, and "我要参团" on
// each: the shop pre-checks the join, then the group checkout opens.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import { phoneClock, startCountdown } from '@/utils/countdown'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { readGroupGoods, readOpenTeams, type GroupGoods } from '../components/goods'
import { attemptOpen, groupUrl } from '../components/open'
import { precheckOrder, refusalOf } from '../components/reply'
import { rowsAt, tickRows, type TeamRow } from './rows'

export type { TeamRow } from './rows'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

/** The query keys as the page received them: absent ones stay absent. */
const given = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : String(v))

export default definePage({
  data: () => ({
    goods_id: 0 as number | string,
    option_id: 0 as number | string | undefined,
    ladder_id: 0 as number | string | undefined,
    data: '' as '' | GroupGoods,
    other: [] as TeamRow[],
    opening: false,
    firstload: firstLoading(),
  }),

  // The query values must be stored before `load` runs, since it reads them back from `this.data`.
  // An empty `ladder_id=` counts as absent, just like a missing one.
  onLoad(query: Record<string, string>) {
    const ladder = given(query.ladder_id)
    this.setData({ goods_id: query.id ?? '', option_id: given(query.option_id), ladder_id: ladder })
    this.load()
  },

  load() {
    const params: Record<string, unknown> = { id: this.data.goods_id }
    if (this.data.ladder_id !== undefined) params.ladder_id = this.data.ladder_id
    core().get('groups.goods.fight_groups', params, (reply) => {
      const refused = refusalOf(reply)
      if (refused !== null) {
        core().alert(refused)
        return firstFailure(this, refused)
      }
      // The shop sends seconds left; `rowsAt` ties them to the phone's clock at this moment, so
      // later ticks need only the clock and no new request.
      this.setData({ data: readGroupGoods(reply.data), other: rowsAt(readOpenTeams(reply.other), phoneClock()) })
      firstDone(this)
      // Must follow the `setData` above, because `count` takes its rows from `this.data.other`.
      this.count()
    })
  },

  // One page timer for every row, until the last row's end has passed.
  count() {
    const rows = this.data.other
    // Without rows `Math.max()` would give -Infinity as the end.
    if (!rows.length) return
    const last = Math.max(...rows.map((r) => r.end))
    // The extra second keeps the timer going past the last end, so a tick can still drop that row:
    // ends 1002 and 1004 give 1005.
    startCountdown({
      end: last + 1,
      timers: this.$timers,
      // Reads the current rows on each tick, so a row dropped earlier does not come back.
      tick: () => this.setData({ other: tickRows(this.data.other, phoneClock()) }),
    })
  },

  // Joins with `heads` 0, where opening a new team passes 1. Checkout opens only from the callback
  // given to `precheckOrder`, which also receives `go.done` to end the attempt without opening a
  // page.
  do_(e: KitEvent) {
    const teamid = e.currentTarget.dataset.teamid
    const { goods_id: id, option_id, ladder_id } = this.data
    attemptOpen(this, (go) => {
      const params: Record<string, unknown> = { id, type: 'groups', heads: 0, teamid }
      if (option_id !== undefined) params.group_option_id = option_id
      if (ladder_id !== undefined) params.ladder_id = ladder_id
      precheckOrder(params, go.done, () =>
        go.open(groupUrl('groups/confirm/index', [['id', id], ['heads', 0], ['type', 'groups'], ['option_id', option_id], ['teamid', teamid], ['ladder_id', ladder_id]])),
      )
    })
  },
})
