// The order submission: the checks that stop it, in the order the shopper meets them,
// and the parameter map of "order/create/submit". No amount travels: the shop prices
// the order again from the choices.
import { trim } from '@/utils/util'
import { is, isSet, type Preview } from './preview'

export interface Choices {
  dispatchtype: number
  remark: string
  couponid: number | string
  deduct?: boolean
  deduct2?: boolean
}

export interface SubmitInput {
  query: Record<string, any>
  list: Preview
  choices: Choices
  goodslist: unknown
  cardid: unknown
  giftid: unknown
  fromquick: unknown
  receipttime: unknown
  bargainid: unknown
  f_data: unknown
}

// Mainland mobiles, then the Hong Kong, Taiwan and Macau forms the shop accepts.
const CONTACT_MOBILE = /^(1[3-9]\d{9}|[69]\d{7}|09\d{8}|6[86]\d{5})$/

/** Pickup, virtual and redemption orders take a contact in place of an address. */
export function needsContact(list: Preview, dispatchtype: number): boolean {
  return dispatchtype === 1 || isSet(list.isvirtual) || isSet(list.isverify)
}

const setToAsk = (v: unknown) => v === '0' || v === 0

/** The message that stops the submit, or '' when the order may go. */
export function submitRefusal(list: Preview, dispatchtype: number): string {
  if (needsContact(list, dispatchtype)) {
    const realname = trim(list.member.realname)
    const mobile = trim(list.member.mobile)
    if (setToAsk(list.set_realname) && !realname) return '请填写联系人!'
    if (setToAsk(list.set_mobile) && !mobile) return '请填写联系方式!'
    if (setToAsk(list.set_mobile) && !CONTACT_MOBILE.test(mobile)) return '请填写正确联系电话!'
    if (isSet(list.isforceverifystore) && !hasRecord(list.storeInfo)) return '请选择门店!'
    return ''
  }
  if (!isSet(list.isonlyverifygoods) && !isSet(list.address?.id)) return '地址没有选择!'
  return ''
}

const hasRecord = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v).length > 0

function giftOf(list: Preview, chosen: unknown): unknown {
  if (!is(list.giftid, 0) && isSet(list.giftid)) return list.giftid
  return list.gifts.length === 1 ? list.gifts[0]?.id : chosen
}

function carrierOf(list: Preview, dispatchtype: number): unknown {
  if (hasRecord(list.storeInfo)) return list.storeInfo.id
  if (dispatchtype === 1) return hasRecord(list.carrierInfo) ? list.carrierInfo.id : undefined
  return 0
}

export function submission(input: SubmitInput): Record<string, unknown> {
  const { list, choices, query } = input
  const contact = needsContact(list, choices.dispatchtype)
  const carrier = hasRecord(list.carrierInfo) ? list.carrierInfo : {}
  const params: Record<string, unknown> = {
    id: query.id ?? 0,
    goods: input.goodslist,
    gdid: query.gdid,
    dispatchtype: choices.dispatchtype,
    fromcart: list.fromcart,
    carrierid: carrierOf(list, choices.dispatchtype),
    addressid: contact ? 0 : (list.address?.id ?? 0) || 0,
    carriers: contact
      ? {
          carrier_realname: trim(list.member.realname),
          carrier_mobile: trim(list.member.mobile),
          realname: carrier.realname,
          mobile: carrier.mobile,
          storename: carrier.storename,
          address: carrier.address,
        }
      : '',
    remark: choices.remark,
    deduct: choices.deduct,
    deduct2: choices.deduct2,
    couponid: choices.couponid || 0,
    cardid: input.cardid,
    invoicename: list.invoicename,
    submit: true,
    packageid: list.packageid,
    giftid: giftOf(list, input.giftid),
    diydata: input.f_data,
    receipttime: input.receipttime,
    bargain_id: query.bargainid,
    fromquick: input.fromquick,
  }
  // Keys whose value is missing are left out, as the form body would drop them anyway.
  for (const key of Object.keys(params)) if (params[key] === undefined) delete params[key]
  return params
}
