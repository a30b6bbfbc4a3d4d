import { shallowReactive } from 'vue'
import type { AppConfig, Callbacks, Query } from '../types'
import { createPageInstance, type PageDefinition, type PageInstance } from './instance'
import { notAvailablePage } from './not-available'
import { actingFor, currentOwner, isGone } from './owner'
import { parseUrl, resolveRoute, queryString } from './url'

export const STACK_LIMIT = 10
/** How long a page transition runs, as the platform animates it; taps wait it out. */
export const TRANSITION_MS = 300

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface PageSource {
  /** The page's logic, or null when the route is registered but not built yet. */
  load(route: string): Promise<PageDefinition | null>
}

type NavResult = { errMsg: string }
export type NavOptions = Callbacks<NavResult> & { url: string }

export interface RouterHooks {
  /** A page hook threw; the navigation still completes. */
  onError(err: unknown, where: string): void
  /** After every completed navigation, with the page now on top. */
  onChange?(kind: NavKind, top: PageInstance): void
  /** A page has left the stack for good. */
  onUnload?(page: PageInstance): void
  /** Whether the runtime calls onReady itself (no view renders in tests). */
  autoReady: boolean
}

class NavError extends Error {}

export function createRouter(config: AppConfig, source: PageSource, hooks: RouterHooks) {
  const tabRoutes = new Set(config.tabBar.list.map((t) => t.pagePath))
  const registered = new Set(config.pages)
  /** The page stack, bottom first. */
  const stack = shallowReactive<PageInstance[]>([])
  /** Tab pages stay alive once opened, until a relaunch. */
  const tabs = shallowReactive(new Map<string, PageInstance>())
  /**
   * `moving`: a navigation is asked or its transition still runs, so taps reach no page.
   * `opening`: the route whose page is loading, so the shell can draw its window before the page arrives.
   */
  const ui = shallowReactive({ tabBarHidden: false, moving: false, opening: null as string | null })
  let asked = 0
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  function transitionStarts() {
    asked++
    ui.moving = true
    clearTimeout(settleTimer)
  }
  function transitionEnds() {
    if (--asked > 0) return
    settleTimer = setTimeout(() => (ui.moving = asked > 0), TRANSITION_MS)
  }
  let queue: Promise<unknown> = Promise.resolve()

  const isTab = (route: string) => tabRoutes.has(route)
  const top = () => stack[stack.length - 1] as PageInstance | undefined

  function run(page: PageInstance, hook: string, arg?: unknown) {
    const fn = page[hook]
    if (typeof fn !== 'function') return undefined
    try {
      return actingFor(page, () => fn(arg))
    } catch (err) {
      hooks.onError(err, `${page.route} ${hook}`)
      return undefined
    }
  }

  function unload(page: PageInstance) {
    run(page, 'onUnload')
    page.$unloaded = true
    page.$timers.clearAll()
    hooks.onUnload?.(page)
    if (tabs.get(page.route) === page) tabs.delete(page.route)
  }

  async function open(route: string, query: Query): Promise<PageInstance> {
    ui.opening = route
    const def = (await source.load(route)) ?? notAvailablePage
    return createPageInstance(def, route, query)
  }

  function start(page: PageInstance, query: Query) {
    // The page is on the stack before its load hook runs, so checks that read the
    // top page from a load hook find it.
    run(page, 'onLoad', query)
    run(page, 'onShow')
    if (hooks.autoReady) run(page, 'onReady')
  }

  function target(kind: NavKind, url: string) {
    const current = top()
    const { path, query, search } = parseUrl(url)
    const route = resolveRoute(path, current?.route)
    if (!registered.has(route)) throw new NavError(`${kind}:fail page "${route}" is not found`)
    return { route, query, search }
  }

  const ops = {
    async navigateTo(url: string) {
      const { route, query } = target('navigateTo', url)
      if (isTab(route)) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
      if (stack.length >= STACK_LIMIT) throw new NavError('navigateTo:fail webview count limit exceed')
      const page = await open(route, query)
      const below = top()
      if (below) run(below, 'onHide')
      stack.push(page)
      start(page, query)
    },
    async redirectTo(url: string) {
      const { route, query } = target('redirectTo', url)
      if (isTab(route)) throw new NavError('redirectTo:fail can not redirectTo a tabbar page')
      const page = await open(route, query)
      const old = stack.pop()
      if (old) unload(old)
      stack.push(page)
      start(page, query)
    },
    async reLaunch(url: string) {
      const { route, query } = target('reLaunch', url)
      const page = await open(route, query)
      while (stack.length) unload(stack.pop()!)
      for (const tab of [...tabs.values()]) unload(tab)
      stack.push(page)
      if (isTab(route)) tabs.set(route, page)
      start(page, query)
    },
    async switchTab(url: string) {
      // A tab opens without a query, as on the phone.
      const { route } = target('switchTab', url)
      if (!isTab(route)) throw new NavError('switchTab:fail can not switch to no-tabBar page')
      const alive = tabs.get(route)
      const page = alive ?? (await open(route, {}))
      const shown = top()
      while (stack.length && !isTab(stack[stack.length - 1]!.route)) unload(stack.pop()!)
      const previous = stack.pop()
      // A tab under other pages was hidden when the first of them opened over it.
      if (previous && previous !== page && previous === shown) run(previous, 'onHide')
      stack.push(page)
      if (alive) {
        run(page, 'onShow')
      } else {
        tabs.set(route, page)
        start(page, {})
      }
    },
    async navigateBack(delta: number) {
      if (stack.length <= 1) throw new NavError('navigateBack:fail cannot navigate back at first page.')
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      for (let i = 0; i < count; i++) unload(stack.pop()!)
      run(top()!, 'onShow')
    },
  }

  function schedule(kind: NavKind, work: () => Promise<void>, cb: Callbacks<NavResult>): Promise<boolean> {
    // A page that has unloaded asks for nothing any more: its late answer must not
    // move the pages that replaced it. It is checked again when the navigation's
    // turn comes, since the one queued before it may be the one that unloads it.
    const owner = currentOwner()
    if (isGone(owner)) return Promise.resolve(false)
    transitionStarts()
    // Navigations run one after another in the order asked, each after the
    // previous one has loaded its page.
    const answer = (fn: ((res: NavResult) => void) | undefined, res: NavResult) => {
      if (!fn) return
      try {
        actingFor(owner, () => fn(res))
      } catch (err) {
        hooks.onError(err, `${kind} callback`)
      }
    }
    const done = queue.then(async () => {
      if (isGone(owner)) return false
      try {
        await work()
      } catch (err) {
        ui.opening = null
        const errMsg = err instanceof NavError ? err.message : `${kind}:fail ${String((err as Error)?.message ?? err)}`
        if (!(err instanceof NavError)) hooks.onError(err, kind)
        answer(cb.fail, { errMsg })
        answer(cb.complete, { errMsg })
        return false
      }
      ui.opening = null
      hooks.onChange?.(kind, top()!)
      const res = { errMsg: `${kind}:ok` }
      answer(cb.success, res)
      answer(cb.complete, res)
      return true
    })
    queue = done.finally(transitionEnds)
    return done
  }

  return {
    config,
    stack,
    tabs,
    ui,
    isTab,
    top,
    navigateTo: (o: NavOptions) => schedule('navigateTo', () => ops.navigateTo(o.url), o),
    redirectTo: (o: NavOptions) => schedule('redirectTo', () => ops.redirectTo(o.url), o),
    reLaunch: (o: NavOptions) => schedule('reLaunch', () => ops.reLaunch(o.url), o),
    switchTab: (o: NavOptions) => schedule('switchTab', () => ops.switchTab(o.url), o),
    navigateBack: (o: Callbacks<NavResult> & { delta?: number } = {}) =>
      schedule('navigateBack', () => ops.navigateBack(o.delta ?? 1), o),
    /** Settles once every navigation asked so far has finished (pages load asynchronously). */
    idle(): Promise<unknown> {
      return queue
    },
    /** The shell calls this once a page's view has rendered for the first time. */
    ready(page: PageInstance) {
      run(page, 'onReady')
    },
    /**
     * A platform sheet (the pay sheet) covers the top page: it hides now, and shows
     * again when the returned call runs, unless another page has come on top meanwhile.
     */
    cover(): () => void {
      const page = top()
      if (page) run(page, 'onHide')
      let shown = false
      return () => {
        if (shown) return
        shown = true
        if (page && top() === page) run(page, 'onShow')
      }
    },
    /** An error thrown by app code that the kit called back (a reply's callback), for the app's error handler. */
    report(err: unknown, where: string) {
      hooks.onError(err, where)
    },
    /** Raise a page hook from outside (pull-down, reach bottom, scroll, share). */
    raise(page: PageInstance, hook: string, arg?: unknown) {
      return run(page, hook, arg)
    },
    /** The address of the top page, as a shared link would carry it. */
    address(page: PageInstance) {
      const qs = queryString(page.options)
      return qs ? `${page.route}?${qs}` : page.route
    },
  }
}

export type Router = ReturnType<typeof createRouter>
