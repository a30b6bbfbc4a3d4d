// Stand-in for the phone's payment sheet. The shopper confirms or cancels; a
// confirm hands the prepay token to the payment-service stand-in, which tells
// the shop. Against a real shop there is no such service, so a confirm fails.
import { queueDialog } from './dialogs'
import type { PaymentOptions } from '../types'

const PAY_SERVICE = import.meta.env.VITE_PAY_SERVICE || '/dev/pay-service'

export function paySheet(o: PaymentOptions) {
  let answered = false
  const answer = (errMsg: string) => {
    // Once only: a page callback that throws must not be answered again as a cancel.
    if (answered) return
    answered = true
    if (errMsg === 'requestPayment:ok') o.success?.({ errMsg })
    else o.fail?.({ errMsg })
    o.complete?.({ errMsg })
  }
  queueDialog({
    title: '支付',
    message: '确认支付这笔订单？',
    showCancelButton: true,
    confirmButtonText: '确认支付',
    cancelButtonText: '取消',
    confirmButtonColor: '#07c160',
  }).then((confirmed) => {
    if (!confirmed) return answer('requestPayment:fail cancel')
    fetch(PAY_SERVICE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ package: o.package, nonceStr: o.nonceStr, timeStamp: o.timeStamp, paySign: o.paySign }),
    }).then(
      (res) => answer(res.ok ? 'requestPayment:ok' : 'requestPayment:fail'),
      () => answer('requestPayment:fail'),
    )
  })
}
