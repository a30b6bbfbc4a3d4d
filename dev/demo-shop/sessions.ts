import { randomBytes } from 'node:crypto'
import type { MemberAccount, ShopState } from './state.ts'

// Sessions live as long as the shop: a restart forgets them, as a real shop's
// expired logins are forgotten, and the app asks for a login again.
export function startSession(state: ShopState, memberId: number): string {
  const token = `${memberId}.${randomBytes(24).toString('hex')}`
  state.sessions.set(token, memberId)
  return token
}

export function memberOfSession(state: ShopState, token: string | undefined): MemberAccount | null {
  const id = token ? state.sessions.get(token) : undefined
  if (id === undefined) return null
  return state.members.find((m) => m.record.id === id) ?? null
}
