import type { IncomingMessage, ServerResponse } from 'node:http'
import qs from 'qs'
import type { Connect } from 'vite'
import { captchaPicture } from './captcha.ts'
import type { Params } from './params.ts'
import { PAY_SERVICE_PATH, payService } from './pay.ts'
import { POSTER_PATH, posterPicture } from './poster.ts'
import type { Shop } from './shop.ts'
import { handleUploads } from './upload.ts'

export const API_PATH = '/app/pelmora_api.php'
export const CAPTCHA_PATH = '/app/captcha.html'
export const SESSION_HEADER = 'x-shop-session'
/** Development only: starts the shop afresh, so one browser test file cannot leave stock or carts to the next. */
export const RESET_PATH = '/dev/demo-shop/reset'
/**
 * Development only: names a shop of its own for the request, so browser tests
 * running side by side on one dev server keep their books apart.
 */
export const SHOP_HEADER = 'x-demo-shop'
const SHOP_NAME = /^[\w-]{1,32}$/
/** Named shops kept at most; a name past that shares the default shop. */
const MAX_SHOPS = 64

/** The default shop, and one more per name a request gives in `SHOP_HEADER`, each from the same seed. */
export function shopsBy(make: () => Shop): (req: IncomingMessage) => Shop {
  const fallback = make()
  const named = new Map<string, Shop>()
  return (req) => {
    const name = req.headers[SHOP_HEADER]
    if (typeof name !== 'string' || !SHOP_NAME.test(name)) return fallback
    let shop = named.get(name)
    if (!shop && named.size < MAX_SHOPS) named.set(name, (shop = make()))
    return shop ?? fallback
  }
}

// Parameters hold lists of records (cart rows, form fields) several levels deep.
const QS_OPTIONS = { depth: 20, arrayLimit: 10_000, parameterLimit: 100_000 }

/** The largest request body a route reads; pictures have their own route and limit. */
export const MAX_BODY = 1024 * 1024

/**
 * The body as text, or null as soon as it is known to pass MAX_BODY: by its
 * declared length before a byte is read, or once the bytes read pass it. The
 * rest is let through unread, so the client still gets its answer.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > MAX_BODY) {
      req.resume()
      return resolve(null)
    }
    let chunks: Buffer[] | null = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      if (!chunks) return
      size += chunk.length
      if (size <= MAX_BODY) return void chunks.push(chunk)
      chunks = null
      resolve(null)
    })
    req.on('end', () => resolve(chunks ? Buffer.concat(chunks).toString('utf8') : null))
    req.on('error', reject)
  })
}

/** Form bodies by default; the client's `json` calls send a JSON record. */
function parseBody(raw: string, type: string | undefined): Params {
  if (!type?.startsWith('application/json')) return qs.parse(raw, QS_OPTIONS)
  try {
    const parsed: unknown = JSON.parse(raw || '{}')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Params) : {}
  } catch {
    return {}
  }
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body ?? null))
}

async function answer(shop: Shop, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The client appends the route unescaped, so "r=diypage&id=3" arrives as two keys: the
  // route and a parameter; everything but the app id and the route is a parameter.
  const query: Params = qs.parse(url.search.slice(1), QS_OPTIONS)
  const route = typeof query.r === 'string' ? query.r : ''
  delete query.i
  delete query.r
  const raw = req.method === 'POST' ? await readBody(req) : ''
  if (raw === null) return sendJson(res, 413, { error: 1, message: '请求内容过大' })
  const body = req.method === 'POST' ? parseBody(raw, req.headers['content-type']) : {}
  const header = req.headers[SESSION_HEADER]
  const session = Array.isArray(header) ? header[0] : header
  try {
    sendJson(res, 200, await shop.handle(route, { ...query, ...body }, session, req.method === 'POST' ? 'POST' : 'GET'))
  } catch (err) {
    // Only the route is logged: parameters may hold a password and the header a session.
    console.error(`[demo-shop] route "${route}" failed:`, err)
    sendJson(res, 500, { error: 1, message: '演示商城内部错误' })
  }
}

export function shopMiddleware(shops: Shop | ((req: IncomingMessage) => Shop)): Connect.NextHandleFunction {
  return (req, res, next) => {
    const shop = typeof shops === 'function' ? shops(req) : shops
    const url = new URL(req.url ?? '/', 'http://demo-shop.local')
    if (url.pathname === CAPTCHA_PATH) return send(res, 200, 'image/svg+xml', captchaPicture())
    if (url.pathname === POSTER_PATH) {
      const poster = posterPicture(url.searchParams.get('id'))
      return poster ? send(res, 200, 'image/svg+xml', poster) : send(res, 404, 'text/plain', '')
    }
    if (url.pathname === RESET_PATH && req.method === 'POST') {
      shop.reset()
      return send(res, 204, 'text/plain', '')
    }
    if (url.pathname === PAY_SERVICE_PATH) return void payService(shop, req, res).catch(next)
    if (handleUploads(shop, url, req, res)) return
    if (url.pathname !== API_PATH) return next()
    answer(shop, url, req, res).catch(next)
  }
}
