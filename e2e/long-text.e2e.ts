// Server texts as long, as unbroken and as strange as a shop can send them:
// every text the demo shop answers is a run of hundreds of letters with no
// break, right-to-left and zero-width marks and emoji. On each page no text
// makes the page scroll sideways or spills over its neighbours, and the
// page's controls stay on the screen and take the tap at their centre.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { LINK_FIELD, textVectors } from '../src/sweep/vectors'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { loginMember } from './member'
import { rewriteAnswers } from './reply'

const app = useApp()
const WAIT = { timeout: 15_000 }

const vector = (name: string) => textVectors.find(([n]) => n === name)![1]
/**
 * Each text: the marks first (a zero-width space is a break, so it stays out of
 * the run), then the unbroken run, ten screens wide, then the emoji.
 */
const HOSTILE = `${vector('right-to-left and zero-width')}${vector('long unbroken text').slice(0, 400)}${vector('emoji').slice(0, 60)}`

/** Shop texts are the ones a shopper reads: the Chinese ones, not codes, numbers, keys or links. */
function poison(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return /[^\x00-\x7f]/.test(value) && !LINK_FIELD.test(key) && key !== 'error' && key !== 'message' ? HOSTILE : value
  if (Array.isArray(value)) return value.map((v) => poison(v, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k)]))
  return value
}

function hostileShop(page: Page) {
  return rewriteAnswers(page, /\/app\/pelmora_api\.php/, poison)
}

/** What spreads out: sideways scroll, text wider than the screen, text over its box's edge or past the screen's. */
function spread(): string[] {
  const width = window.innerWidth
  const found: string[] = []
  const page = document.querySelector('.kit-page--top')!
  const scroller = page.querySelector('.kit-page__scroll')
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
  for (const [what, el] of [['the document', document.scrollingElement], ['the frame', document.querySelector('.kit-frame')], ['the page', scroller]] as const) {
    if (el && el.scrollWidth > el.clientWidth + 1) found.push(`${what} scrolls sideways (${el.scrollWidth}px)`)
  }
  const clipped = (el: Element) => {
    for (let up = el.parentElement; up && up !== scroller && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().width <= width + 1) return true
    }
    return false
  }
  /**
   * The box the element's own text is drawn past, where nothing clips it: its
   * own box or one it lies in, up to a box that clips or one placed on its own
   * (a badge, a popup), whose outside is its own business.
   */
  const spilledFrom = (el: Element): Element | null => {
    const range = document.createRange()
    const rects: DOMRect[] = []
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue
      range.selectNodeContents(node)
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0))
    }
    // A glyph stands out of a tight line (line-height under its font's height) by part of its size.
    const lean = parseFloat(getComputedStyle(el).fontSize) * 0.3 + 2
    for (let box: Element | null = el; box && box !== scroller && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box)
      if (style.display !== 'inline' && style.display !== 'contents') {
        const edge = box.getBoundingClientRect()
        const x = style.overflowX === 'visible' && rects.some((r) => r.right > edge.right + 2 || r.left < edge.left - 2)
        const y = style.overflowY === 'visible' && rects.some((r) => r.bottom > edge.bottom + lean || r.top < edge.top - lean)
        if (x || y) return box
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return null
      }
      if (style.position === 'absolute' || style.position === 'fixed') return null
    }
    return null
  }
  const roots = [page, document.querySelector('.kit-layer:not([inert])'), document.querySelector('.kit-navbar'), document.querySelector('.kit-tabbar')]
  for (const root of roots) {
    for (const el of root ? [root, ...root.querySelectorAll('*')] : []) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden') continue
      const box = el.getBoundingClientRect()
      if (!box.width) continue
      const spilled = spilledFrom(el)
      if (spilled) found.push(`${name(el)} spills out of ${spilled === el ? 'its box' : name(spilled)}`)
      // Cut off, whatever clips it: no ellipsis shows where it ends.
      else if (box.width > width + 1) found.push(`${name(el)} is ${Math.round(box.width)}px wide`)
      // A swipe's or a strip's other items lie off the screen, clipped by their track.
      else if ((box.left < -1 || box.right > width + 1) && !clipped(el)) found.push(`${name(el)} reaches past the screen's edge`)
    }
  }
  return [...new Set(found)]
}

