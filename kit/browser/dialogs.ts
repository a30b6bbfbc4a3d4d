// Vant's dialogs and toasts for the browser kit, loaded on first use so none of
// it weighs on the app's start. Every platform dialog (modals, the pay sheet,
// the address book, the user-information sheet) is one Vant dialog, and Vant
// keeps a single dialog: opening a second replaces the first, whose promise then
// never settles. So dialogs take turns here, each shown once the one before it closed.
import type { DialogOptions } from 'vant'

type VantUi = typeof import('./vant-ui')
let vantUi: Promise<VantUi> | undefined

/** Runs `use` once Vant's dialogs and toasts are loaded; calls run in the order they were made. */
export function withUi(use: (ui: VantUi) => void): void {
  vantUi ??= import('./vant-ui')
  void vantUi.then(use)
}

/** Closing needs nothing loaded while nothing was ever shown. */
export function whileUi(use: (ui: VantUi) => void): void {
  if (vantUi) withUi(use)
}

let turn: Promise<unknown> = Promise.resolve()

/** Shows the dialog in its turn; true when the shopper confirmed. */
export function queueDialog(options: DialogOptions): Promise<boolean> {
  const shown = turn.then(
    () =>
      new Promise<boolean>((answer) =>
        withUi(({ showDialog }) =>
          showDialog({ teleport: '.kit-frame', ...options }).then(
            () => answer(true),
            () => answer(false),
          ),
        ),
      ),
  )
  turn = shown
  return shown
}
