// Busy flags: a control whose request would order or add twice sends nothing
// while its last one is on its way. The flag lives in a declared data key of
// the host, so the view can show it and a second module call sees it.
import type { BaseInstance } from '@kit'

type Host = Pick<BaseInstance, 'data' | 'setData'>

/**
 * Runs `work` unless the host's `key` is up. `work` receives `done`, which
 * lowers the flag; it must be called on every way out (answer, failure,
 * cancellation), and calling it twice does nothing. Answers whether `work` ran.
 */
export function whileBusy(host: Host, key: string, work: (done: () => void) => void): boolean {
  if (host.data[key]) return false
  host.setData({ [key]: true })
  let finished = false
  const done = () => {
    if (finished) return
    finished = true
    host.setData({ [key]: false })
  }
  try {
    work(done)
  } catch (err) {
    done()
    throw err
  }
  return true
}
