// What a cart line shows, from the shop's loosely typed line record.
import { isSet, sameNumber } from '@/utils/util'

export interface CartLine {
  id: number | string
  goodsid: number | string
  thumb?: string
  title?: string
  optionid?: number | string
  optiontitle?: string
  marketprice?: string
  productprice?: string
  status?: unknown
  deleted?: unknown
  stock?: unknown
  optionstock?: unknown
  selected?: unknown
  cart_number?: number | string
  total?: number | string
  minbuy?: number | string
  totalmaxbuy?: number | string
}

export interface CartGroup {
  merchid: number | string
  merchname?: string
  list: CartLine[]
}

const zero = (v: unknown) => sameNumber(v, 0) || !isSet(v)

/**
 * `deleted` counts only in a grouped cart: a line with status 1 and deleted 1 is lost there, yet
 * stays valid in an ungrouped one.
 */
export function lineLook(line: CartLine, grouped: boolean) {
  const hasOption = !zero(line.optionid)
  const alive = !sameNumber(line.status, 0)
  const valid = alive && !(grouped && sameNumber(line.deleted, 1))
  // The option's stock overrides the goods stock: with optionid 7, stock 0 and optionstock 5 the
  // line is in stock, although `saleout` still reads the goods stock.
  const inStock = hasOption ? !sameNumber(line.optionstock, 0) : !sameNumber(line.stock, 0)
  const quantity = Number(line.total)
  // A missing or zero maximum sets no ceiling, since NaN > 0 and 0 > 0 are both false. With total
  // 3 and totalmaxbuy 3 the plus control goes off.
  const max = Number(line.totalmaxbuy)
  return {
    /** The disabled ticked radio of a line that is sold out. */
    soldOut: alive && !inStock && (!grouped || hasOption || !sameNumber(line.deleted, 1)),
    lost: !valid,
    selectable: valid && inStock,
    selected: sameNumber(line.selected, 1),
    stepper: alive && inStock,
    saleout: sameNumber(line.stock, 0),
    showOption: hasOption,
    struck: grouped && Number(line.productprice) > Number(line.marketprice),
    minusOff: !(quantity > 1),
    plusOff: max > 0 && quantity >= max,
  }
}

/** Every line of the cart, grouped or not. */
export function allLines(data: { ismerch: boolean; merch_list: CartGroup[]; list: CartLine[] | false }): CartLine[] {
  // A `false` list, or a group whose list is no array, gives no lines instead of throwing.
  return data.ismerch ? data.merch_list.flatMap((g) => (Array.isArray(g.list) ? g.list : [])) : Array.isArray(data.list) ? data.list : []
}
