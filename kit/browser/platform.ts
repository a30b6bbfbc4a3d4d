// The platform in a browser: real browser means where they exist, honest
// stand-ins (that fail and cancel as the phone does) where only the phone has the thing.
import { NAV_BAR_HEIGHT, type Callbacks, type ModalOptions, type Platform, type SystemInfo } from '../types'
import { queueDialog, whileUi, withUi } from './dialogs'

const ok = (name: string) => ({ errMsg: `${name}:ok` })

// The phone frame's size, kept by a ResizeObserver: its reports come after the
// browser's own layout, so reading the size never forces one. Until the first
// report a reading measures the frame (once).
let watchedFrame: HTMLElement | null = null
let frameBox: { width: number; height: number } | null = null
const waitingForSize: (() => void)[] = []

function watchFrame(frame: HTMLElement) {
  if (frame === watchedFrame) return
  watchedFrame = frame
  frameBox = null
  new ResizeObserver(([entry]) => {
    if (!entry) return
    frameBox = { width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) }
    for (const then of waitingForSize.splice(0)) then()
  }).observe(frame)
}

function frameSize() {
  const frame = document.querySelector<HTMLElement>('.kit-frame')
  if (frame) {
    watchFrame(frame)
    frameBox ??= { width: frame.clientWidth, height: frame.clientHeight }
  }
  const width = (frame && frameBox?.width) || window.innerWidth
  const height = (frame && frameBox?.height) || window.innerHeight
  // The page area lies below the navigation bar whether or not the page on show draws one.
  return { width, height, pageHeight: Math.max(0, height - NAV_BAR_HEIGHT) }
}

/**
 * Runs `then` once the phone frame is in the document and laid out (a page hands
 * over to the shell within a frame or two): at its first size report, or after a
 * tenth of a second where no frame is drawn (a hidden tab).
 */
function whenDrawn(then: () => void, tries = 60) {
  const frame = document.querySelector<HTMLElement>('.kit-frame')
  if (frame) {
    watchFrame(frame)
    if (frameBox) return queueMicrotask(then)
    let done = false
    const once = () => void (done || ((done = true), then()))
    waitingForSize.push(once)
    setTimeout(once, 100)
  } else if (tries <= 0) queueMicrotask(then)
  else requestAnimationFrame(() => whenDrawn(then, tries - 1))
}

function modelOf(ua: string) {
  if (/iPhone/.test(ua)) return 'iPhone'
  if (/Android/.test(ua)) return 'Android'
  return 'Browser'
}

/** Modals take their turn with every other dialog; each is answered once, in the order raised. */
function showModal(o: ModalOptions) {
  queueDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel !== false,
    confirmButtonText: o.confirmText || '确定',
    cancelButtonText: o.cancelText || '取消',
    confirmButtonColor: o.confirmColor || '#8C6A23',
    cancelButtonColor: o.cancelColor,
  }).then((confirm) => {
    const res = { confirm, cancel: !confirm }
    o.success?.(res)
    o.complete?.(res)
  })
}

/** Development setting: "1" under this storage key makes the browser refuse the user-information permission. */
export const REFUSE_USERINFO = 'kit:refuse-userinfo'

/** Development setting: "1" under this storage key makes the browser refuse the photo album. */
export const REFUSE_ALBUM = 'kit:refuse-album'

// A shopper signed in by password has nothing to grant in a browser, so the
// permissions count as given unless a developer refuses one to try that road.
function browserAuthSetting(): Record<string, boolean> {
  return { 'scope.userInfo': localStorage.getItem(REFUSE_USERINFO) !== '1', 'scope.writePhotosAlbum': localStorage.getItem(REFUSE_ALBUM) !== '1' }
}

const done = <T extends { errMsg: string }>(o: Callbacks<T>, ok: boolean, res: T) => {
  if (ok) o.success?.(res)
  else o.fail?.(res)
  o.complete?.(res)
}

