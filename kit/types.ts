// Shapes shared by the kit's runtime, its two platform implementations and the app.

/** Callback options every asynchronous kit call takes, as the phone platform does. */
export interface Callbacks<T = unknown> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: T | { errMsg: string }) => void
}

export type Query = Record<string, string>
export type Dataset = Record<string, unknown>

/** The event record handed to page and component handlers. */
export interface KitEvent<D = any> {
  type: string
  timeStamp: number
  currentTarget: { id: string; dataset: Dataset }
  target: { id: string; dataset: Dataset }
  detail: D
  /** The fingers on the screen, on touch events. */
  touches?: Touch[]
  /** The fingers that moved, came or left, on touch events. */
  changedTouches?: Touch[]
  /** Marks a record that is already a kit event, so it is passed on unchanged. */
  readonly __kit: true
}

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
  errMsg: string
}

/** One finger of a touch event: page and client coordinates, and `x`, `y` within the touched element (as canvases report them). */
export interface Touch {
  identifier: number
  pageX: number
  pageY: number
  clientX: number
  clientY: number
  x: number
  y: number
}

export interface WindowOptions {
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** "custom": the page draws its own top bar. */
  navigationStyle?: 'default' | 'custom'
  backgroundColor?: string
  backgroundTextStyle?: 'dark' | 'light'
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  onReachBottomDistance?: number
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  height: number
  list: TabItem[]
}

