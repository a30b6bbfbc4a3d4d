/*
 * Runs the map client against the memory platform and checks both what it answers and what it asks
 * over the network. Each test puts a fresh app in the shared `t` before calling `ask`, which
 * flushes that app to let the answers in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp, type TestApp } from '@/testing'
import { MapClient, UNKNOWN_ADDRESS } from './amap'

let t: TestApp
afterEach(() => vi.useRealTimers())

const ask = async (client: MapClient) => {
  // Success and failure land in one list, so comparing the whole list also shows that exactly one
  // callback ran.
  const answers: unknown[] = []
  client.reverseGeocoder({ location: { latitude: 31.2, longitude: 121.45 }, success: (a) => answers.push(a.result.address), fail: (e) => answers.push(e) })
  await t.flush()
  return answers
}

describe('map service client', () => {
  it('without a key or a service address answers that the address is unknown, asking nothing', async () => {
    t = startTestApp()
    expect(await ask(new MapClient({ key: '' , endpoint: 'https://maps.example/geocoder' }))).toEqual([UNKNOWN_ADDRESS])
    expect(await ask(new MapClient({ key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' }))).toEqual([UNKNOWN_ADDRESS])
    expect(t.requests()).toHaveLength(0)
  })

  // An answer without an address fails although its status is 0: the client passes the 0 on and
  // fills in its own message, while a refusal keeps the service's.
  it.each([
    ['an address', { status: 0, result: { address: '上海市徐汇区衡山路88号' } }, '上海市徐汇区衡山路88号'],
    ['a refusal of the key', { status: 311, message: 'key格式错误' }, { status: 311, message: 'key格式错误' }],
    ['an answer without an address', { status: 0, result: {} }, { status: 0, message: '地址解析失败' }],
  ])('with a key sends the position and hands on %s', async (_case, reply, answer) => {
    t = startTestApp()
    t.reply('', reply as never)
    const answers = await ask(new MapClient({ key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123', endpoint: 'https://maps.example/geocoder' }))
    expect(answers).toEqual([answer])
    expect(t.requests()[0].url).toBe('https://maps.example/geocoder?location=31.2%2C121.45&key=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
  })
})
