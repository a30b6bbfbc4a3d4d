// The demo shop's agent shops and its commission ranking when it starts.

const PIC = '/static/static/images/demo-distribution'

export interface SeedAgentShop {
  name: string
  desc: string
  /** The logo, then the shop sign. */
  imgs: string[]
  /** Catalogue goods the agent recommends, in order. */
  goods: number[]
}

export const AGENT_SHOP_PAGESIZE = 10

export const AGENT_SHOPS: Record<number, SeedAgentShop> = {
  1001: {
    name: '小岚的跨境好物',
    desc: '只选自己用过的进口好物，保税仓直发。',
    imgs: [`${PIC}/shop-logo.svg`, `${PIC}/shop-sign.svg`],
    goods: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016],
  },
}

export const RANK_TITLE = '累计佣金'
export const RANK_MAXNUM = 50
export const RANK_PAGESIZE = 20
export const RANK_ROWS = 100
/** The medals of the first three places. */
export const RANK_GOLD = [1, 2, 3].map((n) => `${PIC}/gold-${n}.svg`)

export const POSTERS = [1, 2, 3].map((n) => ({ id: 30 + n, thumb: `${PIC}/poster-${n}-thumb.svg`, poster: `${PIC}/poster-${n}.svg` }))
