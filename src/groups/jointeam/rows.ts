// The open teams' rows and their one-second tick, kept apart from the page so
// the benchmark can time a tick without the app around it.
import type { OpenTeam } from '../components/goods'

export interface TeamRow extends OpenTeam {
  /** When the team ends, in phone-clock seconds: taken once at load, so a throttled timer cannot slow it. */
  end: number
  hours: number | ''
  minite: number | ''
  second: number | ''
}

/** The rows at load: each ends `residualtime` from now. The figures come with the first tick. */
export const rowsAt = (teams: OpenTeam[], now: number): TeamRow[] =>
  teams.map((t) => ({ ...t, end: now + t.residualtime, hours: '', minite: '', second: '' }))

/** One tick: each row's hours (not carried into days), minutes and seconds; a row past its end leaves the list. */
export function tickRows(rows: TeamRow[], now: number): TeamRow[] {
  const next: TeamRow[] = []
  for (const row of rows) {
    const left = Math.floor(row.end - now)
    if (left < 0) continue
    next.push({ ...row, hours: Math.floor(left / 3600), minite: Math.floor(left / 60) % 60, second: left % 60 })
  }
  return next
}
