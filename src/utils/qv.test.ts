/*
 * Runs add-on replies of many shapes through qvFailure, where '' means success and other text is
 * the message to show. The last case checks the envelope that qvEnvelope builds from the same
 * verdict.
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_ERROR, NETWORK_MESSAGE } from './core'
import { qvEnvelope, qvFailure } from './qv'

describe('add-on replies', () => {
  // With a record option, the named field being absent or null is a failure, and a text in error
  // alone is not. Without one, a non-empty error text fails unless it reads as 0.
  it.each([
    ['a calendar', { member: { nickname: 'A' }, calendar: [] }, { record: 'member' }, ''],
    ['a calendar without its member', { calendar: [], error: '请先登录' }, { record: 'member' }, '请先登录'],
    ['a sign-in refused', { success: false, error: '今天已经签到' }, { record: 'success' }, '今天已经签到'],
    ['a sign-in accepted', { success: true, message: '签到成功' }, { record: 'success' }, ''],
    ['the request layer failing', { error: NETWORK_ERROR, message: NETWORK_MESSAGE }, { record: 'user' }, NETWORK_MESSAGE],
    ['the request layer failing a list', { error: NETWORK_ERROR, message: NETWORK_MESSAGE }, {}, NETWORK_MESSAGE],
    ['a list with no error at all', { list: [], total: 0 }, {}, ''],
    ['a list with error 0', { error: 0, list: [] }, {}, ''],
    ['a list refused by text', { error: '您还不是分销商' }, {}, '您还不是分销商'],
    ['a standing refused by text', { error: '您还不是分销商' }, { record: 'user' }, '您还不是分销商'],
    ['a standing missing with no text', {}, { record: 'shop' }, '加载失败，请稍后重试'],
    ['no reply at all', undefined, {}, '加载失败，请稍后重试'],
  ])('%s', (_case, reply, options, text) => {
    expect(qvFailure(reply, options)).toBe(text)
  })

  it('hands the pager error 0 for success and the text as message for a failure', () => {
    expect(qvEnvelope({ list: [1] })).toMatchObject({ error: 0, list: [1] })
    // The pager compares error with the number 0, so a text there becomes 1 and moves to message;
    // a nonzero number is kept as it came.
    expect(qvEnvelope({ error: '排行暂未开放' })).toMatchObject({ error: 1, message: '排行暂未开放' })
    expect(qvEnvelope({ error: NETWORK_ERROR, message: NETWORK_MESSAGE })).toMatchObject({ error: NETWORK_ERROR, message: NETWORK_MESSAGE })
  })
})
