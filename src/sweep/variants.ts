// The spoiled answers a shop may send: a field missing, null or of the wrong type,
// an empty record, a huge list, and bodies that are no answer at all.
import fc from 'fast-check'
import type { Spoiled } from './harness'

export type Path = (string | number)[]

export type FieldVariant = 'missing' | 'null' | 'wrong type' | 'empty record' | '5000 rows'
export type BodyVariant = 'empty body' | 'not JSON' | 'HTTP 500' | 'time-out'
export type Variant = FieldVariant | BodyVariant

export const fieldVariants: FieldVariant[] = ['missing', 'null', 'wrong type', 'empty record', '5000 rows']
export const bodyVariants: BodyVariant[] = ['empty body', 'not JSON', 'HTTP 500', 'time-out']

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Every field of an answer, lists through their first row only, so a long list does not swamp the choice. */
export function pathsOf(value: unknown, depth = 6, at: Path = []): { path: Path; value: unknown }[] {
  if (depth === 0) return []
  const out: { path: Path; value: unknown }[] = []
  if (Array.isArray(value)) {
    if (value.length) {
      out.push({ path: [...at, 0], value: value[0] })
      out.push(...pathsOf(value[0], depth - 1, [...at, 0]))
    }
  } else if (isRecord(value)) {
    for (const [key, v] of Object.entries(value)) {
      out.push({ path: [...at, key], value: v })
      out.push(...pathsOf(v, depth - 1, [...at, key]))
    }
  }
  return out
}

/** The fields a variant can spoil; a list variant needs a list, an empty record a record. */
export function targetsOf(variant: FieldVariant, answer: unknown): Path[] {
  const all = pathsOf(answer)
  const fits = (v: unknown) =>
    variant === 'empty record' ? isRecord(v) : variant === '5000 rows' ? Array.isArray(v) : variant === 'wrong type' ? v !== null && v !== undefined : true
  return all.filter((p) => fits(p.value)).map((p) => p.path)
}

function wrongTypeOf(v: unknown): unknown {
  if (typeof v === 'number' || typeof v === 'boolean') return 'x9'
  if (typeof v === 'string') return { text: v }
  if (Array.isArray(v)) return { 0: v[0] ?? 'x' }
  return [v]
}

function spoilAt(answer: unknown, path: Path, change: (v: unknown) => unknown | typeof DROP): unknown {
  const copy = structuredClone(answer)
  let node: any = copy
  for (const key of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object' || !(key in node)) return copy
    node = node[key]
  }
  const last = path[path.length - 1]!
  if (node === null || typeof node !== 'object' || !(last in node)) return copy
  const next = change(node[last])
  if (next === DROP) {
    if (Array.isArray(node)) node.splice(Number(last), 1)
    else delete node[last]
  } else node[last] = next
  return copy
}

const DROP = Symbol('drop')

export function spoilField(variant: FieldVariant, answer: unknown, path: Path): unknown {
  switch (variant) {
    case 'missing':
      return spoilAt(answer, path, () => DROP)
    case 'null':
      return spoilAt(answer, path, () => null)
    case 'wrong type':
      return spoilAt(answer, path, wrongTypeOf)
    case 'empty record':
      return spoilAt(answer, path, () => ({}))
    case '5000 rows':
      return spoilAt(answer, path, (v) => {
        const rows = v as unknown[]
        if (!rows.length) return Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 }))
        return Array.from({ length: 5000 }, (_, i) => {
          const row = structuredClone(rows[i % rows.length])
          return isRecord(row) && 'id' in row ? { ...row, id: 100000 + i } : row
        })
      })
  }
}

export function spoilBody(variant: BodyVariant): Spoiled {
  switch (variant) {
    case 'empty body':
      return { kind: 'body', body: {} }
    case 'not JSON':
      return { kind: 'notJson' }
    case 'HTTP 500':
      return { kind: 'status', status: 500 }
    case 'time-out':
      return { kind: 'timeout' }
  }
}

/** Top-level fields first (where a whole record is missing or null), then any field. */
export function pathArbitrary(targets: Path[]) {
  const top = targets.filter((p) => p.length === 1)
  return top.length && top.length < targets.length
    ? fc.oneof(fc.constantFrom(...top), fc.constantFrom(...targets))
    : fc.constantFrom(...targets)
}

/** A seeded, short run per case, so the sweep is the same every time and quick. */
export const runs = { seed: 20261227, numRuns: 2, endOnFailure: true }

export { fc }
