import { randomBytes } from 'node:crypto'
import { addMember } from './account.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'

/** The shop's account number on the platform, which "wxapp/auth" hands back. */
const UNIACID = 16
const KEY_LIFE = 300

interface PlatformState {
  /** Session keys of "wxapp/login" not yet used, with their time of issue. */
  keys: Map<string, number>
  /** The platform's user id → member id. */
  users: Map<string, number>
}

const platforms = new WeakMap<ShopState, PlatformState>()

function platformOf(state: ShopState): PlatformState {
  let p = platforms.get(state)
  if (!p) platforms.set(state, (p = { keys: new Map(), users: new Map() }))
  return p
}

/**
 * What the browser's stand-in of the user-information button sends as
 * `encryptedData`: base64 of the user record. A real shop decrypts it with the
 * session key; here the key only has to be one this shop issued.
 */
function readUser(data: string): { openId: string; nickName: string; avatarUrl: string } | null {
  try {
    const user = JSON.parse(Buffer.from(data, 'base64').toString('utf8'))
    if (typeof user?.openId !== 'string' || !user.openId) return null
    return { openId: user.openId, nickName: String(user.nickName ?? ''), avatarUrl: String(user.avatarUrl ?? '') }
  } catch {
    return null
  }
}

export const wxapp: Routes = {
  'wxapp/login': (params, { state }) => {
    if (!text(params, 'code')) return fail('缺少登录凭证')
    const key = randomBytes(16).toString('base64')
    platformOf(state).keys.set(key, Date.now() / 1000)
    return ok({ session_key: key })
  },

  'wxapp/auth': (params, { state, startSession }) => {
    const platform = platformOf(state)
    const key = text(params, 'sessionKey')
    const issued = platform.keys.get(key)
    platform.keys.delete(key)
    if (issued === undefined || Date.now() / 1000 > issued + KEY_LIFE) return fail('登录状态已失效，请重试')
    const user = readUser(text(params, 'data'))
    if (!user) return fail('用户信息无效')
    const known = state.members.find((m) => m.record.id === platform.users.get(user.openId))
    const account = known ?? addMember(state, { mobile: '', nickname: user.nickName, avatar: user.avatarUrl })
    platform.users.set(user.openId, account.record.id)
    // The client keeps `openId` as its login marker and sends it back as the session.
    return ok({ openId: startSession(account.record.id), id: account.record.id, uniacid: UNIACID, isblack: account.record.isblack })
  },

  wxAppSetting: () => ok({ sysset: { shoplogo: '/static/static/images/logo.svg', shopname: '岚栖优集' } }),
}
