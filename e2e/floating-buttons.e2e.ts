// Floating buttons and pinned bars never take a tap meant for a control below
// them: at every scroll position a tap at the centre of each control reaches
// that control (`elementFromPoint`), and the last row can scroll clear of them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { loginMember } from './member'
import { rewriteAnswers } from './reply'

const app = useApp()
const WAIT = { timeout: 15_000 }

/**
 * Scrolls the top page from its start to its end in steps of a quarter screen
 * and names each control of `selector` whose centre, inside the page area, a
 * tap would miss. With `endOnly` only the end position counts.
 */
function missedControls(page: Page, selector: string, endOnly = false): Promise<string[]> {
  return page.evaluate(
    async ({ selector, endOnly }) => {
      const top = document.querySelector('.kit-page--top')!
      const scroller = top.querySelector('.kit-page__scroll') as HTMLElement
      const area = scroller.getBoundingClientRect()
      const missed = new Set<string>()
      const pinned = (node: Element | null): boolean =>
        !!node && node !== top && (getComputedStyle(node).position === 'sticky' || pinned(node.parentElement))
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      for (let y = endOnly ? scroller.scrollHeight : 0; ; y += area.height / 4) {
        scroller.scrollTop = y
        await frame()
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
        for (const el of top.querySelectorAll(selector)) {
          const r = el.getBoundingClientRect()
          const x = r.left + r.width / 2
          const cy = r.top + r.height / 2
          if (!r.width || cy < area.top || cy > area.bottom) continue
          const hit = document.elementFromPoint(x, cy)
          // A pinned bar (a sticky search or totals bar) covers rows while they pass
          // under it, as the navigation bar does; floating buttons are what count.
          if (hit && pinned(hit)) continue
          if (!hit || !el.contains(hit)) missed.add(`"${el.textContent?.trim()}" under ${hit?.className || hit?.tagName} at ${Math.round(scroller.scrollTop)}`)
        }
        if (atEnd) break
      }
      return [...missed]
    },
    { selector, endOnly },
  )
}

/**
 * Scrolls the lowest control of `selector` as low in the page area as the page
 * lets it go (where floating buttons sit), or with `toEnd` to the page's end,
 * and answers whether a tap at its centre reaches it.
 */
function lowestTakesTap(page: Page, selector: string, toEnd = false): Promise<boolean> {
  return page.evaluate(async ({ selector, toEnd }) => {
    const top = document.querySelector('.kit-page--top')!
    const scroller = top.querySelector('.kit-page__scroll') as HTMLElement
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // The lowest control drawn (a hidden tab's rows have no box).
    const drawn = [...top.querySelectorAll(selector)].filter((e) => e.getBoundingClientRect().width > 0)
    const el = drawn.sort((a, b) => a.getBoundingClientRect().bottom - b.getBoundingClientRect().bottom).at(-1)
    if (!el) return false
    if (toEnd) scroller.scrollTop = scroller.scrollHeight
    else scroller.scrollTop += el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom + 1
    await frame()
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  }, { selector, toEnd })
}

async function member(path: string): Promise<Page> {
  const page = await app.newPage()
  await loginMember(page, app.baseUrl)
  await page.goto(new URL(`/#/${path}`, app.baseUrl).href)
  return page
}

describe('floating buttons', () => {
  const skipAdvert = async (page: Page) => {
    await skipStartAdvert(page)
    await closeHomePopups(page)
  }

  it.each([
    ['the order list', 'pages/order/index', '.order-card', '.order-buttons__btn', '.orders-member'],
    ['the home page', 'pages/index/index', '.tpl-goods__buy', '.tpl-goods__buy', '.home-float', skipAdvert],
    ['the member centre', 'pages/member/index/index', '.mgroup__cell', '.mgroup__text, .mgroup__arrow', '.member__float'],
    ['the card centre', 'pages/member/membercard/index', '.mc-row', '.mc-row__action', '.mc-home'],
  ])('on %s cover no control at any scroll position', async (name, path, rows, controls, floats, prepare?: (page: Page) => Promise<void>) => {
    const page = await member(path)
    await prepare?.(page)
    await page.waitForSelector(`.kit-page--top ${rows}`, WAIT)
    await page.waitForSelector(`.kit-page--top ${floats}`, WAIT)
    await page.waitForTimeout(500)
    expect(await missedControls(page, controls)).toEqual([])
    expect(await lowestTakesTap(page, controls)).toBe(true)
    await shot(page, `floating-${name}`)
  })

  it.each([2, 10])('the cart with %i lines: the totals bar stays pinned above the tab bar, and the last line scrolls clear of it', async (count) => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    // The shop's own lines, repeated under ids of their own.
    await rewriteAnswers(page, /r=member\/cart\/get_cart/, (reply) => {
      const lines = reply.list as { id: number }[]
      reply.list = Array.from({ length: count }, (_, i) => ({ ...lines[i % lines.length], id: 9000 + i }))
      return reply
    })
    await page.goto(new URL('/#/pages/member/cart/index', app.baseUrl).href)
    await expect.poll(() => page.locator('.kit-page--top .cart-line').count(), WAIT).toBe(count)
    // Taps wait out the page transition, as on the phone; the controls are checked after it.
    await page.locator('.kit-frame__guard').waitFor({ state: 'detached', timeout: 15_000 })
    const gaps = await page.evaluate(async () => {
      const scroller = document.querySelector('.kit-page--top .kit-page__scroll') as HTMLElement
      const gapsSeen: number[] = []
      for (const at of [0, scroller.scrollHeight / 2, scroller.scrollHeight]) {
        scroller.scrollTop = at
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
        const bar = document.querySelector('.kit-page--top .cart-bar')!.getBoundingClientRect()
        const tabs = document.querySelector('.kit-tabbar')!.getBoundingClientRect()
        gapsSeen.push(Math.round(tabs.top - bar.bottom))
      }
      return gapsSeen
    })
    expect(gaps).toEqual([0, 0, 0])
    expect(await missedControls(page, '.stepper__plus, .cart-line__select', true)).toEqual([])
    expect(await lowestTakesTap(page, '.stepper__plus', true)).toBe(true)
    await shot(page, `cart-bar-${count}`)
  })
})
