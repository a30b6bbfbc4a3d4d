/*
 * Drives the pager with a fake fetch that records each asked page with its answer callback and
 * never replies by itself. A case decides when and in which order the answers arrive, then reads
 * the recorded pages or the pager's state. Overlapping asks, late answers and failures can thus be
 * replayed without timers or a network.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from './core'
import { createPager } from './pager'

function harness(isEnd?: Parameters<typeof createPager<number>>[0]['isEnd']) {
  const asked: { page: number; answer: (r: Reply) => void }[] = []
  const pager = createPager<number>({ fetch: (page, answer) => asked.push({ page, answer }), onUpdate: () => {}, isEnd })
  return { pager, asked }
}

/**
 * With pagesize 3, the rows [1, 2, 3] make a full page and leave the list open, while [4] is short
 * (1 < 3) and ends it under the default rule.
 */
const page = (list: number[], extra = {}) => ({ error: 0, list, pagesize: 3, ...extra })

describe('paged lists', () => {
  it('asks for no page while one is on its way, appends and stops at a short page', () => {
    const { pager, asked } = harness()
    pager.more()
    // Returns at once because loading is still set. The call is not queued, so page 2 needs a new
    // call after the answer.
    pager.more()
    expect(asked.map((a) => a.page)).toEqual([1])
    asked[0]!.answer(page([1, 2, 3]))
    pager.more()
    asked[1]!.answer(page([4]))
    pager.more()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect(pager.state).toMatchObject({ list: [1, 2, 3, 4], page: 2, finished: true })
  })

  it.each([
    ['an empty page', page([]), true],
    ['total reached', { error: 0, list: [1, 2, 3], total: 3 }, true],
    ['a full page below total', { error: 0, list: [1, 2, 3], pagesize: 3, total: 9 }, false],
  ])('ends on %s', (_name, reply, finished) => {
    const { pager, asked } = harness()
    pager.more()
    asked[0]!.answer(reply)
    expect(pager.state.finished).toBe(finished)
  })

  it('drops the answer of a list that a reload superseded', () => {
    const { pager, asked } = harness()
    pager.more()
    pager.reload()
    // The reload raised the generation from 0 to 1, so this answer is taken, and the later one,
    // still holding 0, returns before it touches the state.
    asked[1]!.answer(page([7, 8, 9]))
    asked[0]!.answer(page([1, 2, 3]))
    expect(pager.state.list).toEqual([7, 8, 9])
  })

  it('keeps a failed answer’s message and lets the shopper ask again', () => {
    const { pager, asked } = harness()
    pager.more()
    asked[0]!.answer({ error: 1, message: '服务器繁忙' })
    expect(pager.state).toMatchObject({ error: '服务器繁忙', loading: false, page: 0 })
    // The failure cleared loading and left page at 0, so this asks for 0 + 1, the same page again.
    pager.more()
    expect(asked[1]!.page).toBe(1)
  })

  it('takes the end rule its page uses', () => {
    // The default rule would keep this list open, as the reply has a row but no pagesize or total;
    // only the passed rule can finish it.
    const { pager, asked } = harness(({ reply }) => Number(reply.page) === 0)
    pager.more()
    asked[0]!.answer({ error: 0, list: [1], page: 0 })
    expect(pager.state.finished).toBe(true)
  })

  it('with emptyKeepsPage asks the page after the last one with rows again', () => {
    const asked: { page: number; answer: (r: Reply) => void }[] = []
    // isEnd must answer false here, since the default rule finishes on an empty page and would
    // block the third ask.
    const pager = createPager<number>({ fetch: (page, answer) => asked.push({ page, answer }), onUpdate: () => {}, isEnd: () => false, emptyKeepsPage: true })
    pager.more()
    asked[0]!.answer(page([1, 2, 3]))
    pager.more()
    // No rows leave page at 1, so page 2 is asked again; [4] then raises it to 2 and the last ask
    // is 3.
    asked[1]!.answer(page([]))
    pager.more()
    asked[2]!.answer(page([4]))
    pager.more()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2, 3])
    expect(pager.state).toMatchObject({ list: [1, 2, 3, 4], page: 2, finished: false })
  })
})
