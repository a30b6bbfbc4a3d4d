import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { MemberAccount, ShopState } from './state.ts'

// Tokens are signed rather than only remembered, so a restart of the dev server
// does not log everyone out: the app keeps its login marker across restarts, and
// a marker the shop no longer knew would leave the shopper unable to log in again
// without clearing storage.
const secret = loadSecret()

function loadSecret(): Buffer {
  if (process.env.DEMO_SHOP_SECRET) return Buffer.from(process.env.DEMO_SHOP_SECRET)
  const file = join(tmpdir(), 'lanqi-demo-shop.secret')
  try {
    if (existsSync(file)) return readFileSync(file)
    const fresh = randomBytes(32)
    writeFileSync(file, fresh, { mode: 0o600 })
    return fresh
  } catch {
    return randomBytes(32)
  }
}

const sign = (body: string) => createHmac('sha256', secret).update(body).digest('hex')

export function startSession(state: ShopState, memberId: number): string {
  const body = `${memberId}.${randomBytes(12).toString('hex')}`
  const token = `${body}.${sign(body)}`
  state.sessions.set(token, memberId)
  return token
}

function verified(token: string): number | undefined {
  const at = token.lastIndexOf('.')
  if (at < 0) return undefined
  const body = token.slice(0, at)
  const given = Buffer.from(token.slice(at + 1))
  const expected = Buffer.from(sign(body))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  const id = Number(body.split('.')[0])
  return Number.isInteger(id) ? id : undefined
}

export function memberOfSession(state: ShopState, token: string | undefined): MemberAccount | null {
  const id = token ? (state.sessions.get(token) ?? verified(token)) : undefined
  if (id === undefined) return null
  return state.members.find((m) => m.record.id === id) ?? null
}
