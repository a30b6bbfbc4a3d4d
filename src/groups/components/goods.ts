// The group goods record as the group pages read it. The shop sends numbers as
// numbers or digit texts and leaves fields out; the pages show the money texts
// as sent, so only the fields that decide what shows are turned into numbers.
export interface GroupGoods {
  id: string
  title: string
  thumb: string
  thumb_url: string[]
  description: string
  price: string
  groupsprice: string
  groupnum: number
  is_ladder: number
  single: number
  singleprice: string
  more_spec: number
  /** Absent until the record has arrived: neither bottom bar shows then. */
  stock?: number
  fightnum: string
  sales: string
  freight: string
  isdiscount: number
  headstype: number
  headsmoney: string
  headsdiscount: number
  content: string
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function readGroupGoods(raw: unknown): GroupGoods {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    id: str(r.id),
    title: str(r.title),
    thumb: str(r.thumb),
    thumb_url: Array.isArray(r.thumb_url) ? r.thumb_url.map(str).filter(Boolean) : [],
    description: str(r.description),
    price: str(r.price),
    groupsprice: str(r.groupsprice),
    groupnum: int(r.groupnum),
    is_ladder: int(r.is_ladder),
    single: int(r.single),
    singleprice: str(r.singleprice),
    more_spec: int(r.more_spec),
    stock: r.stock === undefined || r.stock === null || r.stock === '' ? undefined : int(r.stock),
    fightnum: str(r.fightnum),
    sales: str(r.sales),
    freight: str(r.freight),
    isdiscount: int(r.isdiscount),
    headstype: int(r.headstype),
    headsmoney: str(r.headsmoney),
    headsdiscount: int(r.headsdiscount),
    content: str(r.content),
  }
}

/** "阶梯团" for a ladder goods, else the team size and "人团". */
export function teamBadge(goods: { is_ladder?: unknown; groupnum?: unknown }): string {
  return int(goods.is_ladder) === 1 ? '阶梯团' : `${str(goods.groupnum)}人团`
}

/** The leader's discount: an amount, or a rate in tenths (85 reads 8.5折). */
export function leaderDiscount(goods: Pick<GroupGoods, 'headstype' | 'headsmoney' | 'headsdiscount'>): string {
  if (goods.headstype === 0) return `￥${goods.headsmoney}`
  // Integer tenths, so the division is exact in one decimal and needs no float formatting.
  const d = goods.headsdiscount
  return `${Math.trunc(d / 10)}${d % 10 ? `.${Math.abs(d % 10)}` : ''}折`
}
