// The seckill page's countdown figures: the goods detail's flash-sale figures,
// whose hours are not carried into days (a slot 25 hours away reads "25:00:00").
import { flashFigures } from '@/pages/goods/detail/countdowns'

export interface Figures {
  hour: string
  min: string
  sec: string
}

/** Hours, minutes and seconds of `seconds` (cut to whole seconds); a time already passed reads "00:00:00". */
export function formatSeconds(seconds: number): Figures {
  const whole = Math.trunc(Number(seconds))
  // A slot whose moment has passed stays at zero rather than showing figures below it.
  return flashFigures(Number.isFinite(whole) ? whole : 0)
}

/** Seconds from the phone's clock (with fraction) to the moment the slot counts to: its end while running, its start while upcoming. */
export function secondsLeft(slot: { status?: unknown; starttime?: unknown; endtime?: unknown }, now: number): number {
  const to = Number(Number(slot.status) === 0 ? slot.endtime : slot.starttime)
  return Number.isFinite(to) ? to - now : 0
}
