// The kit: the one road from the app to the platform. Pages and modules import
// `kit` and call it as they would the phone platform; which implementation
// answers (browser or memory) is chosen once, when the app starts.
import type { AppConfig, Callbacks, ChooseImageOptions, ModalOptions, PaymentOptions, Platform, RequestOptions, SettingResult, SystemInfo, ToastOptions, UploadOptions } from './types'
import { createRouter, type NavKind, type NavOptions, type PageSource, type Router } from './runtime/router'
import type { PageInstance } from './runtime/instance'
import { actingFor, currentOwner, isGone } from './runtime/owner'
import { sendEarly, takeEarly } from './early'
import type { ContactOptions, LivePlayerOptions, MiniProgramOptions } from './types'

export * from './types'
export { definePage, defineComponent, installSetData, makeEvent } from './runtime/instance'
export type { PageInstance, ComponentInstance, BaseInstance, PageDefinition, ComponentDefinition, DataRecord, ShareResult } from './runtime/instance'
export type { OwnedTimers } from './runtime/timers'

interface Started {
  platform: Platform
  router: Router
  app: unknown
  /** A pay sheet is open. */
  paying: boolean
  /** The page that put up the loading mask on show. */
  loadingOwner: PageInstance | null
}

let current: Started | null = null

function started(): Started {
  if (!current) throw new Error('the kit is not started')
  return current
}

export interface StartOptions {
  platform: Platform
  config: AppConfig
  source: PageSource
  /** Views call onReady after their first render; without views the runtime does. */
  autoReady: boolean
  onError?: (err: unknown, where: string) => void
  onChange?: (kind: NavKind, top: PageInstance) => void
}

/** Starts the runtime on a platform; later calls replace the earlier one (each test starts afresh). */
export function startKit(opts: StartOptions): Router {
  const router = createRouter(opts.config, opts.source, {
    autoReady: opts.autoReady,
    onError: opts.onError ?? ((err, where) => console.error(`[${where}]`, err)),
    onChange: opts.onChange,
    onUnload(page) {
      // The loading mask a page put up ends with it: the answer that would have
      // taken it down is not delivered to a page that has gone.
      if (current?.loadingOwner === page) {
        current.loadingOwner = null
        opts.platform.hideLoading()
      }
    },
  })
  current = { platform: opts.platform, router, app: null, paying: false, loadingOwner: null }
  return router
}

export function currentRouter(): Router {
  return started().router
}

/** The app object, as every page reaches it. */
export function getApp<T = any>(): T {
  return started().app as T
}

export function registerApp(app: unknown) {
  started().app = app
}

/** The form id of a submit, from the platform; the view layer puts it on the submit event. */
export function formId(): string {
  return current ? current.platform.formId() : ''
}

export function getCurrentPages(): PageInstance[] {
  return [...started().router.stack]
}

function settle<T>(cb: Callbacks<T> | undefined, ok: boolean, res: T | { errMsg: string }) {
  if (ok) cb?.success?.(res as T)
  else cb?.fail?.(res as { errMsg: string })
  cb?.complete?.(res)
}

/**
 * The callbacks of a platform call, as the page that made it gets them: success
 * or fail once between them, complete once, each run for that page and none once
 * it has unloaded. An error a callback throws goes to the app's error handler;
 * it never reaches the platform, which would take it for a failure of the call.
 */
function owned<O extends object>(o: O, name: string): O {
  const owner = currentOwner()
  let settled = false
  let completed = false
  const wrap = (key: string, fn: unknown) => {
    if (typeof fn !== 'function') return fn
    return (...args: unknown[]) => {
      if (key === 'complete' ? completed : key === 'success' || key === 'fail' ? settled : false) return
      if (key === 'complete') completed = true
      else if (key === 'success' || key === 'fail') settled = true
      if (isGone(owner)) return
      try {
        actingFor(owner, () => fn(...args))
      } catch (err) {
        started().router.report(err, `${name} ${key}`)
      }
    }
  }
  const out = { ...o } as Record<string, unknown>
  for (const key of ['success', 'fail', 'complete']) if (key in out) out[key] = wrap(key, out[key])
  return out as O
}

function onTop(fn: (page: PageInstance) => void) {
  const page = started().router.top()
  if (page) fn(page)
}

const p = () => started().platform

