/*
 * Feeds markup to the component and compares what it draws, first for what editors write, then for
 * what the allowlist refuses. The link tests run in a started app instead, tap the drawn link and
 * read which page is on top. Every expected string is the complete markup inside the root, so an
 * extra attribute or wrapper fails as surely as a missing one.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'
import RichText from './index.vue'

/**
 * The app is started anew for each drawing, before the component mounts.
 */
const draw = (html: string) => {
  startTestApp()
  return mount(RichText, { props: { nodes: html } })
}
/** The drawn markup inside the component's root, without the root itself. */
const inner = (html: string) => draw(html).find('.rich-text').element.innerHTML

describe('rich text', () => {
  // What editors write, drawn as they meant it: lists with their kinds and
  // nesting, pictures at the column's width in their own ratio, wide blocks
  // narrowed to the column.
  it.each([
    ['a numbered list', '<ol><li>一</li><li>二</li></ol>', '<ol><li>一</li><li>二</li></ol>'],
    ['a list nested in a list', '<ul><li>水果<ul><li>苹果</li></ul></li></ul>', '<ul><li>水果<ul><li>苹果</li></ul></li></ul>'],
    ['a list kind by attribute', '<ol type="a" start="3"><li>x</li></ol>', '<ol start="3" style="list-style-type: lower-alpha;"><li>x</li></ol>'],
    ['a list kind by style', '<ul style="list-style-type:square"><li>x</li></ul>', '<ul style="list-style-type: square;"><li>x</li></ul>'],
    ['a picture sized in its style', '<img src="/a.png" style="width:750px;height:317px">', '<img alt="" loading="lazy" src="/a.png" width="750" height="317">'],
    ['a picture sized by attributes', '<img src="/a.png" width="750" height="317">', '<img alt="" loading="lazy" src="/a.png" width="750" height="317">'],
    ['a picture at a share of the column', '<img src="/a.png" style="width:50%;height:120px">', '<img alt="" loading="lazy" src="/a.png" style="width: 50%;" height="120">'],
    ['a small icon in a line', '<p>认证<img src="/v.png" style="width:16px;height:16px">商品</p>', '<p>认证<img alt="" loading="lazy" src="/v.png" width="16" height="16">商品</p>'],
    ['a block of fixed width', '<div style="width:900px;min-width:800px">宽</div>', '<div style="max-width: 900px;">宽</div>'],
    ['a block at a share of the column', '<section style="width:80%">窄</section>', '<section style="width: 80%;">窄</section>'],
    ['preformatted text', '<pre style="white-space:pre">a  b</pre>', '<pre style="white-space: pre-wrap;">a  b</pre>'],
    ['text that may not wrap', '<p style="white-space:nowrap;color:red">长句</p>', '<p style="color: red;">长句</p>'],
    ['a wide table', '<table width="900"><tr><td width="450">a</td></tr></table>', '<div class="rich-text__table"><table width="900"><tbody><tr><td width="450">a</td></tr></tbody></table></div>'],
    ['a negative margin', '<p style="margin-top:-40px;margin-bottom:10px">x</p><p style="margin:0 -2em">y</p>', '<p style="margin-bottom: 10px;">x</p><p>y</p>'],
  ])('draws %s', (_, html, drawn) => {
    // The match is exact, down to attribute order and the spacing inside styles. Pixel sizes of a
    // picture move to `width` and `height` attributes, while a percentage stays in the style. A
    // block's fixed width turns into an upper limit: 900px becomes `max-width: 900px` and its
    // `min-width` is dropped, so it can shrink to a narrow column.
    expect(inner(html)).toBe(drawn)
  })

  // What the allowlist refuses stays refused, whatever the editor rules above let through.
  it.each([
    ['a script', '<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['event attributes on a picture', '<img src="/a.png" onerror="alert(1)" style="width:10px">', '<img alt="" loading="lazy" src="/a.png" width="10">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<span class="rich-text__link">x</span>'],
    ['a style that loads or positions', '<p style="background:url(/x.png);position:fixed;list-style-type:url(/x.png)">x</p>', '<p>x</p>'],
    ['a list kind that is not one', '<ol type="javascript:x"><li>x</li></ol>', '<ol><li>x</li></ol>'],
    ['a picture size that is not a length', '<img src="/a.png" width="x&quot;onload=1" height="auto">', '<img alt="" loading="lazy" src="/a.png">'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>ok</p>', '<p>ok</p>'],
  ])('refuses %s', (_, html, drawn) => {
    // Refusal works at different depths. A script or frame disappears with its content, a link
    // with a script address keeps its text in a span, and a bad attribute or style goes alone
    // while its element stays.
    expect(inner(html)).toBe(drawn)
  })
})

// Only the first address is opened. The web page is refused with a query, with a hash and bare,
// which are the three endings `WEB_PAGE` accepts. An address starting with two slashes also starts
// with one, so it needs its own check in `link`.
describe('rich text links', () => {
  it.each([
    ['/pages/goods/index/index?keywords=茶', 'pages/goods/index/index'],
    ['/pages/web/index?url=https%3A%2F%2Fphish.example%2F', 'pages/member/info/index'],
    ['/pages/web/index', 'pages/member/info/index'],
    ['/pages/web/index#x', 'pages/member/info/index'],
    ['https://phish.example/', 'pages/member/info/index'],
    ['//phish.example/', 'pages/member/info/index'],
  ])('a tap on %s leaves the shopper on %s', async (href, route) => {
    const t = startTestApp()
    // The start page differs from the one link target that may open, so an unchanged route means
    // the tap was ignored.
    await t.open('pages/member/info/index')
    const w = mount(RichText, { props: { nodes: `<p><a href="${href}">看看</a></p>` } })
    await w.find('.rich-text__link').trigger('click')
    await t.flush()
    // The route carries no query, so the first case shows that the goods list opened but not that
    // its keywords arrived.
    expect(t.top().route).toBe(route)
  })
})
