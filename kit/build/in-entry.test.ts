// @vitest-environment node
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { fixtureProject } from './fixture'
import { inEntry } from './in-entry'

// Two pages loaded on first use share a small helper that the entry never calls.
const dir = fixtureProject('in-entry', {
  'main.ts': "import './app.css'\nObject.assign(globalThis, { pages: [() => import('./a'), () => import('./b')] })\n",
  'app.css': 'body { color: red }\n',
  'helper.ts': 'export const twice = (n: number) => n * 2\nexport const unused = () => 1\n',
  'a.ts': "import { twice } from './helper'\nexport default twice(1)\n",
  'b.ts': "import { twice } from './helper'\nexport default twice(2)\n",
  'late.css': 'body { color: blue }\n',
})

/**
 * Passing null builds without the plugin, as the baseline for the other cases. Nothing is written
 * to disk, and a failed build rejects the returned promise, which the last case relies on.
 */
async function chunks(helpers: string[] | null) {
  const entry = join(dir, 'src/main.ts')
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: helpers ? [inEntry(entry, helpers)] : [],
    build: { write: false, minify: false, rolldownOptions: { input: entry } },
  })) as Rolldown.RolldownOutput
  const js = out.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
  // All style sheets are joined into one string, so rule positions can be compared whether the
  // build emits one sheet or several.
  const css = out.output.filter((file) => file.fileName.endsWith('.css')).map((file) => String((file as Rolldown.OutputAsset).source))
  return { entry: js.find((chunk) => chunk.isEntry)!, count: js.length, css: css.join('') }
}

describe('helpers in the entry', () => {
  it('splits the shared helper into a file of its own without the plugin', async () => {
    const { entry, count } = await chunks(null)
    // The four are the entry, one chunk for each lazy page, and one for the helper both pages
    // import.
    expect(count).toBe(4)
    expect(entry.code).not.toContain('n * 2')
  })

  it('keeps a listed helper in the entry though the entry uses none of it', async () => {
    const { entry, count } = await chunks(['./helper'])
    expect(count).toBe(3)
    // The text `n * 2` can be searched for because minify is off.
    expect(entry.code).toContain('n * 2')
  })

  it("adds a listed style sheet after the entry's own", async () => {
    const { css } = await chunks(['./late.css'])
    // The plugin appends its import below `./app.css`, so red comes first. Were blue absent,
    // indexOf would give -1 and the check would fail too.
    expect(css.indexOf('blue')).toBeGreaterThan(css.indexOf('red'))
  })

  it('fails the build on a name it cannot find', async () => {
    await expect(chunks(['./missing'])).rejects.toThrow(/missing/)
  })
})