export const kit = {
  // navigation
  navigateTo: (o: NavOptions) => started().router.navigateTo(o),
  redirectTo: (o: NavOptions) => started().router.redirectTo(o),
  reLaunch: (o: NavOptions) => started().router.reLaunch(o),
  switchTab: (o: NavOptions) => started().router.switchTab(o),
  navigateBack: (o?: Callbacks<{ errMsg: string }> & { delta?: number }) => started().router.navigateBack(o),
  getCurrentPages,

  // the top page's frame
  stopPullDownRefresh() {
    onTop((page) => (page.$view.refreshing = false))
  },
  startPullDownRefresh() {
    onTop((page) => {
      page.$view.refreshing = true
      started().router.raise(page, 'onPullDownRefresh')
    })
  },
  setNavigationBarTitle(o: Callbacks<{ errMsg: string }> & { title: string }) {
    onTop((page) => (page.$window.navigationBarTitleText = o.title))
    settle(o, true, { errMsg: 'setNavigationBarTitle:ok' })
  },
  setNavigationBarColor(o: Callbacks<{ errMsg: string }> & { frontColor: '#ffffff' | '#000000'; backgroundColor: string }) {
    onTop((page) => {
      page.$window.navigationBarTextStyle = o.frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black'
      page.$window.navigationBarBackgroundColor = o.backgroundColor
    })
    settle(o, true, { errMsg: 'setNavigationBarColor:ok' })
  },
  pageScrollTo(o: Callbacks<{ errMsg: string }> & { scrollTop: number; duration?: number }) {
    onTop((page) => page.$view.scrollTo?.(o.scrollTop, o.duration))
    settle(o, true, { errMsg: 'pageScrollTo:ok' })
  },
  showTabBar(o?: Callbacks<{ errMsg: string }>) {
    started().router.ui.tabBarHidden = false
    settle(o, true, { errMsg: 'showTabBar:ok' })
  },
  hideTabBar(o?: Callbacks<{ errMsg: string }>) {
    started().router.ui.tabBarHidden = true
    settle(o, true, { errMsg: 'hideTabBar:ok' })
  },

  // storage: the sync calls throw when the store fails, as the platform's do
  getStorageSync: (key: string): any => p().storage.get(key) ?? '',
  setStorageSync: (key: string, value: unknown) => p().storage.set(key, value),
  removeStorageSync: (key: string) => p().storage.remove(key),
  getStorage(o: Callbacks<{ data: any; errMsg: string }> & { key: string }) {
    queueMicrotask(() => {
      try {
        const data = p().storage.get(o.key)
        if (data === undefined) settle(o, false, { errMsg: 'getStorage:fail data not found' })
        else settle(o, true, { data, errMsg: 'getStorage:ok' })
      } catch (err) {
        settle(o, false, { errMsg: `getStorage:fail ${(err as Error).message}` })
      }
    })
  },
  setStorage(o: Callbacks<{ errMsg: string }> & { key: string; data: unknown }) {
    queueMicrotask(() => {
      try {
        p().storage.set(o.key, o.data)
        settle(o, true, { errMsg: 'setStorage:ok' })
      } catch (err) {
        settle(o, false, { errMsg: `setStorage:fail ${(err as Error).message}` })
      }
    })
  },
  removeStorage(o: Callbacks<{ errMsg: string }> & { key: string }) {
    queueMicrotask(() => {
      p().storage.remove(o.key)
      settle(o, true, { errMsg: 'removeStorage:ok' })
    })
  },

  // network
  request(o: RequestOptions) {
    const cb = owned(o, 'request')
    const early = takeEarly(o)
    if (!early) return p().request(cb)
    // Handed over in a task of its own, as an answer from the network comes: taken at
    // once, a page's load, its drawing of the answer and what that asks next would run
    // as one long task.
    void early.then((result) => setTimeout(() => (result.ok ? settle(cb, true, result.res) : p().request(cb)), 0))
  },
  /** Sends a request the page about to open will make, so that its answer is there when it asks (kit/early). */
  requestEarly: (o: RequestOptions) => sendEarly(o, (sent) => p().request(sent)),
  uploadFile: (o: UploadOptions) => p().uploadFile(owned(o, 'uploadFile')),

  // dialogs
  showModal: (o: ModalOptions) => p().showModal(owned(o, 'showModal')),
  showToast: (o: ToastOptions) => p().showToast(o),
  hideToast: () => p().hideToast(),
  showLoading(o: { title?: string; mask?: boolean } = {}) {
    started().loadingOwner = currentOwner()
    p().showLoading(o)
  },
  hideLoading() {
    started().loadingOwner = null
    p().hideLoading()
  },

  // device and platform services
  getSystemInfo(o: Callbacks<SystemInfo>) {
    // Answers arrive later and in the order asked, as on the phone; the launch step
    // asks before the phone frame is drawn, and the answer must measure the frame.
    const answer = () => settle(o, true, p().getSystemInfo())
    const platform = p()
    if (platform.whenDrawn) platform.whenDrawn(answer)
    else queueMicrotask(answer)
  },
  getSystemInfoSync: (): SystemInfo => p().getSystemInfo(),
  requestPayment(o: PaymentOptions) {
    const cb = owned(o, 'requestPayment')
    const state = started()
    if (state.paying) {
      // One pay sheet at a time, as on the phone: the second call is refused, the first keeps its answer.
      queueMicrotask(() => settle(cb, false, { errMsg: 'requestPayment:fail' }))
      return
    }
    state.paying = true
    // The page under the sheet shows again before the result reaches it, as on the phone.
    const uncover = state.router.cover()
    const end = () => {
      state.paying = false
      uncover()
    }
    const after = <A extends unknown[]>(fn?: (...args: A) => void) => (...args: A) => {
      end()
      fn?.(...args)
    }
    p().requestPayment({ ...cb, success: after(cb.success), fail: after(cb.fail), complete: after(cb.complete) })
  },
  login: (o: Callbacks<{ code: string; errMsg: string }>) => p().login(owned(o, 'login')),
  getUserInfo: (o: Parameters<Platform['getUserInfo']>[0]) => p().getUserInfo(owned(o, 'getUserInfo')),
  makePhoneCall: (o: Callbacks<{ errMsg: string }> & { phoneNumber: string }) => p().makePhoneCall(owned(o, 'makePhoneCall')),
  getLocation: (o: Parameters<Platform['getLocation']>[0]) => p().getLocation(owned(o, 'getLocation')),
  setClipboardData: (o: Callbacks<{ errMsg: string }> & { data: string }) => p().setClipboardData(owned(o, 'setClipboardData')),
  getClipboardData: (o: Callbacks<{ data: string; errMsg: string }>) => p().getClipboardData(owned(o, 'getClipboardData')),
  chooseImage: (o: ChooseImageOptions) => p().chooseImage(owned(o, 'chooseImage')),
  chooseAddress: (o: Parameters<Platform['chooseAddress']>[0]) => p().chooseAddress(owned(o, 'chooseAddress')),
  /** The share menu or a share button: asks the top page's share hook and hands the record on. */
  shareAppMessage(from: 'button' | 'menu' = 'menu', target?: unknown) {
    const router = started().router
    const page = router.top()
    if (!page) return null
    const own = (router.raise(page, 'onShareAppMessage', { from, target }) ?? {}) as { title?: string; path?: string; imageUrl?: string }
    const share = { title: own.title || router.config.name, path: own.path || `/${router.address(page)}`, imageUrl: own.imageUrl || '' }
    p().shareMessage(share)
    return share
  },
  previewImage: (o: Callbacks<{ errMsg: string }> & { urls: string[]; current?: string }) => p().previewImage(owned(o, 'previewImage')),
  shareTimeline: (o: Callbacks<{ errMsg: string }> & { imageUrl: string }) => p().shareTimeline(owned(o, 'shareTimeline')),
  getSetting: (o: Callbacks<SettingResult>) => p().getSetting(owned(o, 'getSetting')),
  openSetting: (o: Callbacks<SettingResult>) => p().openSetting(owned(o, 'openSetting')),
  authorize: (o: Parameters<Platform['authorize']>[0]) => p().authorize(owned(o, 'authorize')),
  downloadFile: (o: Parameters<Platform['downloadFile']>[0]) => p().downloadFile(owned(o, 'downloadFile')),
  saveImageToPhotosAlbum: (o: Parameters<Platform['saveImageToPhotosAlbum']>[0]) => p().saveImageToPhotosAlbum(owned(o, 'saveImageToPhotosAlbum')),
  createVideoContext: (id: string) => p().createVideoContext(id),
  navigateToMiniProgram: (o: MiniProgramOptions) => p().navigateToMiniProgram(owned(o, 'navigateToMiniProgram')),
  openLivePlayer: (o: LivePlayerOptions) => p().openLivePlayer(owned(o, 'openLivePlayer')),
  openContact: (o: ContactOptions) => p().openContact(owned(o, 'openContact')),
}

export type Kit = typeof kit
