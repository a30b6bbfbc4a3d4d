/*
 * Mounts the shell on a real router whose page source the tests control, to see what is drawn
 * while a page is still loading. At that point the stack is empty and only the router's `opening`
 * route is set, so the bars can come from the config alone. The page is then released, or its load
 * rejected, and the drawing is checked again.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { definePage, type AppConfig, type PageDefinition } from '../index'
import { startTestKit } from '../memory/harness'
import Shell from './Shell.vue'
import { ROUTER } from './keys'

const config: AppConfig = {
  name: 'test',
  description: '',
  versionName: '1',
  versionCode: 1,
  entry: 'tab/home',
  pages: ['tab/home', 'tab/cart', 'p/detail', 'p/custom'],
  window: { navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' },
  pageWindows: {
    'tab/home': { navigationBarTitleText: '首页', navigationBarBackgroundColor: '#ff9900', navigationBarTextStyle: 'white' },
    'p/detail': { navigationBarTitleText: '详情' },
    'p/custom': { navigationStyle: 'custom' },
  },
  tabBar: {
    color: '#999999',
    selectedColor: '#c5a457',
    backgroundColor: '#f7f7fa',
    borderStyle: 'white',
    height: 50,
    list: [
      { pagePath: 'tab/home', text: '首页', iconPath: '/home.png', selectedIconPath: '/home-on.png' },
      { pagePath: 'tab/cart', text: '购物车', iconPath: '/cart.png', selectedIconPath: '/cart-on.png' },
    ],
  },
  networkTimeout: { request: 0, connectSocket: 0, uploadFile: 0, downloadFile: 0 },
}

afterEach(() => vi.useRealTimers())

/** The shell opening `url` first, on a page source whose logic arrives only when the test lets it. */
async function opening(url: string, tab: boolean) {
  // Assigned only when the router calls load, which happens in a queued step after the navigation
  // is asked, so it must not be called before that step has run.
  let arrive!: (def: PageDefinition) => void
  const t = startTestKit(config, { load: () => new Promise((resolve) => (arrive = resolve)) })
  const shell = mount(Shell, { global: { provide: { [ROUTER as symbol]: t.router } } })
  // Not awaited: the navigation's promise settles only once the page has loaded, and here that
  // waits for `arrive`.
  if (tab) void t.router.switchTab({ url })
  else void t.router.reLaunch({ url })
  // Lets the queued navigation reach load and set `opening`; the nextTick after it lets Vue draw
  // the result.
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
  return { t, shell, arrive: async () => {
    // The share hook is defined so that the page's arrival has a share button to bring.
    arrive(definePage({ onShareAppMessage: () => ({}) }))
    await t.flush()
    await nextTick()
  } }
}

describe('the shell before the first page has loaded', () => {
  // The tab page uses its own colours. p/detail sets only a title, so its colours come from the
  // shared window options, and as a lone page outside the tab bar it gets a home button. p/custom
  // draws no bar at all.
  it.each([
    { url: '/tab/home', tab: true, title: '首页', colour: '#ff9900', text: '#ffffff', button: undefined, tabs: '首页' },
    { url: '/p/detail', tab: false, title: '详情', colour: '#ffffff', text: '#000000', button: '首页', tabs: null },
    { url: '/p/custom', tab: false, title: null, colour: '', text: '', button: undefined, tabs: null },
  ])('draws the bars of $url from its window options, and keeps them when the page arrives', async ({ url, tab, title, colour, text, button, tabs }) => {
    const { shell, arrive } = await opening(url, tab)
    const bar = () => shell.find<HTMLElement>('.kit-navbar')
    // Read afresh on each call, so the same expectation serves before and after arrival. The
    // button lookup leaves out the share button, which appears only with the page's logic.
    const bars = () => ({
      title: bar().exists() ? bar().find('.kit-navbar__title').text() : null,
      colour: bar().exists() ? bar().element.style.backgroundColor : '',
      text: bar().exists() ? bar().element.style.color : '',
      button: shell.findAll('.kit-navbar__button:not(.kit-navbar__share)')[0]?.attributes('aria-label'),
      tabs: shell.find('.kit-tabbar').exists() ? shell.find('.kit-tabbar__item--active').text() : null,
    })
    expect(shell.find('.kit-page').exists()).toBe(false)
    expect(bars()).toEqual({ title, colour, text, button, tabs })
    // Keeps the elements themselves, with null for a bar that is not drawn: p/detail has a
    // navigation bar and null, p/custom has two nulls.
    const drawn = [shell.find('.kit-navbar'), shell.find('.kit-tabbar')].map((w) => (w.exists() ? w.element : null))

    await arrive()
    // A route has no leading slash, so "/p/detail" is compared as "p/detail".
    expect(shell.find('.kit-page').attributes('data-route')).toBe(url.slice(1))
    expect(bars()).toEqual({ title, colour, text, button, tabs })
    // The same elements, not drawn afresh: nothing around the page moves when it arrives.
    expect([shell.find('.kit-navbar'), shell.find('.kit-tabbar')].map((w) => (w.exists() ? w.element : null))).toEqual(drawn)
    // What needs the page's logic (its share button) comes with it.
    expect(shell.find('.kit-navbar__share').exists()).toBe(title !== null)
  })

  it('draws nothing for a page whose logic failed to load', async () => {
    const t = startTestKit(config, { load: () => Promise.reject(new Error('chunk failed')) })
    const shell = mount(Shell, { global: { provide: { [ROUTER as symbol]: t.router } } })
    // Can be awaited without a catch: the router reports the failed load through its hooks and
    // resolves to false. The load fails before anything is pushed, so the stack stays empty, and
    // clearing `opening` takes the early bars away.
    await t.router.reLaunch({ url: '/p/detail' })
    await nextTick()
    expect(shell.find('.kit-navbar').exists()).toBe(false)
    expect(t.router.ui.opening).toBeNull()
  })
})
