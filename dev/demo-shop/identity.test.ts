// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from './index.ts'
import { RECOGNISED } from './seed/identity.ts'
import { receivePicture } from './upload.ts'

/**
 * Sixteen bytes are enough, because the recognition is given only the side number and does not
 * look at the picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * info is optional because a member with no stored record gets a success without it, which the
 * tests tell apart from an error.
 */
type Reply = { error: number; message?: string; info?: Record<string, unknown>; [k: string]: unknown }
const call = (shop: Shop, route: string, params: Record<string, string> = {}, session?: string) => shop.handle(route, params, session) as Promise<Reply>

async function login(shop: Shop, mobile: string, pwd: string) {
  return ((await shop.handle('account.login', { mobile, pwd })) as { member: { openid: string } }).member.openid
}

/**
 * Sends the photo as a multipart upload with two parts named `file`, a plain text one first and
 * the picture last, so the receiver has to pick the right one. `iscard` carries the side, 1 for
 * the portrait.
 */
async function cardPhoto(shop: Shop, token: string, side: number) {
  const form = new FormData()
  form.append('file', 'file')
  form.append('type', '7')
  form.append('iscard', String(side))
  form.append('file', new Blob([new Uint8Array(PNG)]), 'card.png')
  // Request writes the multipart body and picks its boundary. The header must come from this same
  // object, or the boundary would not match the bytes.
  const req = new Request('http://x/', { method: 'POST', body: form })
  return receivePicture(shop, req.headers.get('content-type')!, Buffer.from(await req.arrayBuffer()), token) as Promise<Record<string, any>>
}

describe('customs identity', () => {
  it('reads the made-up card from a portrait photo only', async () => {
    const shop = createShop()
    const token = await login(shop, '13800000001', 'qd5317')
    expect((await cardPhoto(shop, token, 1)).info).toEqual({
      idcard_number_type: 1,
      words_result: { 姓名: { words: RECOGNISED.realname }, 公民身份号码: { words: RECOGNISED.idnumber } },
    })
    expect((await cardPhoto(shop, token, 2)).info).toEqual({ idcard_number_type: 1, words_result: {} })
  })

  // Both members log in to one shop, so they share its state and only the member id keeps their
  // records apart. A call without a session must be refused with 41001, not answered as an empty
  // record.
  it('keeps the record for its own member alone', async () => {
    const shop = createShop()
    const own = await login(shop, '13800000001', 'qd5317')
    const other = await login(shop, '13800000002', 'abc123')
    // The address comes from a real upload, because binding accepts only the path form that
    // uploads have, or an empty text as for card2 below.
    const photo = (await cardPhoto(shop, own, 1)).url
    expect(await call(shop, 'member/getidnumber', {}, own)).not.toHaveProperty('info')
    expect(await call(shop, 'member/bind/idnumber', { realname: '林晓岚', idnumber: RECOGNISED.idnumber, card1: photo, card2: '' }, own)).toMatchObject({ error: 0 })
    expect((await call(shop, 'member/getidnumber', {}, own)).info).toMatchObject({ realname: '林晓岚', idnumber: RECOGNISED.idnumber, card1: photo })
    expect(await call(shop, 'member/getidnumber', {}, other)).not.toHaveProperty('info')
    expect(await call(shop, 'member/getidnumber')).toMatchObject({ error: 41001 })
  })

  // Each row breaks one rule and keeps the other values valid. The lower-case x fails because the
  // pattern takes only a capital X and the handler does not change case.
  it.each([
    ['an empty name', { realname: '', idnumber: RECOGNISED.idnumber }],
    ['a lower-case x', { realname: '林晓岚', idnumber: '91010119920315002x' }],
    ['a photo from elsewhere', { realname: '林晓岚', idnumber: RECOGNISED.idnumber, card1: 'https://elsewhere.example/a.png' }],
  ])('refuses %s', async (_, params) => {
    const shop = createShop()
    const token = await login(shop, '13800000001', 'qd5317')
    expect((await call(shop, 'member/bind/idnumber', params, token)).error).not.toBe(0)
    // Read back after the refusal: the record is stored only once all checks have passed, so
    // nothing may be left behind.
    expect(await call(shop, 'member/getidnumber', {}, token)).not.toHaveProperty('info')
  })
})
