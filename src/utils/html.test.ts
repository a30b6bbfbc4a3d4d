/*
 * Feeds hostile and broken markup to the parser and compares the resulting node tree, its plain
 * text or its attributes with what the allowlist lets through. Addresses are also checked directly
 * through `cleanUrl`, since its answer depends on whether a picture or a link asks.
 */
import { describe, expect, it } from 'vitest'
import { cleanUrl, parseHtml, textOf, type HtmlElement, type HtmlNode } from './html'

/** Every element of a tree, depth first. */
function elements(nodes: HtmlNode[]): HtmlElement[] {
  // Text nodes give an empty list, which `flatMap` removes; a parent comes before its children.
  return nodes.flatMap((n) => (n.type === 'node' ? [n, ...elements(n.children)] : []))
}

describe('parseHtml', () => {
  it.each([
    ['a script and its text', '<p>ok<script>alert(1)</script></p>', 'ok'],
    ['a script hidden in an svg', 'ok<svg><script>alert(1)</script></svg>', 'ok'],
    ['a style sheet', '<style>p{color:red}</style>ok', 'ok'],
    ['a frame and its content', '<iframe src="https://x.example"><p>in</p></iframe>ok', 'ok'],
    ['a form with its controls', '<form action="/steal"><input name="pwd"><button>send</button></form>ok', 'ok'],
    ['an unknown tag, keeping its text', '<x-widget onclick="go()">ok</x-widget>', 'ok'],
    ['an unclosed dropped tag, which swallows the rest', 'ok<script>alert(1)', 'ok'],
  ])('drops %s', (_, html, text) => {
    const tree = parseHtml(html)
    // Dropped tags take their text with them, so "send" goes with its form, while an unknown tag
    // gives up only itself and its "ok" stays.
    expect(textOf(tree)).toBe(text)
    expect(elements(tree).map((e) => e.name)).not.toEqual(expect.arrayContaining(['script', 'style', 'iframe', 'form', 'input', 'button', 'svg']))
  })

  // Each row pairs markup with the attributes left on its first element; null means that the
  // element itself is gone.
  it.each([
    ['event attributes', '<img src="/a.png" onerror="alert(1)" onload="x()">', { src: '/a.png' }],
    ['a script address in a link', '<a href="javascript:alert(1)">x</a>', {}],
    ['a script address hidden by case and a tab', '<a href=" JaVa\tScRiPt:alert(1)">x</a>', {}],
    ['an html data address', '<a href="data:text/html,<script>x</script>">x</a>', {}],
    ['an svg data picture (it may carry script)', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', null],
    ['styles that load or position', '<p style="color:red;background:url(/x.png);position:fixed;width:expression(alert(1))">x</p>', { style: 'color:red' }],
    ['class and id', '<p class="x" id="y" title="t">x</p>', { title: 't' }],
  ])('strips %s', (_, html, attrs) => {
    const first = elements(parseHtml(html))[0]
    // With its address refused the picture has no `src`, and `walk` leaves such a picture out of
    // the tree.
    if (attrs === null) expect(first).toBeUndefined()
    else expect(first?.attrs).toEqual(attrs)
  })

  it('keeps the allowed structure, closes unclosed tags and decodes entities once', () => {
    // The escaped `&lt;i&gt;` must end as the text `<i>` and not as an element: a second decoding
    // and parsing would turn it into markup. The end of the input closes `b`, `p` and `div`.
    expect(parseHtml('<div><p style="text-align:center">a &amp; b &lt;i&gt;<b>bold')).toEqual([
      {
        type: 'node',
        name: 'div',
        attrs: {},
        children: [
          {
            type: 'node',
            name: 'p',
            attrs: { style: 'text-align:center' },
            children: [
              { type: 'text', text: 'a & b <i>' },
              { type: 'node', name: 'b', attrs: {}, children: [{ type: 'text', text: 'bold' }] },
            ],
          },
        ],
      },
    ])
  })

  // Server fields may be missing or of another type; whatever is not a non-empty string skips the
  // parser.
  it.each([null, undefined, 12, '', {}])('answers an empty tree for %s', (input) => {
    expect(parseHtml(input)).toEqual([])
  })
})

describe('cleanUrl', () => {
  // The same inline PNG passes for a picture and gives '' for a link. Addresses without a scheme
  // pass unless they start with a backslash.
  it.each([
    ['https://img.example/a.png', true, 'https://img.example/a.png'],
    ['//img.example/a.png', true, '//img.example/a.png'],
    ['/static/a.png', true, '/static/a.png'],
    ['data:image/png;base64,iVBORw0=', true, 'data:image/png;base64,iVBORw0='],
    ['data:image/png;base64,iVBORw0=', false, ''],
    ['vbscript:msgbox(1)', false, ''],
    ['file:///etc/passwd', true, ''],
    ['\\\\evil.example\\share', true, ''],
  ])('%s (picture: %s) gives %j', (url, forImage, out) => {
    expect(cleanUrl(url, forImage)).toBe(out)
  })
})
