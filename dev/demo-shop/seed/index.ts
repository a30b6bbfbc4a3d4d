/*
 * Assembles the demo shop's starting state by calling the seed builders on each call.
 */
import type { Seed } from '../state.ts'
import { carts } from './carts.ts'
import { members } from './members.ts'
import { orders } from './orders.ts'

export function defaultSeed(): Seed {
  return { members: members(), settingsVersion: '3', orders: orders(), carts: carts() }
}
