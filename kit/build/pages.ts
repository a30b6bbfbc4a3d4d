import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The page registry as a module: one loader for each registered route whose
// logic file exists, and one for its view. Only route files become entry
// points, so a page's own parts (sub-views, row readers) stay in its chunk
// instead of each being split out and fetched on its own.
export const PAGE_REGISTRY = 'virtual:page-registry'
const RESOLVED = `\0${PAGE_REGISTRY}`

export function pageRegistry(root: string, routes: string[]): Plugin {
  const file = (route: string, ext: string) => join(root, 'src', `${route}.${ext}`)
  const entries = (ext: string) =>
    routes
      .filter((route) => existsSync(file(route, ext)))
      .map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(`/src/${route}.${ext}`)}),`)
      .join('\n')
  return {
    name: 'kit-page-registry',
    resolveId: (id) => (id === PAGE_REGISTRY ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      return `export const logic = {\n${entries('ts')}\n}\nexport const views = {\n${entries('vue')}\n}\n`
    },
    configureServer(server) {
      // A page file written while the server runs joins the registry.
      const paths = new Set(routes.flatMap((route) => [file(route, 'ts'), file(route, 'vue')]))
      const refresh = (path: string) => {
        if (!paths.has(path)) return
        const registry = server.moduleGraph.getModuleById(RESOLVED)
        if (registry) server.moduleGraph.invalidateModule(registry)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
