// The main pages as a screen reader and a low-vision shopper meet them: axe
// (the checker inside Lighthouse) finds no control without a name, no picture
// without alt, no text below the contrast of 4.5:1 and no zoom lock.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { useApp } from './app'
import { loginMember } from './member'
import { skipStartAdvert } from './home-start'

const app = useApp()
const axe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const RULES = ['button-name', 'link-name', 'image-alt', 'input-image-alt', 'label', 'aria-allowed-attr', 'aria-prohibited-attr', 'aria-required-attr', 'aria-valid-attr-value', 'meta-viewport', 'color-contrast']

const PAGES = ['pages/index/index', 'pages/goods/index/index', 'pages/shop/caregory/index', 'pages/goods/detail/index?id=1', 'pages/member/cart/index', 'pages/member/index/index', 'pages/order/index']

describe('access', () => {
  it('the main pages pass the checks a screen reader and contrast need', async () => {
    const page = await app.newPage()
    await loginMember(page, app.baseUrl)
    const found: Record<string, string[]> = {}
    for (const route of PAGES) {
      await page.goto('about:blank')
      await page.goto(new URL(`/#/${route}`, app.baseUrl).href)
      if (route === 'pages/index/index') await skipStartAdvert(page)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(500)
      await page.addScriptTag({ content: axe })
      const violations: { id: string; nodes: { html: string }[] }[] = await page.evaluate(
        async (rules) => (await (window as any).axe.run(document, { runOnly: { type: 'rule', values: rules } })).violations,
        RULES,
      )
      const lines = violations.flatMap((v) => v.nodes.slice(0, 4).map((n) => `${v.id}: ${n.html.slice(0, 140)}`))
      if (lines.length) found[route] = lines
    }
    expect(found).toEqual({})
  }, 120_000)
})
