// Vant's dialogs and toasts for the browser kit, loaded on first use so none of
// it weighs on the app's start. Every platform dialog (modals, the pay sheet,
// the address book, the user-information sheet) is one Vant dialog, and Vant
// keeps a single dialog: opening a second replaces the first, whose promise then
// never settles. So dialogs take turns here, each shown once the one before it closed.
import type { DialogOptions } from 'vant'
import { shallowReactive } from 'vue'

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

const dialogs = shallowReactive({ waiting: 0, open: false })

/**
 * True while a dialog is asked for and none is on screen yet (Vant still
 * loading, or the next one in turn not drawn): on the phone a modal covers the
 * page the moment it is asked for, so the frame takes the taps meanwhile, and a
 * quick second tap on the control cannot ask the same question again.
 */
export const dialogAsked = () => dialogs.waiting > 0 && !dialogs.open

/** Shows the dialog in its turn; true when the shopper confirmed. */
export function queueDialog(options: DialogOptions): Promise<boolean> {
  dialogs.waiting++
  const shown = turn.then(
    () =>
      new Promise<boolean>((answer) =>
        withUi(({ showDialog }) => {
          const closed = showDialog({ teleport: '.kit-frame', ...options })
          dialogs.waiting--
          dialogs.open = true
          const close = (ok: boolean) => {
            dialogs.open = false
            answer(ok)
          }
          closed.then(
            () => close(true),
            () => close(false),
          )
        }),
      ),
  )
  turn = shown
  return shown
}