export interface AppConfig {
  name: string
  description: string
  versionName: string
  versionCode: number
  entry: string
  /** Every registered route, without leading slash. */
  pages: string[]
  window: WindowOptions
  pageWindows: Record<string, WindowOptions>
  tabBar: TabBar
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export interface RequestOptions extends Callbacks<{ data: unknown; statusCode: number; header: Record<string, string>; notJson?: boolean }> {
  url: string
  method?: 'GET' | 'POST'
  data?: string
  header?: Record<string, string>
  timeout?: number
}

export interface UploadOptions extends Callbacks<{ data: string; statusCode: number }> {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

export interface ModalOptions extends Callbacks<{ confirm: boolean; cancel: boolean }> {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  image?: string
  duration?: number
  mask?: boolean
}

/** The navigation bar's height in pixels, its rule included: the page area begins below it. */
export const NAV_BAR_HEIGHT = 45

export interface SystemInfo {
  model: string
  brand: string
  platform: string
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  /** The page area's height: the window below the navigation bar. */
  windowHeight: number
  statusBarHeight: number
  language: string
  version: string
  SDKVersion: string
}

export interface PaymentOptions extends Callbacks<{ errMsg: string }> {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The platform's record of the shopper, as the user-information button hands it over. */
export interface UserInfo {
  nickName: string
  avatarUrl: string
  gender: number
  city: string
  province: string
  country: string
  language: string
}

/** The user-information button's answer: the record and its sealed copy once allowed, `errMsg` alone after a refusal. */
export interface UserInfoResult {
  errMsg: string
  userInfo?: UserInfo
  rawData?: string
  signature?: string
  encryptedData?: string
  iv?: string
}

export interface ChooseImageOptions extends Callbacks<{ tempFilePaths: string[]; tempFiles: { path: string; size: number }[] }> {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}

/** An address out of the platform's address book, in the platform's field names. */
export interface PlatformAddress {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
  postalCode: string
  nationalCode: string
  errMsg: string
}

export interface SettingResult {
  authSetting: Record<string, boolean>
  errMsg: string
}

/** The handle on a page's video player (by its element id), as the platform's video context. */
export interface VideoContext {
  play(): void
  pause(): void
}

/** A position as the platform's location service gives it. */
export interface Location {
  latitude: number
  longitude: number
  speed: number
  accuracy: number
}

export interface LocationOptions extends Callbacks<Location & { errMsg: string }> {
  /** "gcj02": the coordinates the shop's map service reads. */
  type?: 'wgs84' | 'gcj02'
}

export interface MiniProgramOptions extends Callbacks<{ errMsg: string }> {
  appId: string
  path?: string
}

export interface LivePlayerOptions extends Callbacks<{ errMsg: string }> {
  /** The room's id in the platform's live-player plugin. */
  roomId: string | number
}

export interface ContactOptions extends Callbacks<{ errMsg: string }> {
  /** Tag the conversation carries back to the shop ("weapp"). */
  sessionFrom?: string
  showMessageCard?: boolean
}

/**
 * What a platform implementation provides. The runtime adds navigation and pages
 * on top; everything here either reaches a real browser facility or stands in for
 * the phone platform's own.
 */
export interface Platform {
  storage: {
    /** Throws when the store cannot be read; answers undefined for a missing key. */
    get(key: string): unknown
    /** Throws when the store cannot be written. */
    set(key: string, value: unknown): void
    remove(key: string): void
    keys(): string[]
  }
  request(opts: RequestOptions): void
  uploadFile(opts: UploadOptions): void
  showModal(opts: ModalOptions): void
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title?: string; mask?: boolean }): void
  hideLoading(): void
  getSystemInfo(): SystemInfo
  /** Runs `then` once the window that `getSystemInfo` measures is drawn; absent where it always is. */
  whenDrawn?(then: () => void): void
  requestPayment(opts: PaymentOptions): void
  login(opts: Callbacks<{ code: string; errMsg: string }>): void
  /** The user-information button: the shopper allows or refuses, and the answer comes as the button's event detail. */
  getUserInfo(opts: { complete(res: UserInfoResult): void }): void
  makePhoneCall(opts: Callbacks<{ errMsg: string }> & { phoneNumber: string }): void
  /** Fails when the shopper refuses the position or none can be had. */
  getLocation(opts: LocationOptions): void
  setClipboardData(opts: Callbacks<{ errMsg: string }> & { data: string }): void
  getClipboardData(opts: Callbacks<{ data: string; errMsg: string }>): void
  chooseImage(opts: ChooseImageOptions): void
  /** The platform's address book: the shopper picks an address or cancels ("chooseAddress:fail cancel"). */
  chooseAddress(opts: Callbacks<PlatformAddress>): void
  previewImage(opts: Callbacks<{ errMsg: string }> & { urls: string[]; current?: string }): void
  /** Shares a picture alone to the moments timeline; fails or cancels as the platform does. */
  shareTimeline(opts: Callbacks<{ errMsg: string }> & { imageUrl: string }): void
  /** Hands a page's share record to the platform's share sheet. */
  shareMessage(share: { title: string; path: string; imageUrl: string }): void
  /** The id that a form's submit event carries (the shop may send the member a notice with it). */
  formId(): string
  /** The permissions the shopper has granted, by scope name ("scope.userInfo"). */
  getSetting(opts: Callbacks<SettingResult>): void
  /** The platform's settings page, where the shopper changes those permissions. */
  openSetting(opts: Callbacks<SettingResult>): void
  /** Asks the shopper for one permission ("scope.writePhotosAlbum"); fails when refused. */
  authorize(opts: Callbacks<{ errMsg: string }> & { scope: string }): void
  /** Fetches a file to a temporary path the other calls take. */
  downloadFile(opts: Callbacks<DownloadResult> & { url: string }): void
  /** Saves a downloaded picture to the phone's photo album. */
  saveImageToPhotosAlbum(opts: Callbacks<{ errMsg: string }> & { filePath: string }): void
  /** The page's video player of that element id. */
  createVideoContext(id: string): VideoContext
  navigateToMiniProgram(opts: MiniProgramOptions): void
  /** The live-player plugin's player page for one room; the plugin is the platform's, outside the app. */
  openLivePlayer(opts: LivePlayerOptions): void
  /** The customer-service conversation of the phone's contact button. */
  openContact(opts: ContactOptions): void
  /** Where the browser keeps the address of the top page; the memory kit keeps nothing. */
  setAddress?(route: string, query: string, kind: 'push' | 'replace'): void
}
