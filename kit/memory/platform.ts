// The platform as tests drive it: storage in a map, the shop server as scripted
// replies per route, dialogs recorded and answered by the test.
import { NAV_BAR_HEIGHT, type ModalOptions, type PlatformAddress, type Platform, type RequestOptions, type SystemInfo, type ToastOptions } from '../types'

/**
 * `unknown` takes in the whole union, so the compiler checks nothing here; a function is told from
 * plain data when the request is answered.
 */
export type Reply = unknown | ((params: Record<string, any>, req: RecordedRequest) => unknown)

/**
 * A symbol key cannot clash with a field of scripted data, so an ordinary reply that has
 * `statusCode` or `body` is still sent as plain data.
 */
const RAW = Symbol('raw reply')

export interface RawReply {
  readonly [RAW]: true
  statusCode: number
  body: unknown
  notJson: boolean
}

/** A reply as the transport delivers it: a status other than 200, or a body that did not parse as JSON. */
export function rawReply(statusCode: number, body: unknown, notJson = false): RawReply {
  return { [RAW]: true, statusCode, body, notJson }
}

/**
 * The null test must come before `in`, which throws on null, and null is a valid scripted reply.
 */
const isRaw = (v: unknown): v is RawReply => typeof v === 'object' && v !== null && RAW in v

export interface RecordedRequest {
  route: string
  method: 'GET' | 'POST'
  url: string
  params: Record<string, any>
  header: Record<string, string>
}

/**
 * One entry per `showModal` call, kept after it is answered, so a test can read the options of
 * past dialogs too.
 */
export interface RecordedModal {
  options: ModalOptions
  /** Answer the modal as the shopper would. */
  answer(confirm: boolean): void
  answered: boolean
}

/** Decodes what the request layer sent back into a route and a parameter record. */
export type RequestDecoder = (opts: RequestOptions) => { route: string; params: Record<string, any> }

/**
 * Adds to the platform the logs a test reads and the switches it sets. Outcomes such as
 * `paymentResult` or `location` are read when the answer's timer runs, so a test may still change
 * them after the call; `latency` is read when the request is sent.
 */
export interface MemoryPlatform extends Platform {
  replies: Map<string, Reply>
  requests: RecordedRequest[]
  modals: RecordedModal[]
  toasts: ToastOptions[]
  /**
   * `count` is the number of times the mask was shown; hiding does not lower it.
   */
  loading: { shown: boolean; title?: string; count: number }
  calls: { name: string; args: unknown }[]
  storeMap: Map<string, unknown>
  /**
   * `write` makes both `set` and `remove` throw; `read` affects `get` alone.
   */
  failStorage: { read: boolean; write: boolean }
  systemInfo: SystemInfo
  /** Replies arrive after this many ms of (fake) time; 0 means on the next tick. */
  latency: number
  decoder: RequestDecoder
  paymentResult: 'ok' | 'cancel' | 'fail'
  /** How the next moments-timeline share ends. */
  timelineResult: 'ok' | 'cancel' | 'fail'
  /** What getSetting answers; a test refuses a permission by setting it false. */
  authSetting: Record<string, boolean>
  /** How the shopper answers a permission request; an allowed one is granted from then on. */
  authorizeAnswer: 'allow' | 'deny'
  /** How the next download and the next album save end. */
  downloadResult: 'ok' | 'fail'
  saveResult: 'ok' | 'fail'
  /** How the shopper answers the user-information button; and whether the platform login hands out a code. */
  userInfoAnswer: 'allow' | 'deny'
  loginResult: 'ok' | 'fail'
  /** What getLocation answers; null refuses, as a shopper who denies the position. */
  location: { latitude: number; longitude: number; speed: number; accuracy: number } | null
  /** What the platform's address book answers; null is the shopper cancelling it. */
  addressBook: Omit<PlatformAddress, 'errMsg'> | null
  /** The form id that the next form submit carries; a test sets it. */
  nextFormId: string
}

export const defaultSystemInfo: SystemInfo = {
  model: 'iPhone 13',
  brand: 'iPhone',
  platform: 'ios',
  system: 'iOS 16.0',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  // The page area: the screen less the status bar and the navigation bar.
  windowHeight: 844 - 47 - NAV_BAR_HEIGHT,
  statusBarHeight: 47,
  language: 'zh_CN',
  version: '8.0.0',
  SDKVersion: '3.0.0',
}

