// The team levels as swipeable cards, each with its commission and rights;
// the texts under the cards tell the shown card's place on the member's ladder.
import { definePage, getApp, type KitEvent } from '@kit'
import type { App } from '@/app'
import type { Reply } from '@/utils/core'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'
import { isRecord, LEVEL_PICTURES } from '../team'

const app = () => getApp<App>()
const core = () => app().requirejs('core')

export interface RightsEntry {
  style?: number | string
  levelname?: string
  commission1?: number | string
  right1?: number | string
  right2?: number | string
}

/** The text under the card at an index: the member's earlier, current and future level. */
export const CARD_TEXTS = ['您之前的佣金比例约', '您享受的佣金比例约', '您未来的佣金比例约']

/** A card's background by `style` 1 to 4. */
export const cardPicture = (style: unknown) => LEVEL_PICTURES[Number(style) - 1] ?? ''
/** Style 1 is the light card, with a dark level name. */
export const cardInk = (style: unknown) => (Number(style) === 1 ? '#666666' : '#FFFFFF')

export default definePage({
  data: () => ({
    approot: '',
    /** The index of the shown card, as text. */
    status: '0',
    list: [] as RightsEntry[],
    info: {} as RightsEntry,
    team: {} as { teamname?: string },
    firstload: firstLoading(),
  }),

  onLoad() {
    this.setData({ approot: app().globalData.approot })
    this.initdata()
  },

  initdata() {
    core().post('commission.team.rights', {}, (res: Reply) => {
      if (!res || res.error !== 0) {
        core().toast(String(res?.message ?? ''))
        return firstFailure(this, res?.message)
      }
      if (!Array.isArray(res.list)) return firstFailure(this, '')
      const list = (res.list as unknown[]).filter(isRecord) as RightsEntry[]
      // Opens on the member's current level (the second card), so text and figures agree; a one-card list opens on it.
      const status = list.length > 1 ? 1 : 0
      this.setData({ list, status: String(status), info: list[status] ?? {}, team: isRecord(res.team) ? res.team : {} })
      firstDone(this)
    })
  },

  swipeChange(e: KitEvent) {
    const index = Number(e.detail?.value ?? e.detail?.current ?? 0)
    this.setData({ status: String(index), info: (this.data.list as RightsEntry[])[index] ?? {} })
  },
})
