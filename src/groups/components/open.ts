// Opening pages from the group pages: every control that opens one is busy
// from the tap until the page has opened or the attempt has ended, so a double
// tap stacks no second checkout. The hosts declare `opening` in their data.
import { kit } from '@kit'
import { whileBusy } from '@/utils/busy'

interface Host {
  data: Record<string, any>
  setData(values: Record<string, unknown>): void
}

/** A page address from its route and query pairs; pairs without a value are left out. */
export function groupUrl(route: string, pairs: [string, unknown][]): string {
  const query = pairs
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return query ? `/${route}?${query}` : `/${route}`
}

export interface Opener {
  /** Opens the page on top; `opened` runs once it has. Ends the attempt. */
  open(url: string, opened?: () => void): void
  /** Ends the attempt without opening anything. */
  done(): void
}

/** Runs one attempt to open a page, unless the host's last attempt is still going. */
export function attemptOpen(host: Host, work: (go: Opener) => void): boolean {
  return whileBusy(host, 'opening', (done) =>
    work({ open: (url, opened) => kit.navigateTo({ url, success: () => opened?.(), complete: done }), done }),
  )
}
