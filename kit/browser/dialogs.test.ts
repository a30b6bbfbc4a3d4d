/*
 * Checks that queued dialogs come up one at a time and that dialogAsked tells a dialog still to be
 * drawn from one on screen. The mocked showDialog puts the current dialog in `shown`, and the
 * tests settle it by hand through `answer`. That array and the queue outlive each test, so a test
 * must answer its last dialog or the next one stays blocked.
 */
import { describe, expect, it, vi } from 'vitest'

// Vant keeps one dialog: a second showDialog while one is open replaces it, and
// the first one's promise never settles. The stand-in below behaves the same.
const shown: { title: string; answer(ok: boolean): void }[] = []
vi.mock('./vant-ui', () => ({
  showDialog: (o: { title: string }) =>
    new Promise<void>((resolve, reject) => {
      shown.splice(0, shown.length, { title: o.title, answer: (ok) => (ok ? resolve() : reject(new Error('cancel'))) })
    }),
}))

const { dialogAsked, queueDialog } = await import('./dialogs')
/**
 * A zero timeout fires after the pending promise callbacks, letting the queue move on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('platform dialogs', () => {
  it('take turns, and each is answered once, in the order raised', async () => {
    const answers: string[] = []
    for (const title of ['支付', '提示', '微信收货地址']) void queueDialog({ title }).then((ok) => answers.push(`${title} ${ok}`))
    await tick()
    expect(shown.map((d) => d.title)).toEqual(['支付'])
    shown[0]!.answer(false)
    await tick()
    expect(shown.map((d) => d.title)).toEqual(['提示'])
    shown[0]!.answer(true)
    await tick()
    shown[0]!.answer(true)
    await tick()
    expect(answers).toEqual(['支付 false', '提示 true', '微信收货地址 true'])
  })

  it('hold the taps from the ask until the dialog is drawn, not while it is on screen', async () => {
    void queueDialog({ title: '提示' })
    expect(dialogAsked()).toBe(true)
    await tick()
    expect(dialogAsked()).toBe(false)
    void queueDialog({ title: '支付' })
    // One dialog is waiting here, but 提示 is still open, so the answer stays false.
    expect(dialogAsked()).toBe(false)
    shown[0]!.answer(true)
    await tick()
    expect(shown.map((d) => d.title)).toEqual(['支付'])
    shown[0]!.answer(true)
    await tick()
    expect(dialogAsked()).toBe(false)
  })
})
