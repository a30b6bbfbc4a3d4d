/*
 * Exercises the request, reply, dialog and parsing helpers of the core module against a test app
 * rather than a network. Each test scripts replies by route, sends through the real helpers,
 * flushes so that callbacks run, then reads either the reply received or the request recorded. The
 * app is started anew before every test, so a test scripts what it needs itself. Tests that must
 * see the raw outgoing options put their own decoder on the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rawReply } from '@kit/memory/platform'
import { startTestApp, type TestApp } from '../testing'
import { NETWORK_ERROR, NETWORK_MESSAGE, SESSION_HEADER, confirm, refuses, countDown, get, json, loading, hideLoading, post, str2Obj } from './core'

let t: TestApp

beforeEach(() => {
  t = startTestApp()
})

// The countdown tests set the system time; without this restore the mocked date would carry over
// into later tests.
afterEach(() => vi.useRealTimers())

/** Sends through `send` and answers the reply its callback received. */
async function replyOf(send: (cb: (reply: unknown) => void) => void) {
  // The flush has to come before the checks, because the reply reaches the callback
  // asynchronously. Requiring exactly one call also catches a request that answers twice or not at
  // all.
  const cb = vi.fn()
  send(cb)
  await t.flush()
  expect(cb).toHaveBeenCalledTimes(1)
  return cb.mock.calls[0]![0]
}

const failure = { error: NETWORK_ERROR, message: NETWORK_MESSAGE }

