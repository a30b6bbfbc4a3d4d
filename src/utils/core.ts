// The request and dialog layer: the one road to the shop server, and the
// shared modal, toast and loading calls.
import { encodeParams } from './params'
import { getApp, kit, type Dataset, type KitEvent, type PaymentOptions, type RequestOptions, type ShareResult } from '@kit'

/** A shop reply: `error` 0 is success; anything else fails with `message` to show. */
export interface Reply {
  error: number
  message?: string
  [field: string]: any
}

export type ReplyCallback = (reply: Reply & any) => void

/** The code a reply carries when it never came from the shop (no network, time-out, bad status or body). */
export const NETWORK_ERROR = 100000
export const NETWORK_MESSAGE = '网络连接失败，请稍后重试'

/** The header that carries the member's session; never sent in the URL, never logged. */
export const SESSION_HEADER = 'X-Shop-Session'

const failure = (): Reply => ({ error: NETWORK_ERROR, message: NETWORK_MESSAGE })

/**
 * Whether a reply refuses what was asked. Without codes: any reply whose `error`
 * is not 0. With codes, for a page that stops only on codes of its own and lets
 * the shop's other notes through: those codes, and always a reply that never came
 * from the shop, which carries none of them yet must never pass for a success.
 */
export function refuses(reply: unknown, ...codes: number[]): boolean {
  if (!reply || typeof reply !== 'object') return true
  const error = Number((reply as Reply).error)
  if (!codes.length) return error !== 0
  return error === NETWORK_ERROR || codes.includes(error)
}

function session(): string {
  const marker = getApp().getCache('userinfo_openid')
  return typeof marker === 'string' ? marker : marker ? String(marker) : ''
}

function endpoint(route: string) {
  // Routes travel unescaped: some carry their own pairs ("diypage&id=3").
  return `${getApp().api}&r=${route}`
}

/** The endpoint's own query keys: a request parameter of that name would make the shop answer another route. */
const ENDPOINT_KEYS = ['r', 'i']

/** The parameters without the endpoint's keys (a page's query may carry them, as any link can). */
function ownParams(params: unknown): Record<string, unknown> | null {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return null
  const kept: Record<string, unknown> = { ...(params as Record<string, unknown>) }
  for (const key of ENDPOINT_KEYS) delete kept[key]
  return kept
}


type Flags = [showLoading?: boolean, ...rest: unknown[]]

/**
 * A parsed body as pages receive it. A bare JSON number or text (as the shop clock
 * answers) and a record are handed over as they came (the sign-in routes answer
 * records of their own shape, without `error`). A JSON null or a list is no reply
 * at all: pages read `error` off every reply. A `message` that is not text is
 * dropped, so a page falls back on its own words rather than showing a record.
 */
function replyOf(data: unknown): Reply {
  if (data === null || data === undefined || Array.isArray(data)) return failure()
  if (typeof data !== 'object') return data as Reply
  const reply = data as Reply
  if ('message' in reply && typeof reply.message !== 'string' && typeof reply.message !== 'number') {
    const { message: _dropped, ...rest } = reply
    return rest as Reply
  }
  return reply
}

/** The request as the shop receives it: address, session header and encoded parameters. */
function requestOf(method: 'GET' | 'POST', route: string, params: unknown, json: boolean): RequestOptions {
  const header: Record<string, string> = {
    'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
  }
  const token = session()
  if (token) header[SESSION_HEADER] = token
  const sent = ownParams(params)
  const body = encodeParams(sent)
  let url = endpoint(route)
  if (method === 'GET' && body) url += `&${body}`
  return { url, method, header, data: method === 'POST' ? (json ? JSON.stringify(sent ?? {}) : body) : undefined, timeout: 60000 }
}

const replyOfResponse = (res: { statusCode: number; data: unknown; notJson?: boolean }): Reply =>
  res.statusCode >= 200 && res.statusCode < 300 && !res.notJson ? replyOf(res.data) : failure()

function send(method: 'GET' | 'POST', route: string, params: unknown, callback: ReplyCallback | undefined, flags: Flags, json = false) {
  const [showLoading] = flags
  if (showLoading) kit.showLoading({ title: '加载中', mask: true })
  const finish = (reply: Reply) => {
    if (showLoading) kit.hideLoading()
    callback?.(reply)
  }
  kit.request({
    ...requestOf(method, route, params, json),
    success: (res) => finish(replyOfResponse(res)),
    fail: () => finish(failure()),
  })
}

/**
 * Asks route `route` now for the page about to open, which will ask the same
 * with `get`: its `get` takes this answer instead of asking again. `then` sees
 * the reply as well (to ask early for what that reply leads to).
 */
export function getEarly(route: string, params: unknown, then?: ReplyCallback) {
  kit.requestEarly({
    ...requestOf('GET', route, params, false),
    success: (res) => then?.(replyOfResponse(res)),
    fail: () => then?.(failure()),
  })
}

export function get(route: string, params: unknown, callback?: ReplyCallback, ...flags: Flags) {
  send('GET', route, params, callback, flags)
}

