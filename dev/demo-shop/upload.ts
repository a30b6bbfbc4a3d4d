import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { recognise } from './identity.ts'
import { API_PATH, SESSION_HEADER } from './middleware.ts'
import { NOT_LOGGED_IN } from './reply.ts'
import { memberOfSession } from './sessions.ts'
import type { Shop } from './shop.ts'
import type { ShopState } from './state.ts'

// Pictures come as a multipart form, which the route table's parameter
// parsing cannot read, so the upload route is answered here, before it.
export const UPLOAD_ROUTE = 'util/uploader/upload'
export const UPLOADS_PATH = '/app/uploads/'
const ID_CARD = '7'
const MAX_BYTES = 5 * 1024 * 1024
/** Pictures kept per shop; the oldest go first. */
const KEEP = 200

/** Only raster pictures, known by their first bytes: what a browser shows as an image and nothing else. */
const KINDS: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  { type: 'image/webp', ext: 'webp', test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP' },
]
const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** A file name this uploader gives its pictures. */
export const isUploadName = (name: string) => NAME.test(name)

/** An address of a picture this uploader stored (`url` of its answer), as routes that keep picture addresses take them. */
export const isUploadAddress = (url: string) => url.startsWith(UPLOADS_PATH) && isUploadName(url.slice(UPLOADS_PATH.length))

const stores = new WeakMap<ShopState, Map<string, { type: string; bytes: Uint8Array }>>()

function storeOf(state: ShopState) {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = new Map()))
  return store
}

function json(res: ServerResponse, body: unknown): void {
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(body))
}

function readLimited(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= MAX_BYTES) chunks.push(chunk)
    })
    req.on('end', () => resolve(size <= MAX_BYTES ? Buffer.concat(chunks) : null))
    req.on('error', reject)
  })
}

/** Stores one picture of a logged-in member; answers as the shop's uploader does. */
export async function receivePicture(shop: Shop, contentType: string, body: Buffer, session: string | undefined) {
  if (!memberOfSession(shop.state, session)) return NOT_LOGGED_IN
  let file: unknown
  let sent = { type: '', iscard: '' }
  try {
    const form = await new Request('http://demo-shop.local/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
    // The client also sends a text field named "file" beside the picture itself.
    file = form.getAll('file').find((v) => v instanceof Blob)
    sent = { type: String(form.get('type') ?? ''), iscard: String(form.get('iscard') ?? '') }
  } catch {
    return { status: 0, error: 1, message: '上传的内容无法读取' }
  }
  if (!(file instanceof Blob)) return { status: 0, error: 1, message: '请选择图片' }
  // A name that climbs or names a folder is refused, as a shop that kept it would have to.
  if (file instanceof File && /[\\/\0]|\.\./.test(file.name)) return { status: 0, error: 1, message: '文件名不正确' }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = KINDS.find((k) => k.test(bytes))
  if (!kind) return { status: 0, error: 1, message: '只能上传图片(png、jpg、gif、webp)' }
  const store = storeOf(shop.state)
  const filename = `${randomBytes(16).toString('hex')}.${kind.ext}`
  store.set(filename, { type: kind.type, bytes })
  if (store.size > KEEP) store.delete(store.keys().next().value!)
  const reply = { status: 1, error: 0, url: uploadAddress(filename), filename }
  // Kind 7 is an identity card: the uploader answers what recognition read from it.
  return sent.type === ID_CARD ? { ...reply, info: recognise(Number(sent.iscard)) } : reply
}

/** The address of an uploaded picture by its file name; anything else (an address already) as it is. */
export const uploadAddress = (name: string) => (NAME.test(name) ? `${UPLOADS_PATH}${name}` : name)

/** Answers the upload route and the stored pictures; false for every other request. */
export function handleUploads(shop: Shop, url: URL, req: IncomingMessage, res: ServerResponse): boolean {
  if (url.pathname.startsWith(UPLOADS_PATH)) {
    const name = url.pathname.slice(UPLOADS_PATH.length)
    const found = NAME.test(name) ? storeOf(shop.state).get(name) : undefined
    res.statusCode = found ? 200 : 404
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Content-Type', found ? found.type : 'text/plain; charset=utf-8')
    res.end(found ? found.bytes : 'not found')
    return true
  }
  if (url.pathname !== API_PATH || url.searchParams.get('r') !== UPLOAD_ROUTE || req.method !== 'POST') return false
  const header = req.headers[SESSION_HEADER]
  const session = Array.isArray(header) ? header[0] : header
  readLimited(req)
    .then((body) => (body ? receivePicture(shop, String(req.headers['content-type'] ?? ''), body, session) : { status: 0, error: 1, message: '图片不能超过5MB' }))
    .then((reply) => json(res, reply))
    .catch(() => json(res, { status: 0, error: 1, message: '上传失败' }))
  return true
}
