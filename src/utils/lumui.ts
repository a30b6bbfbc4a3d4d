// The in-page toast and the quantity stepper rule; both work on a host page
// and change its data through setData.
import type { BaseInstance, KitEvent } from '@kit'

type Host = Pick<BaseInstance, 'setData' | '$timers'>

/** Shows `text` in the host's toast block for `duration` ms (1500 by default). Nothing cancels an earlier toast. */
export function toast(host: Host, text: string, duration?: number) {
  host.setData({ LumUIToast: { show: true, text } })
  host.$timers.setTimeout(() => host.setData({ LumUIToast: { show: false } }), duration || 1500)
}

const whole = (v: unknown, fallback: number) => {
  if (v === undefined || v === null || v === '') return fallback
  const n = parseInt(String(v), 10)
  return Number.isNaN(n) ? fallback : n
}

/** One tap on a stepper: the new quantity, or the old one with a refusal toast at a limit. */
export function number(host: Host, e: KitEvent): number {
  const outer = e.currentTarget?.dataset ?? {}
  const value = whole(outer.value, 1)
  const min = whole(outer.min, 1)
  const max = whole(outer.max, 999)
  const action = (e.target?.dataset ?? {}).action
  if (action === 'minus') {
    if (value > 1 && (value > min || min === 0)) return value - 1
    toast(host, `最少购买${min === 0 ? 1 : min}件`)
    return value
  }
  if (action === 'plus') {
    if (value < max || max === 0) return value + 1
    toast(host, `最多购买${max}件`)
    return value
  }
  return value
}
