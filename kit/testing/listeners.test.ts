// In a template, `@click="on('tap')"` only builds the listener and drops it
// (Vue wraps a call expression in a function of its own), so the handler never
// runs. Every binding must call the listener: `on('tap')($event)`.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..', '..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

// An event binding whose whole expression is `on(...)` with nothing after the call.
const UNCALLED = /@[\w:.-]+="\s*on\((?:[^()"]|\([^()"]*\))*\)\s*"/g

describe('view event bindings', () => {
  it('call the listener that on() builds', () => {
    const found = ['src', 'kit', 'e2e'].flatMap((dir) =>
      vueFiles(join(root, dir)).flatMap((file) => (readFileSync(file, 'utf8').match(UNCALLED) ?? []).map((m) => `${file.slice(root.length + 1)}: ${m}`)),
    )
    expect(found).toEqual([])
  })

  it('recognises an uncalled binding', () => {
    expect(`<a @click="on('tap', { id: item.id })">`.match(UNCALLED)).toHaveLength(1)
    expect(`<a @click="on('tap', { id: item.id })($event)">`.match(UNCALLED)).toBeNull()
  })
})