const EXTENSIONS: Record<string, string> = { 'image/svg+xml': 'svg', 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

export function createBrowserPlatform(): Platform {
  /** The kind of each downloaded file, so a save names it by what it holds. */
  const downloaded = new Map<string, string>()
  let loading: { close(): void } | null = null
  let lastToast: { close(): void } | null = null

  return {
    storage: {
      get(key) {
        const raw = localStorage.getItem(key)
        if (raw === null) return undefined
        try {
          return JSON.parse(raw)
        } catch {
          return raw
        }
      },
      set(key, value) {
        localStorage.setItem(key, JSON.stringify(value))
      },
      remove(key) {
        localStorage.removeItem(key)
      },
      keys: () => Object.keys(localStorage),
    },

    request(o) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), o.timeout ?? 60000)
      const received = fetch(o.url, { method: o.method ?? 'GET', headers: o.header, body: o.method === 'POST' ? o.data : undefined, signal: controller.signal }).then(
        async (res) => {
          const text = await res.text()
          let data: unknown = text
          let notJson = false
          try {
            data = JSON.parse(text)
          } catch {
            notJson = true
          }
          const header: Record<string, string> = {}
          res.headers.forEach((v, k) => (header[k] = v))
          return { data, statusCode: res.status, header, notJson }
        },
      )
      // The callbacks run outside the fetch chain, so an error the page's own
      // callback throws is not taken for a failed request and answered twice.
      received.then(
        (result) => {
          clearTimeout(timer)
          o.success?.(result)
          o.complete?.(result)
        },
        (err) => {
          clearTimeout(timer)
          const res = { errMsg: `request:fail ${controller.signal.aborted ? 'timeout' : String(err?.message ?? err)}` }
          o.fail?.(res)
          o.complete?.(res)
        },
      )
    },

    uploadFile(o) {
      fetch(o.filePath)
        .then((r) => r.blob())
        .then((blob) => {
          const form = new FormData()
          for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
          form.append(o.name, blob, 'upload.png')
          return fetch(o.url, { method: 'POST', headers: o.header, body: form })
        })
        .then(async (res) => ({ data: await res.text(), statusCode: res.status }))
        .then(
          (result) => {
            o.success?.(result)
            o.complete?.(result)
          },
          (err) => {
            const res = { errMsg: `uploadFile:fail ${String(err?.message ?? err)}` }
            o.fail?.(res)
            o.complete?.(res)
          },
        )
    },

    showModal,

    showToast(o) {
      const type = o.icon === 'loading' ? 'loading' : o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
      withUi(({ showToast }) => {
        lastToast?.close()
        lastToast = showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: Boolean(o.mask), teleport: '.kit-frame' })
      })
      o.success?.(ok('showToast'))
      o.complete?.(ok('showToast'))
    },
    hideToast() {
      whileUi(() => {
        lastToast?.close()
        lastToast = null
      })
    },
    showLoading(o) {
      withUi(({ showLoadingToast }) => {
        loading?.close()
        loading = showLoadingToast({ message: o.title || '', forbidClick: o.mask !== false, duration: 0, teleport: '.kit-frame' })
      })
    },
    hideLoading() {
      whileUi(() => {
        loading?.close()
        loading = null
      })
    },

    whenDrawn,

    getSystemInfo(): SystemInfo {
      const { width, height, pageHeight } = frameSize()
      const ua = navigator.userAgent
      return {
        model: modelOf(ua),
        brand: modelOf(ua),
        platform: /iPhone/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'devtools',
        system: navigator.platform || 'web',
        pixelRatio: window.devicePixelRatio || 1,
        screenWidth: width,
        screenHeight: height,
        windowWidth: width,
        windowHeight: pageHeight,
        statusBarHeight: 0,
        language: navigator.language || 'zh_CN',
        version: 'browser',
        SDKVersion: 'kit',
      }
    },

    requestPayment(o) {
      // The stand-in sheets load when first asked for, like the dialogs they draw on.
      void import('./pay-sheet').then(({ paySheet }) => paySheet(o))
    },

    getUserInfo(o) {
      void import('./userinfo-sheet').then(({ userInfoSheet }) => userInfoSheet(o.complete))
    },

    login(o) {
      // The platform hands out a one-time code; here the browser makes one up.
      const code = `web-${crypto.getRandomValues(new Uint32Array(2)).join('')}`
      setTimeout(() => {
        o.success?.({ code, errMsg: 'login:ok' })
        o.complete?.({ code, errMsg: 'login:ok' })
      })
    },

    makePhoneCall(o) {
      const a = document.createElement('a')
      a.href = `tel:${o.phoneNumber}`
      a.click()
      o.success?.(ok('makePhoneCall'))
      o.complete?.(ok('makePhoneCall'))
    },

    getLocation(o) {
      // The browser answers in WGS-84 whatever `type` asks for; off a map the
      // few hundred metres between the two systems make no difference.
      const fail = (why: string) => {
        o.fail?.({ errMsg: `getLocation:fail ${why}` })
        o.complete?.({ errMsg: `getLocation:fail ${why}` })
      }
      if (!navigator.geolocation) return fail('unsupported')
      navigator.geolocation.getCurrentPosition(
        (pos) => {
          const res = { latitude: pos.coords.latitude, longitude: pos.coords.longitude, speed: pos.coords.speed ?? -1, accuracy: pos.coords.accuracy, errMsg: 'getLocation:ok' }
          o.success?.(res)
          o.complete?.(res)
        },
        (err) => fail(err.code === err.PERMISSION_DENIED ? 'auth deny' : 'unavailable'),
        { timeout: 10000, maximumAge: 60000 },
      )
    },

    setClipboardData(o) {
      const done = () => {
        withUi(({ showToast }) => showToast({ message: '内容已复制', teleport: '.kit-frame' }))
        o.success?.(ok('setClipboardData'))
        o.complete?.(ok('setClipboardData'))
      }
      const fail = () => {
        const res = { errMsg: 'setClipboardData:fail' }
        o.fail?.(res)
        o.complete?.(res)
      }
      if (navigator.clipboard?.writeText) navigator.clipboard.writeText(o.data).then(done, fail)
      else fail()
    },
    getClipboardData(o) {
      const fail = () => o.fail?.({ errMsg: 'getClipboardData:fail' })
      if (navigator.clipboard?.readText) navigator.clipboard.readText().then((data) => o.success?.({ data, errMsg: 'getClipboardData:ok' }), fail)
      else fail()
    },

    chooseImage(o) {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (o.count ?? 9) > 1
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, o.count ?? 9)
        if (!files.length) {
          o.fail?.({ errMsg: 'chooseImage:fail cancel' })
          return
        }
        const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
        o.success?.({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
      }
      input.oncancel = () => o.fail?.({ errMsg: 'chooseImage:fail cancel' })
      input.click()
    },

    chooseAddress(o) {
      void import('./address-sheet').then(({ addressSheet }) => addressSheet(o))
    },

    formId() {
      // The phone platform issues one per submit; a random id stands in, unique per tap.
      return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().replace(/-/g, '') : `${Date.now()}${Math.random().toString(16).slice(2)}`
    },

    shareMessage(share) {
      // Sharing happens on the phone; here the shopper gets the link the share would carry.
      const link = `${location.origin}${location.pathname}#${share.path.startsWith('/') ? share.path : `/${share.path}`}`
      const told = () => withUi(({ showToast }) => showToast({ message: '分享链接已复制', teleport: '.kit-frame' }))
      navigator.clipboard?.writeText(link).then(told, told) ?? told()
    },
    authorize(o) {
      const granted = browserAuthSetting()[o.scope] !== false
      queueMicrotask(() => done(o, granted, { errMsg: granted ? 'authorize:ok' : 'authorize:fail auth deny' }))
    },
    downloadFile(o) {
      fetch(o.url)
        .then(async (res) => {
          const blob = await res.blob()
          const tempFilePath = URL.createObjectURL(blob)
          downloaded.set(tempFilePath, blob.type)
          done(o, res.ok, { tempFilePath: res.ok ? tempFilePath : '', statusCode: res.status, errMsg: res.ok ? 'downloadFile:ok' : 'downloadFile:fail' })
        })
        .catch(() => done(o, false, { tempFilePath: '', statusCode: 0, errMsg: 'downloadFile:fail' }))
    },
    // The album of a browser is its downloads: the saved picture is offered as a download.
    saveImageToPhotosAlbum(o) {
      if (localStorage.getItem(REFUSE_ALBUM) === '1' || !o.filePath) return queueMicrotask(() => done(o, false, { errMsg: 'saveImageToPhotosAlbum:fail' }))
      const a = document.createElement('a')
      a.href = o.filePath
      a.download = `lanqi-${Date.now()}.${EXTENSIONS[downloaded.get(o.filePath) ?? ''] ?? 'png'}`
      document.body.appendChild(a)
      a.click()
      a.remove()
      queueMicrotask(() => done(o, true, { errMsg: 'saveImageToPhotosAlbum:ok' }))
    },
    getSetting(o) {
      queueMicrotask(() => o.success?.({ authSetting: browserAuthSetting(), errMsg: 'getSetting:ok' }))
    },
    openSetting(o) {
      showModal({
        title: '设置',
        content: `授权设置在手机上打开。浏览器中用户信息${browserAuthSetting()['scope.userInfo'] ? '已授权' : '未授权'}。`,
        showCancel: false,
        complete: () => o.success?.({ authSetting: browserAuthSetting(), errMsg: 'openSetting:ok' }),
      })
    },
    createVideoContext(id) {
      // The player of the page on top; pages below keep their own.
      const video = () => document.querySelector<HTMLVideoElement>(`.kit-page--top video[id="${CSS.escape(id)}"]`)
      return { play: () => void video()?.play().catch(() => undefined), pause: () => video()?.pause() }
    },
    previewImage(o) {
      const start = Math.max(0, o.current ? o.urls.indexOf(o.current) : 0)
      withUi(({ showImagePreview }) => showImagePreview({ images: o.urls, startPosition: start, teleport: '.kit-frame' }))
      o.success?.(ok('previewImage'))
    },
    shareTimeline(o) {
      // Only the phone posts to the timeline: the shopper confirms or cancels here, and
      // each share is kept on the window so it can be seen what would have been posted.
      const shares = ((window as { __timelineShares?: string[] }).__timelineShares ??= [])
      showModal({
        title: '分享到朋友圈',
        content: o.imageUrl ? '发表这张图片到朋友圈？' : '没有可分享的图片',
        showCancel: !!o.imageUrl,
        confirmText: o.imageUrl ? '发表' : '知道了',
        success(res) {
          const posted = res.confirm && !!o.imageUrl
          if (posted) shares.push(o.imageUrl)
          const result = { errMsg: posted ? 'shareTimeline:ok' : o.imageUrl ? 'shareTimeline:fail cancel' : 'shareTimeline:fail' }
          if (posted) o.success?.(result)
          else o.fail?.(result)
          o.complete?.(result)
        },
      })
    },

    navigateToMiniProgram(o) {
      // No other mini program lives in a browser: say which one would open, and report it as cancelled.
      showModal({
        title: '打开小程序',
        content: `将打开小程序 ${o.appId}${o.path ? `（${o.path}）` : ''}，浏览器中无法打开。`,
        showCancel: false,
        complete: () => {
          const res = { errMsg: 'navigateToMiniProgram:fail cancel' }
          o.fail?.(res)
          o.complete?.(res)
        },
      })
    },

    openLivePlayer(o) {
      // The stream plays only in the phone's live-player plugin: say which room would play.
      showModal({
        title: '直播间',
        content: `将在直播组件中播放直播间 ${o.roomId}，浏览器中无法播放。`,
        confirmText: '知道了',
        complete: () => {
          const res = { errMsg: 'openLivePlayer:fail cancel' }
          o.fail?.(res)
          o.complete?.(res)
        },
      })
    },

    openContact(o) {
      showModal({
        title: '在线客服',
        content: '客服会话在手机上打开，浏览器中无法打开。',
        showCancel: false,
        complete: () => {
          const res = { errMsg: 'openContact:fail cancel' }
          o.fail?.(res)
          o.complete?.(res)
        },
      })
    },
  }
}

export function closeToast(): void {
  whileUi((ui) => ui.closeToast())
}
