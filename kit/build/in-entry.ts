import type { Plugin } from 'vite'

// Small modules that the first screens of most pages draw with ride in the
// entry chunk: a few hundred bytes more for every page instead of a file of
// their own fetched beside each page that needs them (on a phone's few
// connections every such file costs about one more round trip before the page
// can draw). The entry imports them without using them itself, so they are
// kept whole ("no-treeshake"): marked only as having side effects, a module
// whose statements have none is still dropped from the entry and split out again.
export function inEntry(entry: string, modules: string[]): Plugin {
  const kept = new Set<string>()
  return {
    name: 'kit-in-entry',
    apply: 'build',
    async buildStart() {
      kept.clear()
      for (const name of modules) {
        const resolved = await this.resolve(name, entry)
        if (!resolved) this.error(`cannot find ${name}, asked to ride in the entry`)
        kept.add(resolved.id)
      }
    },
    transform(code, id) {
      // After the entry's own imports, so its style sheet keeps its order.
      if (id === entry) return { code: `${code}\n${modules.map((name) => `import ${JSON.stringify(name)}`).join('\n')}\n`, map: null }
      if (kept.has(id)) return { code, map: null, moduleSideEffects: 'no-treeshake' as const }
    },
  }
}
