import type { Component } from 'vue'
import { logic, views } from 'virtual:page-registry'
import type { PageDefinition } from './instance'
import type { PageSource } from './router'

// Every built page's logic and view, by route: route "pages/a/b" is
// src/pages/a/b.ts with src/pages/a/b.vue beside it. Each loads when first opened.
type Loaders<T> = Partial<Record<string, () => Promise<{ default: T }>>>
const pageLogic = logic as Loaders<PageDefinition>
const pageViews = views as Loaders<Component>
const own = <T>(loaders: Loaders<T>, route: string) => (Object.hasOwn(loaders, route) ? loaders[route] : undefined)

export const pageSource: PageSource = {
  async load(route) {
    // The logic is asked for first, so its load hooks (and the answers they ask
    // for) start while the view's files are still arriving; the view is asked
    // for at once beside it, and the module cache hands the same load to the
    // page host when it mounts.
    const logicLoad = own(pageLogic, route)?.()
    void own(pageViews, route)?.().catch(() => {})
    return logicLoad ? (await logicLoad).default : null
  },
}

export function hasPage(route: string) {
  return Boolean(own(pageLogic, route))
}

/** The view of a built page, or null for a route that is not built yet. */
export function viewLoader(route: string): (() => Promise<{ default: Component }>) | null {
  return own(pageViews, route) ?? null
}