/** The shopper the memory platform's user-information button hands over. */
export const testUser = { nickName: '测试用户', avatarUrl: 'https://img.example/avatar.png', gender: 0, city: '', province: '', country: '', language: 'zh_CN' }

/** Ends a platform call the way its answer went. */
function end<T>(opts: { success?(res: T): void; fail?(res: T): void; complete?(res: T): void }, ok: boolean, res: T) {
  // Success or fail comes first and complete last, all with the same record.
  if (ok) opts.success?.(res)
  else opts.fail?.(res)
  opts.complete?.(res)
}

/**
 * A JSON round trip, so data comes out as it would from a real store or server: `{ a: 1, b:
 * undefined }` becomes `{ a: 1 }` and a Date becomes a string. Undefined is passed through because
 * `JSON.parse` would throw on it.
 */
const clone = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

export const testAddress: Omit<PlatformAddress, 'errMsg'> = {
  userName: '张三',
  telNumber: '13900000009',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  detailInfo: '文二路 1 号',
  postalCode: '310000',
  nationalCode: '330106',
}

export function createMemoryPlatform(decoder: RequestDecoder): MemoryPlatform {
  // Arguments are kept by reference, so a later change to an options object shows in the log as
  // well.
  const record = (name: string, args: unknown) => mem.calls.push({ name, args })
  // Even with 0 ms the answer comes in a later task, never inside the call; under fake timers it
  // waits until the test moves the clock.
  const later = (fn: () => void, ms = 0) => setTimeout(fn, ms)

  // The methods read their state through `mem`, so a test can replace a whole field, such as
  // `mem.location`, and the next answer uses it.
  const mem: MemoryPlatform = {
    replies: new Map(),
    requests: [],
    modals: [],
    toasts: [],
    loading: { shown: false, count: 0 },
    calls: [],
    storeMap: new Map(),
    failStorage: { read: false, write: false },
    systemInfo: { ...defaultSystemInfo },
    latency: 0,
    decoder,
    paymentResult: 'ok',
    timelineResult: 'ok',
    authSetting: { 'scope.userInfo': true, 'scope.writePhotosAlbum': true },
    authorizeAnswer: 'allow',
    downloadResult: 'ok',
    saveResult: 'ok',
    userInfoAnswer: 'allow',
    loginResult: 'ok',
    location: { latitude: 31.2304, longitude: 121.4737, speed: -1, accuracy: 30 },
    addressBook: { ...testAddress },
    nextFormId: 'test-form-id',

    storage: {
      // A missing key gives undefined, which `kit.getStorage` reports as not found and
      // `getStorageSync` turns into an empty string. The copy keeps a caller's changes out of the
      // store.
      get(key) {
        if (mem.failStorage.read) throw new Error('getStorageSync:fail storage unavailable')
        return clone(mem.storeMap.get(key))
      },
      set(key, value) {
        // Thrown before the map is touched, so the old value survives a failed write.
        if (mem.failStorage.write) throw new Error('setStorageSync:fail storage full')
        mem.storeMap.set(key, clone(value))
      },
      remove(key) {
        if (mem.failStorage.write) throw new Error('removeStorageSync:fail storage unavailable')
        mem.storeMap.delete(key)
      },
      keys: () => [...mem.storeMap.keys()],
    },

    request(opts) {
      const { route, params } = mem.decoder(opts)
      const req: RecordedRequest = {
        route,
        method: opts.method ?? 'GET',
        url: opts.url,
        params,
        header: { ...(opts.header ?? {}) },
      }
      // Recorded at once, before any answer, so a test can check what was sent without moving the
      // clock, even for a route with no reply.
      mem.requests.push(req)
      later(() => {
        // Asks `has` rather than testing the value, so a reply scripted as null or undefined still
        // counts as an answer.
        if (!mem.replies.has(route)) {
          const res = { errMsg: `request:fail no reply scripted for "${route}"` }
          opts.fail?.(res)
          opts.complete?.(res)
          return
        }
        // Looked up on delivery and not used up: a script set while the request is under way
        // applies, and it answers later requests for the route until replaced.
        const reply = mem.replies.get(route)
        const answer = typeof reply === 'function' ? (reply as Function)(params, req) : reply
        // A raw reply also ends in `success`, whatever its status: `rawReply(500, 'x')` arrives
        // there with `statusCode` 500. Here `fail` means that no answer came at all.
        const res = isRaw(answer)
          ? { data: clone(answer.body), statusCode: answer.statusCode, header: {}, notJson: answer.notJson }
          : { data: clone(answer), statusCode: 200, header: {} }
        opts.success?.(res)
        opts.complete?.(res)
      }, mem.latency)
    },

    uploadFile(opts) {
      record('uploadFile', opts)
      later(() => {
        // Uploads share the reply map under the fixed name `upload`, but are logged in `calls`,
        // not in `requests`.
        const reply = mem.replies.get('upload')
        const body = typeof reply === 'function' ? (reply as Function)(opts) : reply
        // The body goes out as JSON text, not as an object. With no script, or one that gives
        // null, a success record built from the file path stands in: `a.png` comes back as
        // `filename: 'a.png'` with `status: 1`.
        const res = { data: JSON.stringify(body ?? { status: 1, url: `https://img.example/${opts.filePath}`, filename: opts.filePath }), statusCode: 200 }
        opts.success?.(res)
        opts.complete?.(res)
      })
    },

    // Sets no timer: the dialog stays open until the test calls `answer`, and the callbacks run
    // inside that call.
    showModal(options) {
      const modal: RecordedModal = {
        options,
        answered: false,
        answer(confirm) {
          // A second answer is ignored, so the callbacks run once per dialog.
          if (modal.answered) return
          modal.answered = true
          // Cancelling is a success too, told apart by `confirm: false, cancel: true`.
          const res = { confirm, cancel: !confirm }
          options.success?.(res)
          options.complete?.(res)
        },
      }
      mem.modals.push(modal)
    },
    showToast(options) {
      mem.toasts.push(options)
      later(() => options.success?.({ errMsg: 'showToast:ok' }))
    },
    hideToast() {
      record('hideToast', null)
    },
    showLoading(o) {
      // A new object each time, so a `loading` record a test saved earlier keeps its old values.
      mem.loading = { shown: true, title: o.title, count: mem.loading.count + 1 }
    },
    hideLoading() {
      mem.loading = { ...mem.loading, shown: false }
    },
    getSystemInfo: () => ({ ...mem.systemInfo }),
    requestPayment(opts) {
      record('requestPayment', opts)
      later(() => {
        // Cancel and failure both end in `fail`; only the message tells them apart. Until this
        // timer runs the kit counts the pay sheet as open and refuses a second payment.
        const errMsg = { ok: 'requestPayment:ok', cancel: 'requestPayment:fail cancel', fail: 'requestPayment:fail' }[mem.paymentResult]
        if (mem.paymentResult === 'ok') opts.success?.({ errMsg })
        else opts.fail?.({ errMsg })
        opts.complete?.({ errMsg })
      })
    },
    login(opts) {
      later(() => {
        if (mem.loginResult === 'ok') opts.success?.({ code: 'test-login-code', errMsg: 'login:ok' })
        else opts.fail?.({ errMsg: 'login:fail' })
      })
    },
    // Both outcomes go to `complete`, which is called without a check, so the caller must pass it;
    // a refusal shows in `errMsg` and the absent `userInfo`.
    getUserInfo(opts) {
      later(() =>
        opts.complete(
          mem.userInfoAnswer === 'allow'
            ? { errMsg: 'getUserInfo:ok', userInfo: { ...testUser }, rawData: JSON.stringify(testUser), signature: 'test-signature', encryptedData: 'test-encrypted', iv: 'test-iv' }
            : { errMsg: 'getUserInfo:fail auth deny' },
        ),
      )
    },
    makePhoneCall(opts) {
      record('makePhoneCall', opts.phoneNumber)
      later(() => opts.success?.({ errMsg: 'makePhoneCall:ok' }))
    },
    getLocation(opts) {
      record('getLocation', { type: opts.type })
      later(() => {
        // A null `location` is the refusal; otherwise the caller gets a copy.
        const res = mem.location ? { ...mem.location, errMsg: 'getLocation:ok' } : { errMsg: 'getLocation:fail auth deny' }
        if (mem.location) opts.success?.(res as typeof mem.location & { errMsg: string })
        else opts.fail?.(res)
        opts.complete?.(res)
      })
    },
    setClipboardData(opts) {
      record('setClipboardData', opts.data)
      // The clipboard lives in the store's map, so its key also turns up in `storage.keys()`. It
      // is written at once, before success is reported.
      mem.storeMap.set('__clipboard', opts.data)
      later(() => opts.success?.({ errMsg: 'setClipboardData:ok' }))
    },
    getClipboardData(opts) {
      later(() => opts.success?.({ data: String(mem.storeMap.get('__clipboard') ?? ''), errMsg: 'getClipboardData:ok' }))
    },
    chooseImage(opts) {
      record('chooseImage', opts)
      later(() => opts.success?.({ tempFilePaths: ['tmp/photo.png'], tempFiles: [{ path: 'tmp/photo.png', size: 1024 }] }))
    },
    chooseAddress(opts) {
      record('chooseAddress', null)
      later(() => {
        const res = mem.addressBook ? { ...mem.addressBook, errMsg: 'chooseAddress:ok' } : { errMsg: 'chooseAddress:fail cancel' }
        if (mem.addressBook) opts.success?.(res as PlatformAddress)
        else opts.fail?.(res)
        opts.complete?.(res)
      })
    },
    // Has no answer to give; a test finds the share record in `calls`.
    shareMessage(share) {
      record('shareMessage', share)
    },
    formId() {
      return mem.nextFormId
    },
    authorize(opts) {
      record('authorize', opts.scope)
      later(() => {
        const ok = mem.authorizeAnswer === 'allow'
        // A grant is written to the settings before the callbacks run, so a later `getSetting`
        // sees it. A refusal leaves the earlier value as it was, even true.
        if (ok) mem.authSetting[opts.scope] = true
        end(opts, ok, { errMsg: ok ? 'authorize:ok' : 'authorize:fail auth deny' })
      })
    },
    downloadFile(opts) {
      record('downloadFile', opts.url)
      later(() => {
        const ok = mem.downloadResult === 'ok'
        // A failed download carries an empty path and status 404, and goes to `fail`.
        end(opts, ok, { tempFilePath: ok ? `memory://download/${opts.url}` : '', statusCode: ok ? 200 : 404, errMsg: ok ? 'downloadFile:ok' : 'downloadFile:fail' })
      })
    },
    saveImageToPhotosAlbum(opts) {
      record('saveImageToPhotosAlbum', opts.filePath)
      later(() => {
        const ok = mem.saveResult === 'ok'
        end(opts, ok, { errMsg: ok ? 'saveImageToPhotosAlbum:ok' : 'saveImageToPhotosAlbum:fail' })
      })
    },
    getSetting(opts) {
      // Copied, because `authorize` changes the settings object in place and would otherwise alter
      // an answer already given.
      later(() => opts.success?.({ authSetting: { ...mem.authSetting }, errMsg: 'getSetting:ok' }))
    },
    openSetting(opts) {
      // Opening the settings changes nothing by itself; a test that wants the shopper to flip a
      // permission sets `authSetting` before the timer runs.
      record('openSetting', null)
      later(() => opts.success?.({ authSetting: { ...mem.authSetting }, errMsg: 'openSetting:ok' }))
    },
    createVideoContext(id) {
      // Play and pause are logged at once with the video's id, in the order called.
      return { play: () => record('video.play', id), pause: () => record('video.pause', id) }
    },
    previewImage(opts) {
      record('previewImage', { urls: opts.urls, current: opts.current })
      later(() => opts.success?.({ errMsg: 'previewImage:ok' }))
    },
    shareTimeline(opts) {
      record('shareTimeline', { imageUrl: opts.imageUrl })
      later(() => {
        // As with payment, cancel and failure share `fail` and differ in the message.
        const errMsg = { ok: 'shareTimeline:ok', cancel: 'shareTimeline:fail cancel', fail: 'shareTimeline:fail' }[mem.timelineResult]
        if (mem.timelineResult === 'ok') opts.success?.({ errMsg })
        else opts.fail?.({ errMsg })
        opts.complete?.({ errMsg })
      })
    },
    navigateToMiniProgram(opts) {
      record('navigateToMiniProgram', { appId: opts.appId, path: opts.path })
      later(() => opts.success?.({ errMsg: 'navigateToMiniProgram:ok' }))
    },
    openLivePlayer(opts) {
      record('openLivePlayer', { roomId: opts.roomId })
      later(() => opts.success?.({ errMsg: 'openLivePlayer:ok' }))
    },
    openContact(opts) {
      record('openContact', { sessionFrom: opts.sessionFrom, showMessageCard: opts.showMessageCard })
      later(() => opts.success?.({ errMsg: 'openContact:ok' }))
    },
  }
  // The same object the methods close over; a spread copy would leave a test setting switches that
  // the methods never read.
  return mem
}
