// What the group after-sale page draws in each state of its application:
// the progress block, the return address and parcel, the form cells and the
// footer. The shop decides the mode through the order's `refundstate`.
import { addressLines, PROCESS } from '@/pages/order/refund/after-sale'
import { isRecord, textOf, type Rec } from '@/utils/read'
import { isSet } from '@/utils/util'

export type GroupFooterAction = 'submit' | 'refundcancel' | 'back' | 'confirmRecive' | 'exchangeExpress' | 'express' | 'edit'
export interface GroupFooterButton {
  text: string
  action: GroupFooterAction
  main?: boolean
}

export interface GroupAfterSaleLayout {
  /** The progress block, while an application is open. */
  progress: { line: string; process: { title: string; lines: string[] } | null } | null
  address: [string, string] | null
  message: string
  /** The return or exchange parcel: its word ("退货", "换货"), state and express. */
  parcel: { word: string; state: string; arrow: boolean; com: string; sn: string } | null
  title: boolean
  /** form: the inputs; saved: the application's values; bare: the labels alone (nothing loaded). */
  cells: 'form' | 'saved' | 'bare'
  amount: boolean
  photos: boolean
  tip: boolean
  time: boolean
  footer: GroupFooterButton[]
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v) || 0)

export interface GroupAfterSaleInput {
  loaded: boolean
  order: unknown
  refund: unknown
  rtypeIndex: unknown
}

export function groupAfterSaleLayout({ loaded, order: rawOrder, refund: rawRefund, rtypeIndex }: GroupAfterSaleInput): GroupAfterSaleLayout {
  const order: Rec = isRecord(rawOrder) ? rawOrder : {}
  const refund: Rec = isRecord(rawRefund) ? rawRefund : {}
  const state = num(order.refundstate)
  const step = num(refund.refundstatus)
  const rtype = num(refund.rtype)
  const open = loaded && state > 0
  const exchange = num(rtypeIndex) === 2

  let progress: GroupAfterSaleLayout['progress'] = null
  if (open) {
    const word = num(order.status) === 1 ? '退款' : '售后'
    const line = step === 0 ? `等待商家处理${word}申请` : step >= 3 ? `商家已经通过${word}申请` : ''
    const kind = PROCESS[rtype]
    const process = kind && (rtype !== 0 || step === 0) ? { title: kind[0], lines: kind[1] } : null
    progress = { line, process }
  }

  const parcelWord = rtype === 1 ? '退货' : rtype === 2 ? '换货' : ''
  const parcel =
    loaded && parcelWord
      ? { word: parcelWord, state: textOf(refund.statusstr), arrow: num(refund.status) === 3, com: textOf(refund.rexpresscom), sn: textOf(refund.rexpresssn) }
      : null

  const footer: GroupFooterButton[] = []
  // A fresh form has nothing to withdraw: its cancel only leaves.
  if (loaded && state === 0) footer.push({ text: '提交申请', action: 'submit', main: true }, { text: '取消申请', action: isSet(refund.id) ? 'refundcancel' : 'back' })
  if (open) {
    if (rtype === 2 && step === 5) footer.push({ text: '确认收到换货物品', action: 'confirmRecive', main: true }, { text: '查看换货物流', action: 'exchangeExpress' })
    if (step === 3 || step === 4) footer.push({ text: `${isSet(refund.express) && refund.express !== '0' ? '修改' : '填写'}快递单号`, action: 'express', main: true })
    if (step === 0) footer.push({ text: '修改申请', action: 'edit' })
    if (step !== 5) footer.push({ text: '取消申请', action: 'refundcancel' })
  }

  const form = loaded && state === 0
  return {
    progress,
    address: loaded ? addressLines(refund.refundaddress) : null,
    message: textOf(refund.message),
    parcel,
    title: open,
    cells: !loaded ? 'bare' : form ? 'form' : 'saved',
    amount: !exchange,
    photos: form,
    tip: form && !exchange,
    time: open && state === 1,
    footer,
  }
}

/**
 * The form as the open application filed it: its kind, the position of its
 * reason among the offered ones (else the first) and its explanation.
 */
export function filedForm(refund: unknown, kinds: unknown[], reasons: unknown[]): { rtypeIndex: number; reasonIndex: number; content: string } {
  const r: Rec = isRecord(refund) ? refund : {}
  const rtype = num(r.rtype)
  const reasonAt = reasons.indexOf(textOf(r.reason))
  return { rtypeIndex: rtype >= 0 && rtype < kinds.length ? rtype : 0, reasonIndex: Math.max(0, reasonAt), content: textOf(r.content) }
}
