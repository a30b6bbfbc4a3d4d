// A phone whose storage is full or failing, and a cache left by an older build
// (a value of another shape under a key the app knows), never stop a page: every
// built page opens against the demo shop on each, reads what it can and goes on.
import { afterEach, describe, expect, it } from 'vitest'
import type { TestApp } from '@/testing'
import { openPage, type Run } from './harness'
import { sweptAreas } from './pages'

/** The app's cache entries (kept under name + application id); the session's own two stay as they are. */
const CACHE_KEYS = ['cacheset', 'isIpx', 'searchRecords', 'sysset', 'userinfo', 'usermid', 'startadvtime', 'routeData', 'quickid', 'mypos', 'orderAddress', 'orderShop', 'coupon', 'goodsInfo']
/** Keys the app keeps outside the cache. */
const RAW_KEYS = ['mid', 'systemInfo']

type Setup = (t: TestApp) => void

/** Every key holding `value`, wrapped as the cache wraps its entries. */
const kept = (value: unknown): Setup => (t) => {
  for (const key of CACHE_KEYS) t.platform.storeMap.set(key + t.app.appid, { expire: 0, value })
  for (const key of RAW_KEYS) t.platform.storeMap.set(key, value)
}

const cases: [string, Setup][] = [
  ['a storage that can be neither read nor written', (t) => Object.assign(t.platform.failStorage, { read: true, write: true })],
  ['a full storage', (t) => Object.assign(t.platform.failStorage, { write: true })],
  ['texts where records were kept', kept('1')],
  ['lists', kept([1, 'a', null])],
  ['records of another shape', kept({ list: 'x', value: null, id: { a: 1 }, data: 7 })],
  ['entries written without the cache wrapper', (t) => CACHE_KEYS.forEach((key) => t.platform.storeMap.set(key + t.app.appid, 'old'))],
]

const pages = Object.values(sweptAreas).flat()

let run: Run | undefined
afterEach(() => {
  run?.close()
  run = undefined
})

describe.each(cases)('with %s', (_name, prepare) => {
  it.each(pages.map((p) => [p.url, p] as const))('%s opens', async (_url, page) => {
    run = await openPage(page.url, undefined, { member: !page.visitor, prepare })
    expect(run.errors).toEqual([])
    expect(run.t.router.stack.length).toBeGreaterThan(0)
    // The first page of a file loads its modules for real, which on a busy machine takes seconds.
  }, 30_000)
})
