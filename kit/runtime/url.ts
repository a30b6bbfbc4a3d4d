import type { Query } from '../types'

/** Splits "/a/b?x=1&y=2" into its path and query; query values stay exactly as written. */
export function parseUrl(url: string): { path: string; query: Query; search: string } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, query: parseQuery(search), search }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return query
}

export function queryString(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** An address with a leading slash is absolute; any other resolves against the current page's folder. */
export function resolveRoute(path: string, from?: string): string {
  const absolute = path.startsWith('/')
  const base = absolute || !from ? [] : from.split('/').slice(0, -1)
  const parts = [...base]
  for (const part of path.split('/')) {
    if (!part || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  return parts.join('/')
}
