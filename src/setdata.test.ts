/*
 * Checks how `setData` turns dotted paths into writes on a page's data, and that Vue watchers
 * notice them. `host` wraps a plain object in `reactive` and calls `setData` with it as
 * `this.data`, so no real page is needed. The path tests compare the raw object under the proxy;
 * the view tests wait a tick after writing, because watchers run later than the write.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, toRaw, watch } from 'vue'
import type { BaseInstance } from '@kit'
import { setData } from './setdata'

function host(initial: Record<string, any>) {
  const page = { data: reactive(initial) } as unknown as BaseInstance
  const write = (updates: Record<string, unknown>, done?: () => void) => setData.call(page, updates, done)
  return { page, data: page.data, write }
}

describe('setData paths', () => {
  it.each([
    ['creates records below a key declared empty', { a: '' }, { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['keeps sibling members', { a: { b: 1, x: 5 } }, { 'a.b': 2 }, { a: { b: 2, x: 5 } }],
    ['replaces a whole top-level value', { a: { b: 1, x: 5 } }, { a: { b: 2 } }, { a: { b: 2 } }],
    ['writes only declared top-level keys', { a: 1 }, { b: 2, 'c.d': 3, a: 4 }, { a: 4 }],
    ['turns an empty member into a record', { a: 0 }, { 'a.b': 1 }, { a: { b: 1 } }],
    ['turns null and false members into records', { a: { m: null, n: false } }, { 'a.m.x': 1, 'a.n.y': 2 }, { a: { m: { x: 1 }, n: { y: 2 } } }],
    ['adds a member missing from a nested record', { a: { b: {} } }, { 'a.b.c': 'new' }, { a: { b: { c: 'new' } } }],
    ['takes brackets in a part literally', { a: { list: [1] } }, { 'a.list[0]': 9 }, { a: { list: [1], 'list[0]': 9 } }],
    ['writes into a list by a digit part', { a: [{ n: 1 }, { n: 2 }] }, { 'a.1.n': 5 }, { a: [{ n: 1 }, { n: 5 }] }],
  ])('%s', (_, initial, updates, after) => {
    const { data, write } = host(initial)
    write(updates)
    expect(toRaw(data)).toEqual(after)
  })

  // These scalars are all truthy: 0, false and '' count as empty and would become records instead.
  // The blocked path stands between two good ones, so 'd.e' shows that the loop goes on after a
  // skip.
  it.each([5, 'x', true])('skips a path through the scalar %j and still applies the others', (scalar) => {
    const { data, write } = host({ a: scalar, b: { c: 1 }, d: '' })
    const done = vi.fn()
    expect(() => write({ 'b.c': 2, 'a.b': 1, 'd.e': 3 }, done)).not.toThrow()
    expect(toRaw(data)).toEqual({ a: scalar, b: { c: 2 }, d: { e: 3 } })
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('calls done once, after every path is written', () => {
    const { data, write } = host({ a: '', b: '' })
    const seen: unknown[] = []
    // Kept as text because the object itself goes on changing; the text fixes what was written
    // when `done` ran.
    write({ 'a.x': 1, b: 2 }, () => seen.push(JSON.stringify(toRaw(data))))
    expect(seen).toEqual(['{"a":{"x":1},"b":2}'])
  })

  it('stores records by reference', () => {
    const { data, write } = host({ goods: null })
    const goods = { id: 1, isfavorite: false }
    write({ goods })
    write({ 'goods.isfavorite': true })
    // `data.goods` reads as a proxy, so it needs `toRaw` before an identity check.
    expect(toRaw(data.goods)).toBe(goods)
    expect(goods.isfavorite).toBe(true)
  })
})

describe('setData and the view', () => {
  it('notifies a watcher of a member created deep inside an empty key', async () => {
    const { data, write } = host({ a: '' })
    const seen = vi.fn()
    // While `a` is '' the getter yields undefined and tracks only `a`; replacing `a` with a record
    // is what wakes it for the first write.
    watch(() => data.a?.b?.c, seen)
    write({ 'a.b.c': 1 })
    await nextTick()
    expect(seen).toHaveBeenCalledWith(1, undefined, expect.anything())
    write({ 'a.b.c': 2 })
    await nextTick()
    expect(seen).toHaveBeenLastCalledWith(2, 1, expect.anything())
  })

  it('gives one combined change for several paths of one call', async () => {
    const { data, write } = host({ a: { x: 1 }, b: '' })
    const seen = vi.fn()
    // The getter returns a new array on each run, so the single call expected below rests on both
    // writes being batched into one run.
    watch(() => [data.a.x, data.b], seen)
    write({ 'a.x': 2, b: 'y' })
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
    expect(seen.mock.calls[0]![0]).toEqual([2, 'y'])
  })
})