export function post(route: string, params: unknown, callback?: ReplyCallback, ...flags: Flags) {
  send('POST', route, params, callback, flags)
}

export function json(route: string, params: unknown, callback?: ReplyCallback, ...flags: Flags) {
  send('POST', route, params, callback, flags, true)
}

/** The data attributes of the element that carries the handler. */
export function pdata(e: KitEvent): Dataset {
  return e?.currentTarget?.dataset ?? {}
}

/** The data attributes of the element that was tapped (a child of the handler's element, or that element). */
export function data(e: KitEvent): Dataset {
  return e?.target?.dataset ?? pdata(e)
}

export function alert(text: string, onClose?: () => void) {
  kit.showModal({ title: '提示', content: String(text ?? ''), showCancel: false, success: () => onClose?.() })
}

export function confirm(text: string, onOk?: () => void, onCancel?: () => void) {
  kit.showModal({
    title: '提示',
    content: String(text ?? ''),
    showCancel: true,
    success: (res) => (res.confirm ? onOk?.() : onCancel?.()),
  })
}

export function toast(text: string, icon?: 'loading' | 'none' | 'success') {
  kit.showToast({ title: String(text ?? ''), icon: icon ?? 'none', duration: 1500 })
}

export function loading(text = '加载中') {
  kit.showLoading({ title: text, mask: true })
}

export function hideLoading() {
  kit.hideLoading()
}

export function phone(e: KitEvent) {
  const number = String(pdata(e).phone ?? data(e).phone ?? '')
  if (number) kit.makePhoneCall({ phoneNumber: number })
}

export function str2Obj(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of String(text ?? '').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    out[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return out
}

/** Platform payment with the shop's pay information; the callback gets the platform's result either way. */
export function pay(payinfo: Partial<PaymentOptions> & Record<string, unknown>, callback?: (res: { errMsg: string }) => void) {
  kit.requestPayment({
    timeStamp: String(payinfo?.timeStamp ?? ''),
    nonceStr: String(payinfo?.nonceStr ?? ''),
    package: String(payinfo?.package ?? ''),
    signType: String(payinfo?.signType ?? 'MD5'),
    paySign: String(payinfo?.paySign ?? ''),
    complete: (res) => callback?.(res as { errMsg: string }),
  })
}

export interface Uploaded {
  status: number
  url: string
  filename: string
  info?: { idcard_number_type: number; words_result: Record<string, { words: string }> }
}

interface UploadHost {
  type?: number
  count?: number
  sizeType?: string[]
  sourceType?: string[]
  iscard?: unknown
}

/** The shopper picks one picture; the callback comes only once it is uploaded. */
export function upload(callback: (file: Uploaded) => void, host?: UploadHost) {
  kit.chooseImage({
    count: host?.count ?? 1,
    sizeType: host?.sizeType ?? ['compressed'],
    sourceType: host?.sourceType ?? ['album', 'camera'],
    success(res) {
      const filePath = res.tempFilePaths[0]
      if (!filePath) return
      const formData: Record<string, string> = { file: 'file' }
      if (host?.type !== undefined) formData.type = String(host.type)
      if (host?.iscard !== undefined) formData.iscard = String(host.iscard)
      const header: Record<string, string> = {}
      const token = session()
      if (token) header[SESSION_HEADER] = token
      loading('上传中')
      kit.uploadFile({
        url: endpoint('util/uploader/upload'),
        filePath,
        name: 'file',
        header,
        formData,
        success(up) {
          hideLoading()
          let reply: Reply & Partial<Uploaded>
          try {
            reply = JSON.parse(up.data)
          } catch {
            reply = failure()
          }
          if (up.statusCode >= 200 && up.statusCode < 300 && reply.status === 1 && reply.url) {
            callback({ status: 1, url: reply.url, filename: String(reply.filename ?? ''), ...(reply.info ? { info: reply.info } : {}) })
          } else {
            toast(reply.message || '上传失败，请重试')
          }
        },
        fail() {
          hideLoading()
          toast('上传失败，请重试')
        },
      })
    },
  })
}

/** The share record for a page's share hook; without arguments the app's default share. */
export function onShareAppMessage(path?: string, title?: string): ShareResult {
  const app = getApp()
  const sysset = app.getCache('sysset') || {}
  return {
    title: title || sysset.shopname || '岚栖优集',
    path: path || '/pages/index/index',
    imageUrl: sysset.shoplogo || '',
  }
}

export function onShareTimeline(id: string | number, title?: string, thumb?: string) {
  return { title: title || '', query: `id=${id}`, imageUrl: thumb || '' }
}

/** Days, hours, minutes and seconds left until an epoch second; false once it has passed. */
export function countDown(end: number | string): [number, number, number, number] | false {
  const left = Math.floor(Number(end) - Date.now() / 1000)
  if (!Number.isFinite(left) || left <= 0) return false
  return [Math.floor(left / 86400), Math.floor((left % 86400) / 3600), Math.floor((left % 3600) / 60), left % 60]
}
