/*
 * Checks the category grid as a pure function first, then the tab page that feeds it. The grid
 * cases build a `GridState` from shared fixtures and compare a short summary of the blocks. The
 * page cases answer `shop/get_category` with the same fixtures and call the handlers with
 * hand-made events, following `child`, `back` and the advert through each step.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import { gridBlocks, type GridState } from './grid'

const third = (id: number, child: any[] = []) => ({ id, name: `t${id}`, thumb: `p${id}`, child })
const second = (id: number, level: number, child: any[] = []) => ({ id, name: `s${id}`, thumb: '', level, child })
/**
 * s12 has level 3 and no children, so level 2 filters it out and the headed layout gives it a
 * heading with no cells.
 */
const category = [{ id: 1, name: 'A', advimg: 'adv1', advurl: '/pages/custom/index?pageid=2', child: [second(11, 2, [third(111), third(112)]), second(12, 3)] }]
const recommands = [second(11, 2, [third(111)]), second(13, 2)]
const state = (over: Partial<GridState>): GridState => ({ level: 3, show: 0, selector: 0, back: 0, category, child: recommands, nopic: 'nopic', ...over })
/**
 * A star marks a cell without `url`, that is, an entry to drill into.
 */
const summary = (s: GridState) => gridBlocks(s).map((b) => [b.heading ?? '', b.cells.map((c) => `${c.name}${c.url ? '' : '*'}`)])

describe('category grid', () => {
  // In the last case s14 has no children and waits in the loose cells until s11 arrives, so it
  // forms a block of its own before the headed one. t111 keeps its star there because it has a
  // child.
  it.each([
    ['level 1: every top category under 所有分类', { level: 1 }, [['所有分类', ['A']]]],
    ['level 2: only entries of level 2 or less', { level: 2, selector: 1, child: category[0]!.child }, [['', ['s11']]]],
    ['level 3 show 0, recommended: entries with children are drilled into', {}, [['', ['s11*', 's13']]]],
    ['level 3 show 0, a top category: headings over third-level cells', { selector: 1, child: category[0]!.child }, [['s11', ['t111', 't112']], ['s12', []]]],
    ['level 3 show 1: single cells and headed groups', { show: 1, selector: 1, child: [second(14, 2), second(11, 2, [third(111, [third(9)])])] }, [['', ['s14']], ['s11', ['t111*']]]],
  ])('%s', (_name, over, expected) => {
    expect(summary(state(over))).toEqual(expected)
  })

  it('shows the top category’s advert picture at level 1 and nopic for an entry without thumb', () => {
    expect(gridBlocks(state({ level: 1 }))[0]!.cells[0]!.picture).toBe('adv1')
    // The second recommended entry is s13, whose empty `thumb` falls back to `nopic`.
    expect(gridBlocks(state({}))[0]!.cells[1]!.picture).toBe('nopic')
  })
})

describe('category tab', () => {
  async function open() {
    const t = startTestApp()
    // The `show: 0` inside `set` picks a layout; the page's own `show` turns true because a `set`
    // came at all.
    t.reply('shop/get_category', { error: 0, category, recommands, set: { level: 3, show: 0, style: 0, advimg: 'advset' } })
    const page = await t.open('pages/shop/caregory/index')
    return { t, page }
  }
  const ev = (dataset: Record<string, unknown>) => ({ currentTarget: { dataset }, target: { dataset }, detail: {} }) as any

  it('drills into a recommended entry with children and comes back', async () => {
    const { page } = await open()
    expect(page.data).toMatchObject({ show: true, advimg: 'advset', child: recommands })
    page.cateChild(ev({ entry: recommands[0] }))
    expect(page.data).toMatchObject({ back: 1, child: recommands[0]!.child })
    page.backParent()
    // The list comes back from `parent`, which `cateChild` filled before replacing `child`.
    expect(page.data).toMatchObject({ back: 0, child: recommands })
  })

  it('follows the left column, its advert and a cell with an address', async () => {
    const { t, page } = await open()
    // The category is looked up by `index`; `id` only tells the recommended entry, 0, from the
    // rest.
    page.tabCategory(ev({ id: 1, index: 0, src: 'adv1', url: '/pages/custom/index?pageid=2' }))
    expect(page.data).toMatchObject({ selector: 1, advimg: 'adv1', advurl: '/pages/custom/index?pageid=2', child: category[0]!.child })
    page.tabCategory(ev({ id: 0, src: 'advset' }))
    expect(page.data).toMatchObject({ selector: 0, advimg: 'advset', advurl: '' })
    // An address wins over drilling, so the event needs no `entry`.
    page.cateChild(ev({ url: '/pages/goods/index/index?cate=111' }))
    await t.flush()
    expect(t.router.stack.at(-1)!.options).toEqual({ cate: '111' })
  })

  it('shows a failed answer’s message instead of an empty tab', async () => {
    const t = startTestApp()
    t.reply('shop/get_category', { error: 1, message: '网络繁忙' })
    const page = await t.open('pages/shop/caregory/index')
    // `show` keeps its initial empty string, since the failure returns before it is set.
    expect(page.data).toMatchObject({ error: '网络繁忙', show: '' })
  })
})
