import type { Seed } from '../state.ts'
import { members } from './members.ts'

export function defaultSeed(): Seed {
  return { members: members(), settingsVersion: '3' }
}
