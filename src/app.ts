import { getCurrentPages, kit, type SystemInfo } from '@kit'
import { settings } from './settings'
import { modules, pendingModules, type ModuleName, type Modules } from './modules'
import { readScene } from './utils/scene'
import { holdsRegionTree } from './utils/biz/regions'
import { NETWORK_ERROR, refuses, type Reply } from './utils/core'

/** The login return target that `checkAuth` records. */
export interface RouteData {
  url: string
  params: Record<string, string> | null
}

/** Referrer ids kept by `url`: the first non-empty ones stay for good. */
export interface UserMid {
  mid: string
  merchid: string
  [key: string]: unknown
}

/** What the "member" probe says of the stored login. */
export type LoginState = 'in' | 'out' | 'unknown'

/** What a shopper is told when the phone will not keep the login. */
export const STORAGE_FULL = '手机存储空间不足，请清理后重新登录'

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false

function createApp() {
  const app = {
    api: settings.api,
    appid: settings.appid,
    globalData: { approot: settings.approot, api: settings.api, appid: settings.appid },
    isgoods: true,
    ww: undefined as number | undefined,
    hh: undefined as number | undefined,

    requirejs<N extends ModuleName>(name: N): Modules[N] {
      // Own names only: "toString" or "constructor" must not answer Object's members.
      if (Object.hasOwn(modules, name)) return modules[name] as Modules[N]
      const pending = (pendingModules as readonly string[]).includes(name)
      if (pending) throw new Error(`requirejs: module "${name}" is not part of this build yet`)
      // The build registers a module for the files that name it in a literal call, not for a name held in a variable.
      throw new Error(`requirejs: no module is registered under "${name}" (a module is registered where a file asks for it as requirejs('${name}'))`)
    },

    setCache(name: string, value: unknown, seconds?: number): boolean {
      const now = Date.now() / 1000
      const life = seconds ? Math.trunc(seconds) : 0
      try {
        kit.setStorageSync(name + app.appid, { expire: life ? now + life : 0, value })
        return true
      } catch {
        return false
      }
    },

    getCache(name: string): any {
      const now = Math.floor(Date.now() / 1000)
      let entry: any
      try {
        entry = kit.getStorageSync(name + app.appid)
      } catch {
        return ''
      }
      if (entry && (entry.expire === 0 || entry.expire > now)) return entry.value || ''
      app.removeCache(name)
      return ''
    },

    removeCache(name: string): boolean {
      try {
        kit.removeStorageSync(name + app.appid)
        return true
      } catch {
        return false
      }
    },

    /**
     * Keeps the login marker that a login answered. A full or failing store would
     * leave the shopper logged out without a word: they are told, and the caller
     * stays where it is. Answers whether the marker was kept.
     */
    keepLogin(marker: unknown): boolean {
      if (app.setCache('userinfo_openid', marker)) return true
      app.requirejs('core').alert(STORAGE_FULL)
      return false
    },

    checkAuth(): void {
      const pages = getCurrentPages()
      const page = pages[pages.length - 1]
      if (!page) return
      let params: Record<string, string> | null = page.options && Object.keys(page.options).length ? { ...page.options } : null
      if (params && 'scene' in params) {
        const scene = readScene(params.scene)
        if (scene) params = { id: scene.id }
      }
      const routeData: RouteData = { url: page.route.replace(/^\//, ''), params }
      app.setCache('routeData', routeData)
      app.probeLogin((state, res) => {
        if (state === 'out') kit.navigateTo({ url: '/pages/login/login' })
        // A lost answer says nothing about the login: the page stays and says why.
        if (state === 'unknown') app.requirejs('core').toast(String(res.message ?? ''))
      })
    },

    /**
     * Asks the shop whether the stored login still holds. A refusal clears the
     * marker, since the login page leaves at once while one is stored and the
     * shopper could otherwise never log in again; an answer that never came
     * from the shop leaves it alone.
     */
    probeLogin(then?: (state: LoginState, res: Reply) => void): void {
      const core = app.requirejs('core')
      core.get('member', {}, (res) => {
        const state: LoginState = !refuses(res) ? 'in' : Number(res.error) === NETWORK_ERROR ? 'unknown' : 'out'
        if (state === 'out') app.removeCache('userinfo_openid')
        then?.(state, res)
      })
    },

    url(query?: Record<string, unknown> | null): void {
      const q = query ?? {}
      const fromQuery = (key: string) => (empty(q[key]) ? '' : String(q[key]))
      const stored = app.getCache('usermid') as UserMid | ''
      const next: UserMid = { mid: '', merchid: '' }
      if (stored) {
        for (const [key, value] of Object.entries(stored)) if (!empty(value)) next[key] = value
        next.mid = empty(stored.mid) ? fromQuery('mid') : stored.mid
        next.merchid = empty(stored.merchid) ? fromQuery('merchid') : stored.merchid
      } else {
        next.mid = fromQuery('mid')
        next.merchid = fromQuery('merchid')
      }
      app.setCache('usermid', next)
    },

    getSet(): void {
      // Settings whose region tree does not read are fetched again, whole.
      if (holdsRegionTree(app.getCache('cacheset'))) return
      setTimeout(() => {
        const cached = app.getCache('cacheset')
        const params = holdsRegionTree(cached) && cached.version !== undefined ? { version: cached.version } : {}
        app.requirejs('core').get('cacheset', params, (res) => {
          if (res.update) app.setCache('cacheset', res.data)
        })
      }, 10)
    },

    close(): void {
      kit.reLaunch({ url: '/pages/index/index' })
    },

    /** Launch hook: device facts that later pages read. Pages may open before the answers come. */
    onLaunch(): void {
      kit.getSystemInfo({
        success(info: SystemInfo) {
          const model = info.model || 'iPhone'
          app.setCache('isIpx', model.startsWith('iPhone X') || model.startsWith('iPhone 11') ? model : '')
        },
      })
      kit.getSystemInfo({
        success(info: SystemInfo) {
          try {
            kit.setStorageSync('systemInfo', info)
          } catch {
            // The window size below still serves this run.
          }
          app.ww = info.windowWidth
          app.hh = info.windowHeight
        },
      })
    },

    onShow(): void {},
  }
  return app
}

export type App = ReturnType<typeof createApp>

export { createApp }
