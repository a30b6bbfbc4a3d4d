// The member's head as the member centre and its layout widgets draw it: figures,
// avatar, name, level, the login offer and the member-card strip.

type Rec = Record<string, any>
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})

/** A shop flag: set unless false, 0, the empty text, null or missing ("0" is set). */
export const flag = (v: unknown) => !(v === false || v === 0 || v === '' || v === null || v === undefined)
/** The shop sends numbers and digit texts alike: 1 and "1" are the same value. */
export const isOne = (v: unknown) => v !== null && v !== undefined && String(v).trim() === '1'

export const NOFACE = '/static/static/images/noface.png'
export const CARD_PICTURE = '/static/static/images/header-style2.png'
export const CARDS_URL = '/pages/member/membercard/index'

export interface MemberHead {
  moneytext: string
  credit2: string
  credittext: string
  credit1: string
  recharge: boolean
  creditshop: boolean
  avatar: string
  name: string
  levelname: string
  /** No name yet: the visitor is offered the login. */
  login: boolean
}

/** The card list, opened on the member's own cards when the member holds one. */
export const cardListUrl = (m: Rec) => `${CARDS_URL}?hasmembercard=${text(m.hasmembercard)}`

export function memberHead(member: unknown, creditshop?: boolean): MemberHead {
  const m = rec(member)
  const nickname = text(m.nickname)
  return {
    moneytext: text(m.moneytext),
    credit2: text(m.credit2),
    credittext: text(m.credittext),
    credit1: text(m.credit1),
    recharge: flag(m.open_recharge),
    creditshop: creditshop ?? flag(m.open_creditshop),
    avatar: text(m.avatar) || NOFACE,
    name: nickname || '未更新用户信息',
    levelname: text(m.levelname),
    login: !nickname,
  }
}

export interface WidgetHead extends MemberHead {
  /** The three-column head with a band under it; otherwise one block with a settings button. */
  columns: boolean
  leftnav: string
  leftnavlink: string
  rightnav: string
  rightnavlink: string
  setlink: string
  seticon: string
  textcolor?: string
  textlight?: string
  headstyle: string
  background?: string
  /** The second style's figure lines, shown only for a balance or points that is set. */
  showCredit2: boolean
  showCredit1: boolean
  /** The card list address while the shop uses member cards. */
  cards: string
  cardCount: string
}

/**
 * The head of a member layout widget. `emptyIsColumns` tells the widgets apart: one
 * draws the three columns for an item without a style, the other the single block.
 */
export function widgetHead(diyitem: unknown, member: unknown, emptyIsColumns: boolean, colour: (v: unknown) => string | undefined): WidgetHead {
  const item = rec(diyitem)
  const pa = rec(item.params)
  const s = rec(item.style)
  const m = rec(member)
  const style = text(pa.style)
  // Its column button opens a points shop only where the shop says so in plain 1.
  const head = memberHead(m, isOne(m.open_creditshop))
  const columns = style === 'default1' || (emptyIsColumns && style === '')
  return {
    ...head,
    name: head.login && !columns ? '未更新' : head.name,
    columns,
    leftnav: text(pa.leftnav),
    leftnavlink: text(pa.leftnavlink),
    rightnav: text(pa.rightnav),
    rightnavlink: text(pa.rightnavlink),
    setlink: text(pa.setlink),
    seticon: text(pa.seticon),
    textcolor: colour(s.textcolor),
    textlight: colour(s.textlight),
    headstyle: text(s.headstyle),
    background: colour(s.background),
    showCredit2: flag(m.credit2),
    showCredit1: flag(m.credit1),
    cards: flag(m.usemembercard) ? cardListUrl(m) : '',
    cardCount: text(m.hasbuycardnum),
  }
}
