import type { Component } from 'vue'
import type { PageDefinition } from './instance'
import type { PageSource } from './router'

// Every page's logic and view, found by their file names: route "pages/a/b" is
// src/pages/a/b.ts with src/pages/a/b.vue beside it. Each loads when first opened.
const ROOTS = ['pages', 'groups', 'seckill', 'friendcoupon', 'live', 'commission', 'dividend']

const logic = import.meta.glob<{ default: PageDefinition }>([
  '/src/pages/**/*.ts',
  '/src/groups/**/*.ts',
  '/src/seckill/**/*.ts',
  '/src/friendcoupon/**/*.ts',
  '/src/live/**/*.ts',
  '/src/commission/**/*.ts',
  '/src/dividend/**/*.ts',
  '!/src/**/*.test.ts',
])

const views = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/groups/**/*.vue',
  '/src/seckill/**/*.vue',
  '/src/friendcoupon/**/*.vue',
  '/src/live/**/*.vue',
  '/src/commission/**/*.vue',
  '/src/dividend/**/*.vue',
])

function fileOf(route: string, ext: 'ts' | 'vue') {
  return ROOTS.includes(route.split('/')[0]!) ? `/src/${route}.${ext}` : ''
}

export const pageSource: PageSource = {
  async load(route) {
    const load = logic[fileOf(route, 'ts')]
    return load ? (await load()).default : null
  },
}

export function hasPage(route: string) {
  return Boolean(logic[fileOf(route, 'ts')])
}

/** The view of a built page, or null for a route that is not built yet. */
export function viewLoader(route: string): (() => Promise<{ default: Component }>) | null {
  return views[fileOf(route, 'vue')] ?? null
}
