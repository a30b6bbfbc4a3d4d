// The JS heap of a phone page through the DevTools protocol: the goods detail
// visited from a home-page goods tile, and the page instances a heap snapshot
// still holds. Used by the browser tests and by `npm run bench`, so both count
// the same visit.
import type { CDPSession, Page } from 'playwright-core'

const DETAIL = '.kit-page--top[data-route="pages/goods/detail/index"]'
const HOME = '.kit-page--top[data-route="pages/index/index"]'

/**
 * Opens the goods detail from the home page's first goods tile and goes back
 * with the detail's own back button. It waits through locators: an element
 * handle (what `waitForSelector` hands back) keeps its element, and through the
 * element's listeners the closed page's whole view and instance, alive until
 * it is disposed.
 */
export async function visitGoodsDetail(page: Page): Promise<void> {
  await page.locator('.kit-page--top .tpl-goods__tile .tpl-goods__pic').first().tap()
  await page.locator(DETAIL).waitFor()
  await page.locator(`${DETAIL} .head__btn`).first().tap()
  await page.locator(HOME).waitFor()
}

/** The heap in use after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

/** The page instances the heap still holds after a full collection, counted by route. */
export async function livePageInstances(cdp: CDPSession): Promise<Record<string, number>> {
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as Snapshot
  const { node_fields, node_types, edge_fields, edge_types } = snapshot.meta
  const [nodeWidth, edgeWidth] = [node_fields.length, edge_fields.length]
  const [typeAt, nameAt, edgesAt] = ['type', 'name', 'edge_count'].map((f) => node_fields.indexOf(f)) as [number, number, number]
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => edge_fields.indexOf(f)) as [number, number, number]
  const objectType = node_types[0].indexOf('object')
  const propertyEdge = edge_types[0].indexOf('property')
  const stringTypes = new Set(['string', 'concatenated string', 'sliced string'].map((t) => node_types[0].indexOf(t)))
  // A page instance is the object carrying both `route` and `$unloaded`; a string node's name is its value.
  const counts: Record<string, number> = {}
  for (let node = 0, edge = 0; node < nodes.length; node += nodeWidth) {
    const end = edge + nodes[node + edgesAt]! * edgeWidth
    if (nodes[node + typeAt] === objectType) {
      let route: string | undefined
      let unloaded = false
      for (let e = edge; e < end; e += edgeWidth) {
        if (edges[e + edgeTypeAt] !== propertyEdge) continue
        const name = strings[edges[e + edgeNameAt]!]
        const to = edges[e + toAt]!
        if (name === 'route' && stringTypes.has(nodes[to + typeAt]!)) route = strings[nodes[to + nameAt]!]
        else if (name === '$unloaded') unloaded = true
      }
      if (route !== undefined && unloaded) counts[route] = (counts[route] ?? 0) + 1
    }
    edge = end
  }
  return counts
}
