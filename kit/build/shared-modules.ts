import { join } from 'node:path'
import type { Plugin } from 'vite'

// Shared modules that the app hands out by name through a synchronous
// `requirejs('name')`. Importing all of them from the entry would make every
// page pay for all of them at start; here each file that names a module in a
// literal call gets a side-effect import of a small registration module, which
// imports the module and hands it to the registry. The bundler then places
// each module in the chunks of the files that ask for it (through their static
// imports, like any other dependency), and it is registered before any code of
// the asking file runs. A name given through a variable is not seen: such a
// caller must import the registration itself.
//
// The modules (with what they alone use) are built into one chunk, fetched
// with the first page that asks for any of them: split by the sets of pages
// that use each, they became a dozen small files in every page's first wave,
// and a few round trips cost more than the bytes a page does not use.

export interface SharedModuleSource {
  /** The module's file, from the project root. */
  file: string
  /** The export that is the module, where it is not the file's whole namespace. */
  member?: string
}

const PREFIX = 'virtual:shared-module:'
const RESOLVED = `\0${PREFIX}`

/** `requirejs('name')` and `requirejs<T>("name")`: the literal names asked for in a source text. */
const CALL = /\brequirejs\s*(?:<[^>()]*>)?\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g

/** The known module names that a source text asks for in literal `requirejs` calls, each once. */
export function namesAsked(code: string, known: ReadonlySet<string>): string[] {
  const names = new Set<string>()
  for (const match of code.matchAll(CALL)) if (known.has(match[2]!)) names.add(match[2]!)
  return [...names]
}

/** The import that registers a module, as a file that asks for it gets it. */
export const registrationImport = (name: string) => `import ${JSON.stringify(PREFIX + name)};`

/** Files that can hold code asking for a module: scripts, and views once compiled (no query: not a view's style or template part). */
const isSource = (id: string) => !id.includes('/node_modules/') && !id.includes('?') && /\.(ts|vue)$/.test(id)

/**
 * @param root the project root
 * @param files each module's source, by name
 * @param registry the file (from the root) that exports `provide(name, module)`
 * @param companions files (from the root) built on the modules that travel in their chunk
 */
export function sharedModules(root: string, files: Record<string, SharedModuleSource>, registry: string, companions: string[] = []): Plugin {
  const known = new Set(Object.keys(files))
  const path = (file: string) => JSON.stringify(join(root, file))
  const own = new Set([...[...known].flatMap((name) => [RESOLVED + name, join(root, files[name]!.file)]), ...companions.map((file) => join(root, file))])
  return {
    name: 'kit-shared-modules',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // What the entry loads stays in the entry, in one file (a module it asks for too, such as the request
                // layer, included): with a group beside it, the bundler would otherwise split the entry where the
                // group's modules share code with it.
                { name: 'index', tags: ['$initial'], priority: 1 },
                { name: 'shared-modules', test: (id: string) => own.has(id) },
              ],
            },
          },
        },
      },
    }),
    resolveId: (id) => (id.startsWith(PREFIX) && known.has(id.slice(PREFIX.length)) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(RESOLVED)) return
      const name = id.slice(RESOLVED.length)
      const { file, member } = files[name]!
      const take = member ? `{ ${member} as module }` : '* as module'
      return `import ${take} from ${path(file)}\nimport { provide } from ${path(registry)}\nprovide(${JSON.stringify(name)}, module)\n`
    },
    transform(code, id) {
      if (!isSource(id) || !code.includes('requirejs')) return
      const names = namesAsked(code, known)
      if (!names.length) return
      // In front of the first line, on that line: every other line keeps its place, so the source map holds as it is.
      return { code: names.map(registrationImport).join('') + code, map: null }
    },
  }
}
