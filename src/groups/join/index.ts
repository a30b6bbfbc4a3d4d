// Open or join a team of one group goods: the member picks "我要开团" or
// "我要参团", then a ladder tier or an option where the goods has them, and
// goes on to the group checkout (a new team) or to the open teams (joining).
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { readGroupGoods, readLadders, type GroupGoods, type Ladder } from '../components/goods'
import { attemptOpen, groupUrl, type Opener } from '../components/open'
import { chosenOption, closeSheet, openSheet, sheetData, sheetToast, specsTap } from '../components/option-sheet/sheet'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface MoreTeam {
  id: string
  thumb: string
  title: string
  groupsprice: string
  teamnum: string
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const readTeams = (raw: unknown): MoreTeam[] =>
  (Array.isArray(raw) ? raw : [])
    .filter((t) => t && typeof t === 'object')
    .map((t) => ({ id: str(t.id), thumb: str(t.thumb), title: str(t.title), groupsprice: str(t.groupsprice), teamnum: str(t.teamnum) }))

/**
 * The count of open teams in a "groups.goods.check_tuan" answer: `ladder_num`
 * in both forms of the question. A reply without a count opens the open teams,
 * which say so when there are none.
 */
export function openTeamCount(reply: Reply): number | null {
  const raw = reply.ladder_num
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

const CREATE = 'creat'

export default definePage({
  data: () => ({
    goods_id: 0 as number | string,
    data: '' as '' | GroupGoods,
    teams: [] as MoreTeam[],
    ladder: [] as Ladder[],
    /** "creat" after "我要开团", '' after "我要参团". */
    op: '',
    chosenum: false,
    selectindex: '' as number | '',
    ladder_id: '',
    ladder_price: '',
    opening: false,
    firstload: firstLoading(),
    ...sheetData(),
    layershow: false as string | boolean,
    options: false as string | boolean,
  }),

  onLoad(query: Record<string, string>) {
    this.setData({ goods_id: query.id ?? '' })
    this.load()
  },

  load() {
    core().get('groups.goods.openGroups', { id: this.data.goods_id }, (reply) => {
      if (reply.error !== 0 || !reply.data || typeof reply.data !== 'object') {
        sheetToast(reply.message || '商品加载失败，请稍后重试')
        return firstFailure(this, reply.message || '商品加载失败，请稍后重试')
      }
      this.setData({ data: readGroupGoods(reply.data), teams: readTeams(reply.teams), ladder: readLadders(reply.ladder) })
      firstDone(this)
    })
  },

  onShow() {
    // Not awaited: the login page opens on top when the shop says the member is out.
    app().checkAuth()
  },

  goodsId(): string {
    return (this.data.data && this.data.data.id) || String(this.data.goods_id)
  },

  joinTeam(e: KitEvent) {
    const { type, op } = e.currentTarget.dataset as { type?: string; op?: string }
    const creating = op === CREATE
    this.setData({ optionarr: [], selectSpecsarr: [], op: creating ? CREATE : '' })
    const id = this.goodsId()
    attemptOpen(this, (go) => {
      core().get('groups.goods.goodsCheck', { id, type: 'group' }, (reply) => {
        if (reply.error !== 0) {
          go.done()
          return sheetToast(reply.message || '暂时无法参团')
        }
        if (type === 'ladder') {
          this.setData({ layershow: true, chosenum: true })
          return go.done()
        }
        if (this.data.data && this.data.data.more_spec === 0) {
          if (creating) return go.open(groupUrl('groups/confirm/index', [['type', 'groups'], ['id', id], ['heads', 1]]))
          return this.openTeams(go, { id, type: 'group' }, [['id', id]])
        }
        openSheet(this, id)
        go.done()
      })
    })
  },

  /** Asks whether any team is open to join, then opens the open teams with `pairs`. */
  openTeams(go: Opener, ask: Record<string, unknown>, pairs: [string, unknown][], opened?: () => void) {
    core().get('groups.goods.check_tuan', ask, (reply) => {
      if (reply.error !== 0) {
        go.done()
        return sheetToast(reply.message || '暂时无法参团')
      }
      const count = openTeamCount(reply)
      if (count !== null && count <= 0) {
        go.done()
        return core().alert('暂无拼团')
      }
      go.open(groupUrl('groups/jointeam/index', pairs), opened)
    })
  },

  chosenumFun(e: KitEvent) {
    const { index, id, price } = e.currentTarget.dataset as { index: number; id: string; price: string }
    this.setData({ selectindex: index, ladder_id: String(id ?? ''), ladder_price: String(price ?? '') })
  },

  ladder_buy() {
    const { ladder_id, op } = this.data
    if (!ladder_id) return core().alert('请选择拼团人数')
    const id = this.goodsId()
    attemptOpen(this, (go) => {
      // The chooser closes at once; the tier stays chosen for the next time.
      this.setData({ layershow: false, chosenum: false })
      if (op === CREATE) return go.open(groupUrl('groups/confirm/index', [['id', id], ['heads', 1], ['type', 'groups'], ['ladder_id', ladder_id]]))
      this.openTeams(go, { id, ladder_id }, [['id', id], ['ladder_id', ladder_id]])
    })
  },

  specsTap(e: KitEvent) {
    specsTap(this, e, this.data.goods_id)
  },

  buy() {
    const option = chosenOption(this)
    if (!option) return
    const id = this.goodsId()
    const close = () => closeSheet(this)
    attemptOpen(this, (go) => {
      if (this.data.op === CREATE) {
        return go.open(groupUrl('groups/confirm/index', [['id', id], ['heads', 1], ['type', 'groups'], ['option_id', option.id]]), close)
      }
      this.openTeams(go, { id, type: 'group' }, [['id', id], ['option_id', option.id]], close)
    })
  },

  close() {
    this.setData({ layershow: false, chosenum: false, options: false })
  },

  goods(e: KitEvent) {
    attemptOpen(this, (go) => go.open(groupUrl('groups/goods/index', [['id', e.currentTarget.dataset.id]])))
  },

})
