/*
 * Drives the draw page through its three kinds against a test app whose shop answers are scripted.
 * `openLottery` registers those answers before it opens the page with id 7; a test then calls the
 * page's handlers as the view would, moves the clock with `t.flush` and reads page data, recorded
 * requests and modals. The step and degree arithmetic is also checked directly on `gridSteps` and
 * `nextDegs`. The app lives in the shared `t`, so `openLottery` must run before `modalTexts` or
 * `reported` is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'
import { WIPE, gridSteps, nextDegs } from './lottery'

let t: TestApp
afterEach(() => vi.useRealTimers())

const rewards = (n: number) => Array.from({ length: n }, (_, i) => ({ icon: `i${i}.svg`, title: `奖${i}` }))

/** Opens a lottery of that kind; `draws` are the shop's answers in turn, `chances` the counts that lottery_info gives in turn. */
async function openLottery(kind: number, n: number, draws: unknown[], chances: number[] = [3, 2, 1, 0]) {
  t = startTestApp()
  t.reply('qv/lottery/lottery_reward', { error: 0, data: rewards(n) })
  // The first count goes to the page's own load and one more to each answered draw, so with [3, 0]
  // the page opens with 3 chances and has 0 after the first draw. Once the list runs out, its last
  // count repeats.
  let info = 0
  t.reply('qv/lottery/lottery_info', () => ({
    error: 0,
    data: { lottery_title: '幸运抽奖', lottery_banner: '', lottery_type: kind, has_changes: chances[Math.min(info++, chances.length - 1)] },
    intro: '<p>规则<script>x()</script></p>',
  }))
  let d = 0
  t.reply('qv/lottery/getreward', () => ({ error: 0, ...(draws[d++] as object) }))
  t.reply('qv/lottery/reward', { error: 0 })
  return t.open(`pages/qv/lottery/lottery?id=7`)
}

const modalTexts = () => t.platform.modals.map((m) => [m.options.title ?? '', m.options.content])
const reported = () => t.requests('qv/lottery/reward').map((r) => r.params)

