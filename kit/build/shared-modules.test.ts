import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { TransformPluginContext } from 'vite'
import { namesAsked, sharedModules } from './shared-modules'
import { moduleFiles } from '../../src/modules'

const root = join(import.meta.dirname, '../..')
const known = new Set(['core', 'lumui', 'biz/order'])

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('shared modules asked for by name', () => {
  it.each([
    ["app().requirejs('core').get('x')", ['core']],
    ['getApp<App>().requirejs("biz/order").cancel()', ['biz/order']],
    ["app.requirejs<'lumui'>( 'lumui' ).toast(); app.requirejs('lumui')", ['lumui']],
    ["requirejs('core'); requirejs('lumui')", ['core', 'lumui']],
    // Not a module of the registry, not a literal, not a call of the registry.
    ["requirejs('biz/nothing'); requirejs(name); requirejs(`core`); myrequirejs('core')", []],
  ])('%s asks for %j', (code, names) => {
    expect(namesAsked(code, known)).toEqual(names)
  })

  it.each([
    ['/src/pages/x/index.ts', true],
    ['/src/pages/x/index.vue', true],
    ['/src/pages/x/index.vue?vue&type=style&index=0&lang.css', false],
    ['/node_modules/some/index.ts', false],
  ])('adds the registrations in front of %s: %s', async (id, added) => {
    const plugin = sharedModules('/p', { lumui: { file: 'src/lumui.ts' } }, 'src/modules.ts')
    const transform = plugin.transform as (this: TransformPluginContext, code: string, id: string) => { code: string } | undefined
    const code = "import x from 'y'\nconst lumui = () => app().requirejs('lumui')\n"
    const out = transform.call({} as TransformPluginContext, code, id)
    // On the first line, so every other line of the source map keeps its place.
    expect(out?.code).toBe(added ? `import "virtual:shared-module:lumui";${code}` : undefined)
  })

  it('registers a module or the export that is the module', async () => {
    const plugin = sharedModules('/p', { util: { file: 'src/util.ts' }, icons: { file: 'src/icons.ts', member: 'icons' } }, 'src/modules.ts')
    const resolve = plugin.resolveId as (id: string) => string | undefined
    const load = plugin.load as (id: string) => string | undefined
    expect(resolve('virtual:shared-module:nothing')).toBeUndefined()
    expect(load(resolve('virtual:shared-module:util')!)).toBe('import * as module from "/p/src/util.ts"\nimport { provide } from "/p/src/modules.ts"\nprovide("util", module)\n')
    expect(load(resolve('virtual:shared-module:icons')!)).toContain('import { icons as module } from "/p/src/icons.ts"')
  })

  // A name held in a variable is not seen by the build, so the module would be
  // missing wherever nothing else loaded it first.
  it('is named in a literal wherever the app asks for a module', () => {
    const names = new Set(Object.keys(moduleFiles))
    const offending: string[] = []
    for (const file of [...sources(join(root, 'src')), ...sources(join(root, 'kit'))]) {
      for (const call of readFileSync(file, 'utf8').matchAll(/\.requirejs\s*(?:<[^>()]*>)?\s*\(([^)]*)\)/g)) {
        const literal = /^\s*(['"])([^'"]+)\1\s*$/.exec(call[1]!)
        if (!literal || !names.has(literal[2]!)) offending.push(`${relative(root, file)}: ${call[0]}`)
      }
    }
    expect(offending).toEqual([])
  })
})