/** Controls off the screen or under something else at their centre. */
function covered(selectors: string[]): string[] {
  const width = window.innerWidth
  const found: string[] = []
  const page = document.querySelector('.kit-page--top')!
  for (const selector of selectors) {
    const optional = selector.startsWith('?')
    const css = optional ? selector.slice(1) : selector
    const all = [...page.querySelectorAll(css), ...document.querySelectorAll(`.kit-navbar ${css}, .kit-tabbar ${css}, .kit-layer:not([inert]) ${css}`)]
    if (!all.length && !optional) found.push(`${css} is missing`)
    for (const el of all.slice(0, 3)) {
      // Into view as a shopper scrolls: the page, a sheet, a strip of tabs sideways; never the frame round them.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up)
        const at = el.getBoundingClientRect()
        const view = up.getBoundingClientRect()
        if (['auto', 'scroll'].includes(overflowX)) up.scrollLeft += at.left - view.left
        if (['auto', 'scroll'].includes(overflowY)) up.scrollTop += at.top + at.height / 2 - (view.top + view.height / 2)
      }
      const box = el.getBoundingClientRect()
      if (!box.width || !box.height) {
        found.push(`${css} is not drawn`)
        continue
      }
      if (box.left < -1 || box.right > width + 1) found.push(`${css} reaches past the screen's edge (${Math.round(box.left)}..${Math.round(box.right)})`)
      const hit = document.elementFromPoint(Math.min(box.left + box.width / 2, width - 1), box.top + box.height / 2)
      if (!hit || !(el === hit || el.contains(hit))) found.push(`${css} is covered by ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`)
    }
  }
  return [...new Set(found)]
}

interface Sight {
  at: string
  /** The page's controls; a leading "?" marks one the page may not draw. */
  controls: string[]
  /** Drawn once the page has its answers, where no shop text of the page reaches the screen. */
  ready?: string
  /** What a shopper does first (gets past the start advert). */
  before?: (page: Page) => Promise<void>
}

const BACK = '.kit-navbar__button'
const TABS = '.kit-tabbar__item'

