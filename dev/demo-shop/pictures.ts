import { existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

// The shop's own pictures (goods photos, banners, its static and template
// folders) come from the shop, not from the app's build: the demo shop serves
// them from pictures/ at the addresses a real shop would use.
const ROOT = join(import.meta.dirname, 'pictures')

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
}

/**
 * The file under `root` for a request path, or null. Paths that climb out of
 * the folder, and anything that is not a plain file of a known kind, are not served.
 */
export function pictureFile(root: string, pathname: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (path.includes('\0') || !TYPES[extname(path).toLowerCase()]) return null
  const file = normalize(join(root, path))
  if (!file.startsWith(root + sep)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}

/** One of the shop's pictures as a data address (to draw inside another picture), or '' when there is none. */
export function pictureData(path: string): string {
  const file = pictureFile(ROOT, path)
  return file ? `data:${TYPES[extname(file).toLowerCase()]};base64,${readFileSync(file).toString('base64')}` : ''
}

/**
 * Serves the shop's pictures. With `photos` (a folder of stand-in photographs
 * at the same paths, see scripts/lighthouse.ts) a photo replaces the drawn
 * picture where one exists, so pages can be measured with real-sized pictures.
 */
export function picturesMiddleware(photos = process.env.DEMO_SHOP_PHOTOS || '') {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const { pathname } = new URL(req.url ?? '/', 'http://shop.local')
    const photo = photos ? pictureFile(photos, pathname.replace(/\.\w+$/, '.jpg')) : null
    const file = photo ?? pictureFile(ROOT, pathname)
    if (!file) return next()
    res.statusCode = 200
    res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()]!)
    res.setHeader('Cache-Control', 'public, max-age=3600')
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file))
  }
}
