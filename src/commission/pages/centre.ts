// What the distribution centre draws: the distributor's figures out of the
// reply, the fixed tool grid and the promotion menu's known icons.
import { isArray } from '@/utils/util'

export interface CentreMember {
  avatar?: string
  nickname?: string
  commission_ok?: string
  commission_pay: string
  commission_total?: string
  downcount?: number | string
  teamid?: number | string
}

export interface Tool {
  name: string
  /** Under the static asset root. */
  icon: string
  router: string
}

export type ToolKey = 'showroom' | 'center' | 'teamapply' | 'teamjoin' | 'team'

const TOOLS: Record<ToolKey, Tool> = {
  showroom: { name: '我要提现', icon: 'images/brook/icon_qm_store.png', router: 'commission/pages/withdraw/index' },
  center: { name: '提现明细', icon: 'images/brook/icon_qm_choose.png', router: 'commission/pages/log/index' },
  teamapply: { name: '申请团队', icon: 'images/brook/icon_qm_choose.png', router: 'commission/pages/team/apply/apply' },
  teamjoin: { name: '加入团队', icon: 'images/brook/icon_qm_choose.png', router: 'commission/pages/team/join/index/index' },
  team: { name: '排行榜', icon: 'images/brook/icon_qm_choose.png', router: 'pages/qv/commission/ranking' },
}

/**
 * The tool grid for a member's team: the two team entries while the member
 * has none (`teamid` 0 or less), the leaderboard otherwise, also when the shop
 * sends no `teamid`.
 */
export function chooseTools(teamid: unknown): Partial<Record<ToolKey, Tool>> {
  const noTeam = teamid !== undefined && teamid !== null && teamid !== '' && Number(teamid) <= 0
  const kept: ToolKey[] = noTeam ? ['showroom', 'center', 'teamapply', 'teamjoin'] : ['showroom', 'center', 'team']
  return Object.fromEntries(kept.map((key) => [key, TOOLS[key]]))
}

export interface Promote {
  icon: string
  router: string
}

export const PROMOTE: Record<string, Promote> = {
  e647: { icon: 'images/brook/icon_qm_promote.png', router: 'commission/pages/poster/index' },
  e74c: { icon: 'images/brook/icon_qm_fans.png', router: 'commission/pages/log/index' },
  e62c: { icon: 'images/brook/icon_qm_order.png', router: 'commission/pages/order/index' },
  e6c8: { icon: 'images/brook/icon_qm_commission.png', router: 'commission/pages/down/index' },
  e627: { icon: 'images/brook/icon_qm_commission.png', router: 'pages/qv/commission/myshop' },
}

export interface MenuItem {
  icon: string
  text: string
}

/** The promotion menu's items in the reply's order; one whose icon the app does not know has nowhere to go and is left out. */
export function menuItems(menu: unknown): MenuItem[] {
  const items = menu && typeof menu === 'object' ? (menu as { items?: unknown }).items : undefined
  if (!isArray(items)) return []
  return items
    .filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object' && Object.hasOwn(PROMOTE, String((item as MenuItem).icon)))
    .map((item) => ({ icon: String(item.icon), text: item.text === undefined || item.text === null ? '' : String(item.text) }))
}

/** The route the banner opens: the team home, which the shop's own link names by a path no page answers. */
export const BANNER_ROUTE = 'commission/pages/team/index/index'