const sights: Sight[] = [
  {
    at: 'pages/index/index',
    before: async (page) => {
      await skipStartAdvert(page)
      await closeHomePopups(page)
    },
    controls: [TABS, '.tpl-fixedsearch__box', '.tpl-goods__buy', '.tpl-menu__cell', '?.tpl-notice'],
  },
  { at: 'pages/goods/detail/index?id=1', controls: ['.head__btn', '.bar__btn', '.bar__icon'] },
  { at: 'pages/goods/index/index', controls: [BACK, '.goods'] },
  {
    at: 'pages/goods/detail/index?id=1&sheet',
    before: (page) => page.locator('.kit-page--top .bar__btn--cart').click(WAIT),
    ready: '.gp-sheet',
    controls: ['.gp-btn', '.gp-close', '.gp-item'],
  },
  { at: 'pages/shop/caregory/index', controls: [TABS, '.cate__search', '.cate__cell'] },
  { at: 'pages/member/cart/index', controls: [TABS, '.cart-bar__pay', '.cart-bar__all', '.cart-top__btn', '.cart-line__select'] },
  { at: 'pages/order/create/index?id=201&total=1&optionid=0', controls: [BACK, '.co-footer__btn'] },
  { at: 'pages/order/pay/index?id=1', ready: '.way', controls: [BACK, '.way'] },
  { at: 'pages/order/index', controls: [BACK, '.orders-tabs__tab', '.order-card__link'] },
  { at: 'pages/order/detail/index?id=1', controls: [BACK, '.detail-footer > *'] },
  { at: 'pages/member/index/index', controls: [TABS, '[data-entry="address"]', '[data-entry="order_1"]'] },
  { at: 'pages/member/info/index', ready: '.info__submit', controls: [BACK, '.info__row', '.info__submit'] },
  { at: 'pages/member/address/index', controls: [BACK, '.addr-default', '.addr-row__act', '.addr-footer'] },
  { at: 'pages/member/address/post?id=1', controls: [BACK, '.ap-save', '.ap-cell--tap'] },
  { at: 'pages/member/recharge/index', ready: '.recharge__pay', controls: [BACK, '.recharge__pay'] },
  { at: 'pages/shop/notice/index/index', controls: [BACK] },
  { at: 'pages/shop/notice/detail/detail?id=101', controls: [BACK] },
  { at: 'pages/kestrel/article/list', controls: [BACK, '.articles__tab'] },
  { at: 'pages/kestrel/article/detail?id=201', controls: [BACK] },
  { at: 'pages/sale/coupon/index/index', controls: [BACK, '.centre__card', '.centre__tab', '.centre__mine'] },
  { at: 'pages/sale/coupon/detail/index?id=101', controls: [BACK, '.cd__btn'] },
  { at: 'pages/sale/coupon/my/index/index', controls: [BACK, '.mine__card', '.mine__centre'] },
  { at: 'pages/qv/lottery/lottery?id=3', controls: [BACK, '.lt-grid__start', '.lt-panel__link'] },
  { at: 'pages/qv/lottery/lottery?id=1', controls: [BACK, '.lt-wheel__btn', '.lt-panel__link'] },
  { at: 'pages/qv/sign/index', controls: [BACK, '.sign-btn', '.sign-head__records'] },
  { at: 'groups/index/index', controls: [BACK, '?.ghome-cat'] },
  { at: 'groups/goods/index?id=1', controls: [BACK, '.gg-bar > *'] },
  { at: 'groups/rules/index?id=1', controls: [BACK] },
  { at: 'seckill/pages/index/index', controls: [BACK, '.seckill-page__tab'] },
  { at: 'pages/kestrel/merch/index', controls: [BACK, '.merch-dir__enter'] },
  { at: 'pages/kestrel/merch/detail?id=1', controls: [BACK, '?.merch-shop__tab'] },
  { at: 'commission/pages/index', controls: [BACK, '.qm__cell'] },
  { at: 'commission/pages/withdraw/index', controls: [BACK, '.cw-btn'] },
  { at: 'commission/pages/down/index', controls: [BACK] },
  { at: 'commission/pages/order/index', controls: [BACK] },
  { at: 'pages/order/refund/index?id=2', ready: '.as-btn', controls: [BACK, '.as-btn'] },
  { at: 'pages/member/membercard/index', controls: [BACK, '?.mc-tabs__tab'] },
  { at: 'pages/verifygoods/index', controls: [BACK] },
  { at: 'groups/category/index?category=1', controls: [BACK] },
  { at: 'pages/member/withdraw/index', controls: [BACK, '.wd-btn', '.wd-way'] },
  { at: 'pages/member/log/index', controls: [BACK, '.tab-strip__tab'] },
  { at: 'pages/member/membercard/detail/index?id=8&cate=my&page=1', controls: [BACK, '?.md-bar__btn', '?.md-btn'] },
  { at: 'pages/sale/coupon/my/list/index?id=1', controls: [BACK] },
  { at: 'pages/qv/sign/records', controls: [BACK] },
  { at: 'pages/kestrel/merch/intro?id=1', controls: [BACK] },
  { at: 'pages/verifygoods/detail/index?id=501', controls: [BACK] },
  { at: 'commission/pages/team/index/index', controls: [BACK] },
  { at: 'commission/pages/log/index', controls: [BACK, '.tab-strip__tab'] },
  { at: 'commission/pages/return/index', controls: [BACK] },
  { at: 'dividend/pages/index/index', controls: [BACK] },
  { at: 'friendcoupon/index?id=1', controls: [BACK] },
  { at: 'groups/mygroups/index', controls: [BACK] },
  { at: 'groups/order/index', controls: [BACK] },
  { at: 'live/list/index', controls: [BACK, '?.room'] },
  { at: 'pages/quickbuy/index?id=6', controls: [BACK, '?.qb-step'] },
]

describe('long, unbroken and right-to-left shop texts', () => {
  it.each(sights.map((s) => [s.at, s] as const))('on %s spread no page sideways and cover no control', async (_at, s) => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    await hostileShop(page)
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
    await page.goto(new URL(`/#/${s.at}`, app.baseUrl).href)
    if (s.before) await s.before(page)
    // Ready once the shop's texts are drawn.
    if (s.ready) await page.locator(`.kit-page--top ${s.ready}`).first().waitFor(WAIT)
    else await expect.poll(() => page.evaluate(() => /W{20}/.test(document.querySelector('.kit-frame')?.textContent ?? '')), WAIT).toBe(true)
    await page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 5_000 }).catch(() => undefined)
    await page.waitForTimeout(800)
    const faults = [...(await page.evaluate(spread)), ...(await page.evaluate(covered, s.controls))]
    await page.evaluate(() => document.querySelector('.kit-page--top .kit-page__scroll')?.scrollTo(0, 0))
    await shot(page, `long-text-${s.at.replace(/[/?=&]+/g, '-')}`)
    expect(faults, faults.join("\n")).toEqual([])
  })
})
