// @vitest-environment node
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { fixtureProject } from './fixture'
import { namesAsked, sharedModules } from './shared-modules'
import { moduleFiles } from '../../src/module-files'

const root = join(import.meta.dirname, '../..')
/**
 * These names serve only the literal-call cases below; the last test takes its names from the
 * app's real module list instead.
 */
const known = new Set(['core', 'lumui', 'biz/order'])

/**
 * Walks a folder recursively and returns its scripts and views. Test files are left out because
 * their sample strings, like those in this file, look like calls without being real requests.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

// An entry with a registry and three pages loaded on first use: two ask for
// modules by name as their first statement, one asks for none; a helper built
// on a module travels with the modules.
const dir = fixtureProject('shared-modules', {
  'registry.ts':
    'export const modules: Record<string, any> = {}\n' +
    'export function provide(name: string, module: unknown) { modules[name] = module }\n' +
    "export function requirejs(name: string) { if (!(name in modules)) throw new Error('not loaded: ' + name); return modules[name] }\n",
  'main.ts': "import { requirejs } from './registry'\nexport const pages = { a: () => import('./a'), b: () => import('./b'), c: () => import('./c') }\nexport const ask = (name: string) => requirejs(name)\n",
  'x.ts': "export const hello = () => 'x-marks'\n",
  'y.ts': "export const table = { word: 'y-marks' }\nexport const other = 'y-other'\n",
  'helper.ts': "import { requirejs } from './registry'\nexport const shout = () => requirejs('y').word + '-helper-marks'\n",
  'a.ts': "import { requirejs } from './registry'\nexport default requirejs('x').hello()\n",
  'b.ts': "import { requirejs } from './registry'\nimport { shout } from './helper'\nexport default requirejs(\"y\").word + shout()\n",
  'c.ts': "export default 'c-marks'\n",
})

/**
 * Unlike an in-memory build, this one writes its output, because the test has to import and run
 * the chunks to see when modules get registered.
 */
async function built() {
  const outDir = join(dir, 'dist')
  // Keeping the entry's exports matters: the test reaches the pages and the registry through
  // `pages` and `ask`. Module y is registered as its `table` export, while x is registered as its
  // whole namespace.
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [sharedModules(dir, { x: { file: 'src/x.ts' }, y: { file: 'src/y.ts', member: 'table' } }, 'src/registry.ts', ['src/helper.ts'])],
    build: { outDir, minify: false, modulePreload: false, rolldownOptions: { input: join(dir, 'src/main.ts'), preserveEntrySignatures: 'exports-only' } },
  })) as Rolldown.RolldownOutput
  // Marks the emitted files as ES modules for Node, so it has to be in place before the import
  // below.
  writeFileSync(join(outDir, 'package.json'), '{ "type": "module" }')
  const chunks = out.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
  const entry = chunks.find((chunk) => chunk.isEntry)!
  // Imported modules are cached by URL, so importing the same output again would return an app
  // whose registry is already filled.
  const app = await import(pathToFileURL(join(outDir, entry.fileName)).href)
  return { chunks, entry, app }
}

describe('shared modules asked for by name', () => {
  it('are loaded with the first page that asks, registered before its code runs, all in one chunk', async () => {
    const { chunks, entry, app } = await built()
    expect(entry.code).not.toMatch(/x-marks|y-marks/)
    expect(() => app.ask('x')).toThrow('not loaded: x')
    // The order of these steps matters. Page c asks for no module, so x must still be unregistered
    // after it loads; loading b or a first would bring in the shared chunk and spoil that check.
    expect((await app.pages.c()).default).toBe('c-marks')
    expect(() => app.ask('x')).toThrow('not loaded: x')
    // Page b joins y's word with the helper's result: `y-marks` + (`y-marks` + `-helper-marks`).
    expect((await app.pages.b()).default).toBe('y-marksy-marks-helper-marks')
    expect((await app.pages.a()).default).toBe('x-marks')
    // The entry's own `ask` now finds x, which shows that pages and entry use one registry
    // instance.
    expect(app.ask('x')).toHaveProperty('hello')
    const withModules = chunks.filter((chunk) => /x-marks|y-marks|helper-marks/.test(chunk.code))
    expect(withModules).toHaveLength(1)
    expect(withModules[0]!.code).not.toContain('c-marks')
  })

  it.each([
    ["app().requirejs('core').get('x')", ['core']],
    ['getApp<App>().requirejs("biz/order").cancel()', ['biz/order']],
    ["app.requirejs<'lumui'>( 'lumui' ).toast(); app.requirejs('lumui')", ['lumui']],
    ["requirejs('core'); requirejs('lumui')", ['core', 'lumui']],
    // Not a module of the registry, not a literal, not a call of the registry.
    ["requirejs('biz/nothing'); requirejs(name); requirejs(`core`); myrequirejs('core')", []],
  ])('%s asks for %j', (code, names) => {
    // The comparison includes order: names come back in the order of their first call, and the two
    // `lumui` calls give a single entry.
    expect(namesAsked(code, known)).toEqual(names)
  })

  // A name held in a variable is not seen by the build, so the module would be
  // missing wherever nothing else loaded it first.
  it('is named in a literal wherever the app asks for a module', () => {
    const names = new Set(Object.keys(moduleFiles))
    const offending: string[] = []
    for (const file of [...sources(join(root, 'src')), ...sources(join(root, 'kit'))]) {
      // This pattern is looser than the build's: it captures whatever stands between the
      // parentheses, so `app.requirejs(name)` is caught and then rejected for having no quotes. It
      // needs the leading dot, so bare calls are not checked.
      for (const call of readFileSync(file, 'utf8').matchAll(/\.requirejs\s*(?:<[^>()]*>)?\s*\(([^)]*)\)/g)) {
        const literal = /^\s*(['"])([^'"]+)\1\s*$/.exec(call[1]!)
        if (!literal || !names.has(literal[2]!)) offending.push(`${relative(root, file)}: ${call[0]}`)
      }
    }
    // Comparing with an empty list makes a failure print each offending file and call.
    expect(offending).toEqual([])
  })
})
