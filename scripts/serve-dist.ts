// Serves the built dist/ as a production host would (gzip, long-lived asset
// caching) with the demo shop's routes and pictures beside it.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createShop, picturesMiddleware, shopMiddleware } from '../dev/demo-shop/index.ts'

/**
 * Each request runs through a chain of middlewares: the demo shop's pictures, then its routes,
 * then the files under dist. A step either answers or calls next, and a request that no step takes
 * ends as a 404. The caller gets the base URL of a loopback server and must call close when done.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
}
/**
 * PNG, JPEG, WebP and WOFF files are already compressed, so gzip would cost time and save next to
 * nothing.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf'])

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

function staticFiles(dist: string): Middleware {
  // Gzipped bodies by file path, kept as long as the server runs, so dist must not be rebuilt
  // meanwhile.
  const cache = new Map<string, Buffer>()
  return (req, res, next) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x')
    const file = normalize(join(dist, pathname === '/' ? 'index.html' : decodeURIComponent(pathname)))
    // The path is normalized first, so "/../x" resolves outside dist and falls through to next.
    // This needs dist itself normalized and without a trailing separator, or no file would match.
    if (!file.startsWith(dist + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
    const ext = extname(file)
    let body: Buffer = readFileSync(file)
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
    res.setHeader('Cache-Control', pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = cache.get(file) ?? gzipSync(body, { level: 9 })
      cache.set(file, body)
      res.setHeader('Content-Encoding', 'gzip')
    }
    res.end(body)
  }
}

export interface DistServer {
  baseUrl: string
  close(): Promise<void>
}

export async function serveDist(dist: string, photos = ''): Promise<DistServer> {
  const chain: Middleware[] = [picturesMiddleware(photos), shopMiddleware(createShop()) as Middleware, staticFiles(dist)]
  const server = createServer((req, res) => {
    // The position is per request; each next call advances it by one.
    let i = 0
    const next = () => {
      const step = chain[i++]
      if (step) step(req, res, next)
      else {
        res.statusCode = 404
        res.end()
      }
    }
    next()
  })
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (!address || typeof address === 'string') throw new Error('no TCP port')
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
