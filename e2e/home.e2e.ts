// The app shell: the entry page, the tab bar and its four tabs.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'

const app = useApp()

/**
 * The order is that of the bar on screen. An index into this list is also the item to tap and the
 * position expected to be active.
 */
const tabs = [
  { label: '首页', route: 'pages/index/index', icon: 'icon-1', shot: 'tab-index' },
  { label: '分类', route: 'pages/shop/caregory/index', icon: 'icon-2', shot: 'tab-category' },
  { label: '购物车', route: 'pages/member/cart/index', icon: 'icon-4', shot: 'tab-cart' },
  { label: '我的', route: 'pages/member/index/index', icon: 'icon-5', shot: 'tab-member' },
]

const WAIT = { timeout: 15_000, interval: 100 }
/**
 * For 'icon-4' and true this gives /static/static/images/tabbar/icon-4-active.png; with false the
 * '-active' part drops out.
 */
const iconPath = (icon: string, active: boolean) =>
  `/static/static/images/tabbar/${icon}${active ? '-active' : ''}.png`

interface TabBarState {
  labels: string[]
  /**
   * A list and not a single index, so that no lit item ([]) or two lit items ([0, 2]) fail the
   * comparison with [index].
   */
  active: number[]
  icons: { src: string; loaded: boolean }[]
}

function tabBar(page: Page): Promise<TabBarState> {
  // Everything is read in one call, so labels, active items and icons belong to the same moment.
  return page.evaluate(() => {
    const items = [...document.querySelectorAll('.kit-tabbar .kit-tabbar__item')]
    return {
      labels: items.map((el) => el.querySelector('.kit-tabbar__label')?.textContent?.trim() ?? ''),
      active: items.flatMap((el, i) => (el.classList.contains('kit-tabbar__item--active') ? [i] : [])),
      icons: items.map((el) => {
        const img = el.querySelector('img')
        // A picture that failed to load is complete too, so its natural width is checked as well.
        // The src property is the full address, origin included.
        return { src: img?.src ?? '', loaded: !!img && img.complete && img.naturalWidth > 0 }
      }),
    }
  })
}

/** route of the page on top, or null while none is shown */
function topRoute(page: Page): Promise<string | null> {
  // With other than exactly one top page the count comes back as text, such as "2 top pages". That
  // equals no route, so a poll goes on and its failure message tells the count.
  return page.evaluate(() => {
    const tops = document.querySelectorAll('.kit-page.kit-page--top')
    return tops.length === 1 ? tops[0].getAttribute('data-route') : `${tops.length} top pages`
  })
}

function navbarColours(page: Page): Promise<{ background: string; title: string } | null> {
  // Null until both the bar and its title are drawn. Computed colours come as rgb(...) text, the
  // form the constants below are written in.
  return page.evaluate(() => {
    const bar = document.querySelector('.kit-navbar')
    const title = bar?.querySelector('.kit-navbar__title')
    if (!bar || !title) return null
    return { background: getComputedStyle(bar).backgroundColor, title: getComputedStyle(title).color }
  })
}

const hash = (page: Page) => page.evaluate(() => location.hash)

/**
 * Escapes the characters special to a pattern, so the dot in '.png' stands for itself. Only the
 * end is anchored, which leaves the host and port free.
 */
const endsWith = (tail: string) => expect.stringMatching(new RegExp(`${tail.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))

/** Waits until tab `index` is the one shown: page, address, tab bar and its icons. */
async function expectOnTab(page: Page, index: number) {
  const tab = tabs[index]
  // The four readings are compared together in each round, so a state where the address has
  // changed but the icons have not does not pass. For index 2 only the third icon may be the
  // active one.
  await expect
    .poll(async () => {
      const bar = await tabBar(page)
      return { route: await topRoute(page), hash: await hash(page), active: bar.active, icons: bar.icons }
    }, WAIT)
    .toEqual({
      route: tab.route,
      hash: `#/${tab.route}`,
      active: [index],
      icons: tabs.map((t, i) => ({ src: endsWith(iconPath(t.icon, i === index)), loaded: true })),
    })
}

const WHITE = 'rgb(255, 255, 255)'
const BLACK = 'rgb(0, 0, 0)'
const ORANGE = 'rgb(180, 83, 9)'

describe('app shell', () => {
  it('opens on the home tab with the four-tab bar', async () => {
    const page = await app.open('/')
    await expectOnTab(page, 0)
    const bar = await tabBar(page)
    expect(bar.labels).toEqual(tabs.map((t) => t.label))
    await expect.poll(() => navbarColours(page), WAIT).toEqual({ background: WHITE, title: BLACK })
  })

  it('switches page, address and bar colours as each tab is tapped', async () => {
    const page = await app.open('/')
    await expectOnTab(page, 0)
    await shot(page, tabs[0].shot)

    // Starts from the home tab, already open, so every tap changes the tab. Home comes right after
    // the member tab because that one colours the bar, and the return has to undo it.
    const order = [1, 2, 3, 0]
    for (const index of order) {
      await page.locator('.kit-tabbar .kit-tabbar__item').nth(index).tap()
      await expectOnTab(page, index)
      if (index === 3) {
        await expect.poll(() => navbarColours(page), WAIT).toEqual({ background: ORANGE, title: WHITE })
      }
      if (index === 0) {
        // back from the member tab, the bar is white again
        await expect.poll(() => navbarColours(page), WAIT).toEqual({ background: WHITE, title: BLACK })
      } else {
        // The home tab was shot before the loop and is not shot again.
        await shot(page, tabs[index].shot)
      }
    }
  })

  it('starts on the member tab when its address is opened directly', async () => {
    // A direct address skips the home tab: the page, the lit item and the bar colours must come
    // from the address alone.
    const page = await app.open('/#/pages/member/index/index')
    await expectOnTab(page, 3)
    await expect.poll(() => navbarColours(page), WAIT).toEqual({ background: ORANGE, title: WHITE })
    expect((await tabBar(page)).labels).toEqual(tabs.map((t) => t.label))
  })
})
