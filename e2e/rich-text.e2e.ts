// Server markup as an editor writes it, drawn in Chromium inside a notice:
// list markers and nesting, pictures in their own ratio, nothing wider than
// the column, a small icon within its line, no block painted over another.
import { describe, expect, it } from 'vitest'
import { useApp } from './app'
import { shot } from './browser'

/**
 * The single test routes the notice request to an answer built from `detail`, opens the notice
 * page and measures the drawn blocks in one `evaluate` call. The measurements come back as plain
 * values, so the expectations judge a single layout. The route has to be in place before `goto`,
 * or the page could ask the shop itself.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
// 520 × 220, drawn by the editor at 750 × 317.
const PICTURE = '/static/static/images/header-style2.png'
const ICON = '/static/sign/icon-correct.png'

/**
 * Measured by position: the first picture is the wide one, the second the icon, and the third
 * paragraph the icon's line, so a block added ahead of them shifts what is checked.
 */
const detail = `
<p>第一段</p>
<ol><li>一</li><li>二<ul><li>子项<ul><li>孙项</li></ul></li></ul></li></ol>
<ul><li>要点</li></ul>
<p><img src="${PICTURE}" style="width:750px;height:317px"></p>
<p id="icon-line">认证<img src="${ICON}" style="width:20px;height:20px">商品</p>
<div style="width:900px;background-color:#eee">这一段的宽度是编辑器按电脑屏幕写的，在手机上不能超出页面</div>
<pre>一行很长很长的预排版文字，一行很长很长的预排版文字，一行很长很长的预排版文字</pre>
<table width="900" border="1"><tr><td>甲</td><td>乙</td></tr></table>
<p style="margin-top:-80px;background-color:#fee">负边距</p>`

describe('rich text in Chromium', () => {
  it('draws lists, pictures and wide blocks within the column', async () => {
    const page = await app.newPage()
    await page.route(/r=shop\/notice\/detail(&|$)/, (route) =>
      route.fulfill({ json: { error: 0, notice: { id: 1, title: '编辑器的公告', createtime: '2026-01-01', detail } } }),
    )
    await page.goto(new URL('/#/pages/shop/notice/detail/detail?id=1', app.baseUrl).href)
    const body = page.locator('.kit-page--top .rich-text')
    await body.waitFor(WAIT)
    // Until the picture is decoded its box need not have its final height, and the ratio would be
    // off.
    await page.locator('.kit-page--top .rich-text img').first().evaluate((img: HTMLImageElement) => img.decode())
    const m = await body.evaluate((root) => {
      const box = (el: Element) => el.getBoundingClientRect()
      const column = box(root)
      const marker = (sel: string) => getComputedStyle(root.querySelector(sel)!).listStyleType
      const [pic, icon] = [...root.querySelectorAll('img')]
      const line = root.querySelector('p:nth-of-type(3)')!
      const paras = [...root.querySelectorAll(':scope > p')]
      // Half a pixel of slack absorbs fractional layout. `overlap` falls below zero if the last
      // paragraph's -80px margin pulls it over the table.
      return {
        markers: [marker('ol > li'), marker('ol ul > li'), marker('ol ul ul > li'), marker(':scope > ul > li')],
        ratio: box(pic!).width / box(pic!).height,
        picFits: box(pic!).width <= column.width + 0.5,
        iconInLine: box(icon!).height <= 20.5 && box(icon!).top >= box(line).top && box(icon!).bottom <= box(line).bottom && getComputedStyle(icon!).display === 'inline',
        widest: Math.max(...[...root.querySelectorAll('div, pre, ol, ul, p, .rich-text__table')].map((el) => box(el).right)) - column.right,
        overlap: box(paras[paras.length - 1]!).top - box(root.querySelector('.rich-text__table')!).bottom,
      }
    })
    expect(m.markers).toEqual(['decimal', 'circle', 'square', 'disc'])
    // One digit means within 0.05 of 2.36; a picture narrowed to 375 but still 317 high would give
    // 1.18.
    expect(m.ratio).toBeCloseTo(520 / 220, 1)
    expect(m.picFits).toBe(true)
    expect(m.iconInLine).toBe(true)
    expect(m.widest).toBeLessThanOrEqual(0.5)
    expect(m.overlap).toBeGreaterThanOrEqual(0)
    await shot(page, 'rich-text-editor-html')
  })
})