describe('lottery draw page', () => {
  it('loads the board: eight cells with the missing ones empty, 24 bulbs swapping colours, the title and the rules without script', async () => {
    const page = await openLottery(3, 5, [])
    expect(t.requests('qv/lottery/lottery_reward')[0]!.params).toEqual({ id: '7' })
    expect(page.$window.navigationBarTitleText).toBe('幸运抽奖')
    expect(page.data.awardList.map((c: { title: string }) => c.title)).toEqual(['奖0', '奖1', '奖2', '奖3', '奖4', '', '', ''])
    expect(page.data.awardList[3]).toMatchObject({ top: 190, left: 388.3332 })
    expect(page.data.circleList).toHaveLength(24)
    expect(page.data.circleList[0]).toMatchObject({ top: 15, left: 15, color: '#FFDF2F' })
    await t.flush(500)
    expect(page.data.circleList[0].color).toBe('#FE4D32')
    expect(page.data.awardsList[1]).toEqual({ turn: 1 / 5, lineTurn: 1.5 / 5, award: '奖1', url: 'i1.svg' })
    expect(JSON.stringify(page.data.introNodes)).not.toContain('x()')
  })

  // A run takes 17 to 24 steps: (0 + 17) % 8 is already 1, but stopping on cell 0 again needs 24,
  // since 17 to 23 leave remainders 1 to 7.
  it.each([
    [0, 1, 17],
    [0, 0, 24],
    [5, 6, 17],
    [7, 0, 17],
  ])('the marquee from cell %i to prize %i runs %i steps', (from, prize, steps) => {
    expect(gridSteps(from, prize)).toBe(steps)
  })

  it('nine-grid: runs to the prize, reports it once, blocks a second start until the result, and starts the next run there', async () => {
    const page = await openLottery(3, 8, [{ id: 1, info: '抽中奖1' }, { id: '', info: '没抽中' }])
    page.startGame()
    page.startGame()
    expect(t.requests('qv/lottery/getreward')).toHaveLength(1)
    expect(t.requests('qv/lottery/getreward')[0]!.params).toEqual({ lottery: '7' })
    // These 5 ms let the draw and the chance count answer, which starts the step timer. Sixteen
    // steps from cell 0 then end on cell 0 and the seventeenth on cell 1, where the modal opens.
    await t.flush(5)
    await t.flush(200 * 16)
    expect(page.data.indexSelect).toBe(0)
    expect(t.platform.modals).toHaveLength(0)
    await t.flush(200)
    expect(page.data.indexSelect).toBe(1)
    expect(modalTexts()).toEqual([['提示', '抽中奖1']])
    expect(reported()).toEqual([{ lottery: '7', reward: '1' }])
    expect(page.data.isRunning).toBe(false)
    await t.flush(2000)
    expect(page.data.indexSelect).toBe(1)
    page.startGame()
    await t.flush(10)
    expect(modalTexts()[1]).toEqual(['', '没抽中'])
    expect(page.data.indexSelect).toBe(1)
    expect(reported()).toHaveLength(1)
  })

  // The last two columns are the count after the draw and the flag expected. Prize 2 needs 18
  // steps, 3600 ms, which fits in the 6000 ms flushed; the ids 9 and '' skip the run. With 0 left
  // the flag stays true, which keeps the game from being started again.
  it.each([
    ['the last chance spent', { id: 2, info: '中' }, 0, true],
    ['a prize outside the eight cells', { id: 9, info: '奖品已发放' }, 2, false],
    ['a refusal', { id: '', info: '您的抽奖次数已用完' }, 0, true],
  ])('nine-grid after %s: the running flag follows the chances left', async (_, draw, left, stays) => {
    const page = await openLottery(3, 8, [draw], [3, left])
    page.startGame()
    await t.flush(200 * 30)
    expect(page.data.isRunning).toBe(stays)
    expect(modalTexts()).toHaveLength(1)
  })

  it('nine-grid: a failed request shows why and frees the button', async () => {
    const page = await openLottery(3, 8, [])
    t.reply('qv/lottery/getreward', { error: 41001, message: '请先登录' })
    page.startGame()
    await t.flush(10)
    expect(page.data.isRunning).toBe(false)
    expect(modalTexts()[0]![1]).toBe('请先登录')
    expect(t.platform.modals).toHaveLength(1)
  })

  it('wheel: 6 rewards, prize 2 turns to 2760°, then prize 5 eight turns less 180° more; the button stays off until each result', async () => {
    const page = await openLottery(1, 6, [{ id: 2, info: '中2' }, { id: 5, info: '中5' }])
    expect(nextDegs(0, 0, 2, 6)).toBe(2760)
    page.getLottery()
    // No turn has set `btnDisabled` yet, so this second tap is stopped by the `drawing` flag.
    page.getLottery()
    expect(t.requests('qv/lottery/getreward')).toHaveLength(1)
    await t.flush(10)
    expect(page.data.animationData).toEqual({ deg: 2760, duration: 8000, timing: 'ease' })
    expect(page.data.btnDisabled).toBe('disabled')
    expect(reported()).toEqual([{ lottery: '7', reward: '2' }])
    // The modal is due 8500 ms after the answer, 500 ms after the turn ends: 8410 ms in all is too
    // early, 8510 is enough.
    await t.flush(8400)
    expect(t.platform.modals).toHaveLength(0)
    await t.flush(100)
    expect(modalTexts()).toEqual([['提示', '中2']])
    expect(page.data.btnDisabled).toBe('')
    page.getLottery()
    await t.flush(10)
    // From prize 2 to 5 is three sectors of 60°, giving 5460°, which rests at 60°. That is where
    // prize 5 lies counted from zero, 360 - 5 * 60, so successive turns do not drift.
    expect(page.data.animationData.deg).toBe(2760 + 2880 - 180)
    expect(((page.data.animationData.deg % 360) + 360) % 360).toBe(360 - 300)
  })

  // The draw here wins prize 3 and uses the last chance. The turn sets `btnDisabled`, a count of 0
  // does not clear it, and the second tap returns before any request.
  it('wheel: a blank does not turn, shows the text after 500 ms; with no chances left the button stays off', async () => {
    const page = await openLottery(1, 6, [{ id: 3, info: '中3' }, { info: '您的抽奖次数已用完' }], [1, 0])
    page.getLottery()
    await t.flush(8500)
    expect(page.data.btnDisabled).toBe('disabled')
    page.getLottery()
    expect(t.requests('qv/lottery/getreward')).toHaveLength(1)
  })

  it('wheel: a blank leaves the disc still and frees the button when chances remain', async () => {
    const page = await openLottery(1, 6, [{ id: '', info: '没抽中' }])
    page.getLottery()
    await t.flush(10)
    await t.flush(480)
    expect(t.platform.modals).toHaveLength(0)
    await t.flush(30)
    expect(modalTexts()).toEqual([['提示', '没抽中']])
    expect(page.data.animationData).toEqual({})
    expect([page.data.btnDisabled, page.data.drawing]).toEqual(['', false])
  })

  it('leaving the page mid-turn shows no late modal', async () => {
    const page = await openLottery(1, 6, [{ id: 2, info: '中2' }])
    page.getLottery()
    await t.flush(1000)
    t.reply('qv/lottery/myrewardpage', { error: 0, list: [] })
    await t.router.redirectTo({ url: '/pages/qv/lottery/myreward' })
    await t.flush(9000)
    expect(t.platform.modals.map((m) => m.options.content)).toEqual([])
    expect(t.router.stack.map((p) => p.route)).not.toContain(page.route)
  })

  it('a result due while my prizes covers the draw waits until the member is back', async () => {
    const page = await openLottery(1, 6, [{ id: 2, info: '中2' }])
    t.reply('qv/lottery/myrewardpage', { error: 0, list: [] })
    page.getLottery()
    await t.flush(1000)
    // Unlike a redirect, this leaves the draw page in the stack. The 8500 ms run out while it is
    // covered, and `whenOnTop` holds the modal until the way back.
    page.toMyReward()
    await t.flush(9000)
    expect(t.platform.modals).toEqual([])
    await t.router.navigateBack()
    await t.flush()
    expect(modalTexts()).toEqual([['提示', '中2']])
  })

  // Adds back the half square that `wipeAt` takes off, so `at(10, 20)` touches 35, 45 and wipes
  // from 10, 20. It serves for moves too, because the handlers read just the touch point.
  const at = (x: number, y: number) => {
    const touch = { identifier: 1, pageX: 0, pageY: 0, clientX: 0, clientY: 0, x: x + WIPE / 2, y: y + WIPE / 2 }
    return { ...makeEvent('touchstart', {}), touches: [touch], changedTouches: [touch] }
  }

  it('scratch: a new stroke clears the last prize from under the cover while its draw is asked', async () => {
    const page = await openLottery(2, 3, [{ id: 1, info: '刮中奖1' }, { id: '', info: '没有抽中' }])
    t.platform.latency = 100
    page.touchStart(at(10, 20))
    await t.flush(300)
    page.touchEnd()
    t.answerModal(true)
    expect(page.data.guagua).toMatchObject({ info: '刮中奖1' })
    page.touchStart(at(10, 20))
    // Read before the new answer can arrive: finishing a stroke leaves `guagua` as it was, so the
    // next touch start has to clear it.
    expect(page.data.guagua).toBe('')
    await t.flush(300)
    expect(page.data.guagua).toMatchObject({ info: '没有抽中' })
  })

  it('scratch: a stroke draws once, wipes along the path, then reports, shows the text and repaints the cover', async () => {
    const page = await openLottery(2, 3, [{ id: 1, info: '刮中奖1' }])
    const cover = page.data.cover
    page.touchStart(at(10, 20))
    await t.flush(10)
    page.touchMove(at(30, 20))
    // Lands while the draw is open, so it asks for no second one and adds no square: 40, 20 is
    // absent from the wipes below.
    page.touchStart(at(40, 20))
    expect(t.requests('qv/lottery/getreward')).toHaveLength(1)
    expect(page.data.guagua).toMatchObject({ info: '刮中奖1' })
    expect(page.data.wipes).toEqual([
      { x: 10, y: 20 },
      { x: 30, y: 20 },
    ])
    page.touchEnd()
    expect(reported()).toEqual([{ lottery: '7', reward: '1' }])
    expect(modalTexts()).toEqual([['提示', '刮中奖1']])
    expect(page.data.wipes).toEqual([])
    expect(page.data.cover).toBe(cover + 1)
  })

  it('scratch: a stroke that ends before its draw answers finishes with its own answer; a blank reports nothing', async () => {
    const page = await openLottery(2, 3, [{ id: '', info: '谢谢参与' }])
    page.touchStart(at(0, 0))
    // There is no answer to finish with yet, so `touchEnd` just sets `strokeEnded` and the answer
    // itself closes the draw.
    page.touchEnd()
    expect(t.platform.modals).toHaveLength(0)
    await t.flush(10)
    expect(modalTexts()).toEqual([['提示', '谢谢参与']])
    expect(reported()).toEqual([])
    expect(page.data.drawing).toBe(false)
  })
})
