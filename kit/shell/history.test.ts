/*
 * Pins how stack addresses and address-bar hashes convert into each other, both as a round trip
 * and from hashes the app did not write.
 */
import { describe, expect, it } from 'vitest'
import { fromHash, toHash } from './history'

describe('addresses in the address bar', () => {
  // The round trip holds because encoding also escapes the percent sign: %3A becomes %253A in the
  // bar, and decoding once gives %3A back.
  it.each([
    ['a raw value stays raw', 'pages/goods/index/index?keywords=山野'],
    ['a value the app wrote encoded stays encoded', 'pages/goods/index/index?keywords=%E5%B1%B1%E9%87%8E'],
    ['reserved characters the app wrote encoded stay encoded', 'pages/web/index?url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1%26c%3D2'],
    ['a percent sign the app wrote stays', 'pages/goods/index/index?keywords=100%'],
  ])('%s', (_name, address) => {
    expect(fromHash(toHash(address))).toBe(address)
  })

  // In the broken case %E5%B1 is two bytes of a three-byte character, so decodeURI throws and the
  // raw text is returned.
  it.each([
    ['Chinese typed into the bar, as the browser encodes it', '#/pages/goods/index/index?keywords=%E5%B1%B1%E9%87%8E', 'pages/goods/index/index?keywords=山野'],
    ['Chinese as some browsers keep it', '#/pages/goods/index/index?keywords=山野', 'pages/goods/index/index?keywords=山野'],
    ['a broken sequence, kept as typed', '#/pages/goods/index/index?keywords=%E5%B1', 'pages/goods/index/index?keywords=%E5%B1'],
    ['no hash', '', ''],
  ])('reads %s', (_name, hash, address) => {
    expect(fromHash(hash)).toBe(address)
  })
})
