// What the distribution team pages share: the team record and its level as
// the shop sends them, the header pictures by level and the closing texts.

export interface TeamRecord {
  mid?: number | string
  teamname?: string
  thumb?: string
  isleader?: unknown
  teamcount?: number | string
  ordercount?: number | string
  team_total?: number | string
}

export interface TeamLevel {
  level?: number | string
  downcount?: number | string
  ordercount?: number | string
  ordermoney?: number | string
}

/** Header and card pictures of the four steps, under the static asset root. */
export const LEVEL_PICTURES = ['white', 'grey', 'blue', 'golden'].map((c) => `images/brook/bg_qmteam_${c}.png`)

/** The picture of a level (0 to 3), or '' for none. */
export function levelPicture(level: unknown): string {
  if (level === undefined || level === null || level === '') return ''
  const n = Number(level)
  return Number.isInteger(n) && n >= 0 && n < LEVEL_PICTURES.length ? LEVEL_PICTURES[n]! : ''
}

export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)

/** A team field as text; absent and null read as ''. */
export const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A figure as the rows show it: the empty text and absent as 0. */
export const figure = (v: unknown) => (shown(v) === '' ? '0' : shown(v))

/** `true` for a true flag: non-empty and non-zero. */
export const flag = (v: unknown) => Boolean(v) && v !== '0' && v !== 0

/** A team amount as a number: "12.50" shows as 12.5, the empty text as 0. */
export function amount(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The rows of a reply's `list` record (`{ list: [...] }`). */
export function innerList<T>(list: unknown): T[] | undefined {
  if (!isRecord(list)) return undefined
  return Array.isArray(list.list) ? (list.list as T[]) : undefined
}

export const ABOUT_TITLE = '什么是岚团？'
export const ABOUT_TEXT = '建立团队是为了能晋级更高的权益，团队分为四个阶梯：银杉-白桦-蓝楹-金松，每个级别都有不同的权益标准，具体权益可参考团队大厅，团队权益页面。'
export const MEMBER_CENTRE = '/pages/member/index/index'
