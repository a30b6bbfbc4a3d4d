// When the start advert shows: the default style closes itself after `autoclose`
// seconds, and `showtype` 1 shows it at most once per `showtime` minutes.
import { getApp, type BaseInstance } from '@kit'
import type { App } from '@/app'

type Host = Pick<BaseInstance, 'setData' | '$timers'>

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function startAdvertTiming(host: Host, startadv: unknown) {
  if (!startadv || typeof startadv !== 'object') return
  const params = (startadv as { params?: Record<string, unknown> }).params
  if (!params || typeof params !== 'object') return
  const app = getApp<App>()

  // The period rule goes first and only ever closes: had it the last word, it would
  // reopen an advert that the countdown has just closed, and one without "跳过" would stay for good.
  if (String(params.showtype) === '1') {
    const period = num(params.showtime) * 60 * 1000
    const last = Number(app.getCache('startadvtime')) || 0
    const now = Date.now()
    if (last && now - last < period) host.setData({ adveradmin: false })
    else app.setCache('startadvtime', now)
  }

  if (params.style === 'default') {
    let left = Math.floor(num(params.autoclose))
    host.setData({ clock: left })
    if (left <= 0) {
      host.setData({ adveradmin: false })
      return
    }
    const id = host.$timers.setInterval(() => {
      left -= 1
      host.setData({ clock: left })
      if (left <= 0) {
        host.setData({ adveradmin: false })
        host.$timers.clear(id)
      }
    }, 1000)
  }
}
