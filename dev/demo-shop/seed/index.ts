import type { Seed } from '../state'
import { members } from './members'

export function defaultSeed(): Seed {
  return { members: members(), settingsVersion: '3' }
}