describe('requests', () => {
  it('sends get parameters in the query, PHP-bracket encoded', async () => {
    t.reply('order/list', { error: 0 })
    get('order/list', { page: 2, filter: { status: '1', shop: { id: 4 } }, ids: [3, 5], q: 'a&b=c 中' })
    const [req] = t.requests('order/list')
    expect(req!.method).toBe('GET')
    expect(req!.params).toEqual({ page: '2', filter: { status: '1', shop: { id: '4' } }, ids: ['3', '5'], q: 'a&b=c 中' })
    // Nested keys and list indexes become bracketed segments: shop.id under filter is sent as
    // filter[shop][id], and the second id as ids[1].
    expect(req!.url).toContain('&filter[shop][id]=4&ids[0]=3&ids[1]=5')
  })

  it('appends the route unescaped after i=16, so its own pairs reach the server', async () => {
    // The empty string is not a record, so no parameters are added and the route's own id=3 stays
    // the end of the URL.
    get('diypage&id=3', '')
    const [req] = t.requests()
    expect(req!.route).toBe('diypage')
    expect(req!.params).toEqual({ id: '3' })
    expect(req!.url).toMatch(/[?&]i=16&r=diypage&id=3$/)
  })

  it('sends post parameters as a form body', async () => {
    post('order/create', { goods: [{ id: 1, total: 2 }], remark: '尽快' })
    const [req] = t.requests('order/create')
    expect(req!.method).toBe('POST')
    expect(req!.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(req!.url).not.toContain('remark')
    expect(req!.params).toEqual({ goods: [{ id: '1', total: '2' }], remark: '尽快' })
  })

  it.each([
    ['get', get],
    ['post', post],
    ['json', json],
  ])("%s never lets parameters carry the endpoint's own keys", (_name, send) => {
    const sent = vi.fn()
    // The decoder sees the options before any parsing, so a duplicated key would still be visible;
    // the route it answers is only there to let the request go on.
    t.platform.decoder = (opts) => (sent(opts), { route: 'order/express', params: {} })
    send('order/express', { id: 1, r: 'member/info', i: 99 })
    const { url, data } = sent.mock.calls[0]![0]
    expect(url.match(/[?&]r=/g)).toHaveLength(1)
    expect(url.match(/[?&]i=/g)).toHaveLength(1)
    // The id is optional here because only get puts parameters in the URL; post and json carry
    // them in the body.
    expect(url).toMatch(/[?&]i=16&r=order\/express(&id=1)?$/)
    // Covers both body forms: r= in a form and "r" as a JSON key. The name id does not match,
    // since a d follows its i. A get has no body, hence the empty fallback.
    expect(String(data ?? '')).not.toMatch(/(^|&|")(r|i)("|=)/)
  })

  it('sends json parameters as a JSON body', async () => {
    const sent = vi.fn()
    t.platform.decoder = (opts) => (sent(opts), { route: 'poster', params: {} })
    json('poster', { id: 9 })
    expect(sent.mock.calls[0]![0]).toMatchObject({ method: 'POST', data: '{"id":9}', header: { 'Content-Type': 'application/json' } })
  })

  it('carries the session in a header once a login marker is cached, never in the URL', async () => {
    get('member', { a: 1 })
    t.app.setCache('userinfo_openid', 'sess-42')
    get('member', { a: 1 })
    post('member', { a: 1 })
    const [before, ...after] = t.requests('member')
    expect(before!.header).not.toHaveProperty(SESSION_HEADER)
    expect(after.map((r) => r.header[SESSION_HEADER])).toEqual(['sess-42', 'sess-42'])
    expect(after.some((r) => r.url.includes('sess-42') || JSON.stringify(r.params).includes('sess-42'))).toBe(false)
  })
})

describe('refuses', () => {
  // A missing error turns into NaN, which is not 0 and so is refused without codes, yet matches no
  // listed code and passes when codes are given. A reply that is not an object is refused either
  // way.
  it.each([
    [{ error: 0 }, [], false],
    [{ error: 1 }, [], true],
    [{ error: NETWORK_ERROR }, [], true],
    [{ error: 7 }, [], true],
    [{ error: '0' }, [], false],
    [{}, [], true],
    [null, [], true],
    [{ error: 0 }, [1], false],
    [{ error: 1 }, [1], true],
    [{ error: NETWORK_ERROR }, [1], true],
    [{ error: 7 }, [1], false],
    [{ error: '1' }, [1], true],
    [{}, [1], false],
    ['', [1], true],
  ])('%o refused on codes %o: %s', (reply, codes, refused) => {
    expect(refuses(reply, ...codes)).toBe(refused)
  })
})

describe('replies', () => {
  it('hands over a reply as the shop sent it, failures included', async () => {
    t.reply('member', { error: 1, message: '请先登录' })
    expect(await replyOf((cb) => get('member', {}, cb))).toEqual({ error: 1, message: '请先登录' })
  })

  it.each([
    ['a bare number', 1700000000],
    ['a JSON text', 'ok'],
  ])('passes %s through', async (_, body) => {
    t.reply('index/timer', body)
    expect(await replyOf((cb) => get('index/timer', {}, cb))).toBe(body)
  })

  it.each([
    ['a transport failure (no reply scripted)', undefined],
    ['a server error status', rawReply(500, { error: 0 })],
    ['a not-found status', rawReply(404, 'Not Found', true)],
    ['a body that is not JSON', rawReply(200, '<html>502</html>', true)],
    ['a JSON null', null],
    ['a list in place of the record', [{ error: 0 }]],
  ])('turns %s into a readable failure reply', async (_, reply) => {
    // The undefined row scripts nothing, which makes the request itself fail instead of answering
    // with a bad body.
    if (reply !== undefined) t.reply('goods/detail', reply)
    expect(await replyOf((cb) => get('goods/detail', { id: 1 }, cb))).toEqual(failure)
    expect(await replyOf((cb) => post('goods/detail', { id: 1 }, cb))).toEqual(failure)
  })

  it.each([
    ['a refusal', { error: 3, message: { text: 'x' } }, { error: 3 }],
    ['a success', { error: 0, message: ['x'], list: [] }, { error: 0, list: [] }],
  ])('drops the message of %s that is not text, so the page says its own words', async (_, body, expected) => {
    t.reply('goods/detail', body)
    expect(await replyOf((cb) => get('goods/detail', {}, cb))).toEqual(expected)
  })

  it('shows the loading indicator while a flagged request is on its way', async () => {
    t.reply('cart/list', { error: 0 })
    // The check inside the callback pins the order: the indicator is hidden before the page's
    // callback runs, so a dialog or toast opened there is not covered or closed by it.
    const cb = vi.fn(() => expect(t.platform.loading.shown).toBe(false))
    get('cart/list', {}, cb, true)
    expect(t.platform.loading.shown).toBe(true)
    await t.flush()
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('hides the loading indicator on a failure too', async () => {
    get('cart/list', {}, undefined, true)
    await t.flush()
    expect(t.platform.loading).toMatchObject({ shown: false, count: 1 })
  })

  it('shows no loading indicator without the flag', async () => {
    get('cart/list', {})
    expect(t.platform.loading.count).toBe(0)
  })
})

it('loading and hideLoading show and hide the indicator', () => {
  loading()
  expect(t.platform.loading.shown).toBe(true)
  hideLoading()
  expect(t.platform.loading.shown).toBe(false)
})

it.each([
  [true, 'ok'],
  [false, 'cancel'],
])('confirm answered %s calls %s alone', (answer, called) => {
  const seen: string[] = []
  confirm('删除吗？', () => seen.push('ok'), () => seen.push('cancel'))
  expect(t.platform.modals[0]!.options).toMatchObject({ content: '删除吗？', showCancel: true })
  t.answerModal(answer)
  expect(seen).toEqual([called])
})

describe('countDown', () => {
  it('answers days, hours, minutes and seconds left', () => {
    // The clock stands half a second past the whole second. The end lies 93784 seconds after that
    // second, so 93783.5 are left, floored to 93783: 1 day, 2 hours, 3 minutes and 3 seconds, not
    // 4.
    vi.setSystemTime(1_700_000_000_500)
    const end = 1_700_000_000 + 86400 + 2 * 3600 + 3 * 60 + 4
    expect(countDown(end)).toEqual([1, 2, 3, 3])
    expect(countDown(String(end + 1))).toEqual([1, 2, 3, 4])
  })

  // An end equal to the current second leaves 0 and already counts as past; text that is no number
  // gives NaN and answers false too.
  it.each([[1_699_999_999], [1_700_000_000], ['abc']])('answers false once %j is past', (end) => {
    vi.setSystemTime(1_700_000_000_000)
    expect(countDown(end)).toBe(false)
  })
})

// Only the first equals sign splits a pair, so x keeps 1=2; a key without one gets an empty value,
// and the empty pair between two ampersands is skipped.
it.each([
  ['id=7&mid=3', { id: '7', mid: '3' }],
  ['a=&b', { a: '', b: '' }],
  ['x=1=2&&y=3', { x: '1=2', y: '3' }],
  ['', {}],
])('str2Obj reads %j', (text, record) => {
  expect(str2Obj(text)).toEqual(record)
})
