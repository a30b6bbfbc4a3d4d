// The member's customs identity: legal name, identity number and card photos.
// Personal data: kept beside the shop's state, answered only to its own
// member, and never written to the log.
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { RECOGNISED } from './seed/identity.ts'

interface Identity {
  realname: string
  idnumber: string
  card1: string
  card2: string
}

const books = new WeakMap<ShopState, Map<number, Identity>>()

function book(state: ShopState): Map<number, Identity> {
  let kept = books.get(state)
  if (!kept) books.set(state, (kept = new Map()))
  return kept
}

const ID15 = /^[1-9]\d{7}(0\d|10|11|12)([0-2]\d|30|31)\d{3}$/
const ID18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|10|11|12)([0-2]\d|30|31)(\d{4}|\d{3}X)$/
/** Only the demo's own uploads may stand as card photos, so a record cannot point elsewhere. */
const PHOTO = /^(\/app\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp))?$/

/**
 * What the card recognition reads from a photo of the portrait side. The demo
 * reads no pictures: every portrait gives the same made-up card.
 */
export function recognise(side: number) {
  if (side !== 1) return { idcard_number_type: 1, words_result: {} }
  return {
    idcard_number_type: 1,
    words_result: { 姓名: { words: RECOGNISED.realname }, 公民身份号码: { words: RECOGNISED.idnumber } },
  }
}

export const identity: Routes = {
  'member/getidnumber': (_params, ctx) => {
    const member = ctx.requireMember()
    const stored = book(ctx.state).get(member.record.id)
    return stored ? ok({ info: { ...stored, name: '', IDcard: '' } }) : ok()
  },

  'member/bind/idnumber': (params, ctx) => {
    const member = ctx.requireMember()
    const record: Identity = {
      realname: text(params, 'realname').trim(),
      idnumber: text(params, 'idnumber').trim(),
      card1: text(params, 'card1'),
      card2: text(params, 'card2'),
    }
    if (!record.realname) return fail('姓名不能为空')
    if (!ID15.test(record.idnumber) && !ID18.test(record.idnumber)) return fail('身份证号码填写有误')
    if (!PHOTO.test(record.card1) || !PHOTO.test(record.card2)) return fail('身份证照片无效')
    book(ctx.state).set(member.record.id, record)
    return ok()
  },
}
