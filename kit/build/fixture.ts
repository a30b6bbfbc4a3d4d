import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll } from 'vitest'

/** A throwaway project for build tests: the files under its src/, the folder removed after the test file. */
export function fixtureProject(name: string, files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`))
  mkdirSync(join(dir, 'src'))
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, 'src', file), text)
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}
