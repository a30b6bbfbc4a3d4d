// Server markup (goods details, notices, articles, rich-text widgets) becomes a
// tree of plain nodes on an allowlist. Only the rich-text component draws it, so
// nothing the server writes ever reaches the page as markup.
export interface HtmlText {
  type: 'text'
  text: string
}

export interface HtmlElement {
  type: 'node'
  name: string
  attrs: Record<string, string>
  children: HtmlNode[]
}

export type HtmlNode = HtmlText | HtmlElement

const tags = new Set(
  'p div span br b strong i em u s strike del ins sub sup small big mark h1 h2 h3 h4 h5 h6 ul ol li dl dt dd blockquote pre code hr img a table thead tbody tfoot tr th td caption colgroup col section article header footer figure figcaption font center label'.split(
    ' ',
  ),
)

/** Dropped with everything inside them: code, embedded documents, controls and document plumbing. */
const dropped = new Set(
  'script style iframe frame frameset object embed applet form input button select option optgroup textarea template noscript noembed noframes svg math link meta base head title video audio source track canvas portal dialog'.split(
    ' ',
  ),
)


const attributes: Record<string, string[]> = {
  '*': ['style', 'title', 'align'],
  img: ['src', 'alt', 'width', 'height'],
  a: ['href'],
  td: ['colspan', 'rowspan', 'width', 'valign'],
  th: ['colspan', 'rowspan', 'width', 'valign'],
  col: ['span', 'width'],
  ol: ['start', 'type'],
  ul: ['type'],
  font: ['color'],
  table: ['width', 'border', 'cellpadding', 'cellspacing'],
}

const cssProperties = new Set(
  'color background-color font-size font-weight font-style font-family text-align text-decoration text-indent line-height letter-spacing white-space word-break vertical-align margin margin-top margin-right margin-bottom margin-left padding padding-top padding-right padding-bottom padding-left border border-top border-right border-bottom border-left border-color border-width border-style border-radius border-collapse width max-width min-width height max-height min-height display list-style-type'.split(
    ' ',
  ),
)

const badCss = /url\s*\(|expression|javascript:|@import|behavior|\\|[<>]/i
const displays = new Set(['block', 'inline', 'inline-block', 'none', 'flex', 'table', 'table-cell', 'table-row', 'list-item'])
const listTypes = new Set('disc circle square decimal decimal-leading-zero lower-alpha upper-alpha lower-latin upper-latin lower-roman upper-roman lower-greek cjk-ideographic none'.split(' '))
// The list kinds of the `type` attribute, which a style sheet's list rule would otherwise override.
const listTypeAttr: Record<string, string> = { '1': 'decimal', a: 'lower-alpha', A: 'upper-alpha', i: 'lower-roman', I: 'upper-roman', disc: 'disc', circle: 'circle', square: 'square' }
/** A width that can never pass its column: `auto` or a share of it. */
const withinColumn = /^(auto|(100|\d{1,2}(\.\d+)?)%)$/
/** A length in pixels, as editors write a picture's size. */
const pixels = /^(\d+(\.\d+)?)(px)?$/i
// Cells and columns size inside their table, which scrolls as a whole.
const cells = new Set(['td', 'th', 'col'])

/**
 * Keeps the declarations that only colour, space and size the text; nothing
 * that loads, positions or runs. Nothing may leave the column or cover its
 * neighbours: a fixed width becomes the block's greatest width, negative
 * margins are dropped and text that may not wrap does wrap.
 */
export function cleanStyle(style: string, tag = ''): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const name = part.slice(0, colon).trim().toLowerCase()
    let value = part.slice(colon + 1).trim()
    if (!cssProperties.has(name) || !value || badCss.test(value)) continue
    const lower = value.toLowerCase()
    if (name === 'display' && !displays.has(lower)) continue
    if (name === 'list-style-type' && !listTypes.has(lower)) continue
    if (name.startsWith('margin') && /(^|[\s(])-\s*[\d.]/.test(value)) continue
    if (name === 'white-space') {
      if (lower === 'nowrap') continue
      if (lower === 'pre') value = 'pre-wrap'
    }
    if ((name === 'width' || name === 'min-width') && !cells.has(tag) && !withinColumn.test(lower)) {
      if (name === 'width' && tag !== 'img') kept.push(`max-width:${value}`)
      if (tag !== 'img' || name === 'min-width') continue
    }
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

/**
 * A picture's size as the browser keeps its ratio: pixel sizes of its style
 * move to the `width` and `height` attributes (which the browser turns into
 * the picture's ratio before it loads, while the style sheet narrows it to the
 * column), and a height left in the style would only squash it.
 */
function fitPicture(attrs: Record<string, string>): void {
  const declarations = (attrs.style ?? '').split(';').filter(Boolean)
  const rest: string[] = []
  for (const d of declarations) {
    const [name, value = ''] = d.split(/:(.*)/s) as [string, string?]
    if ((name === 'width' || name === 'height') && pixels.test(value)) attrs[name] = String(parseFloat(value))
    else if (name !== 'height') rest.push(d)
  }
  if (rest.length) attrs.style = rest.join(';')
  else delete attrs.style
  for (const side of ['width', 'height'] as const) if (attrs[side] !== undefined && !pixels.test(attrs[side]!) && !/^\d+(\.\d+)?%$/.test(attrs[side]!)) delete attrs[side]
}

// Browsers ignore tabs, line breaks and control characters inside a scheme ("java\tscript:").
const invisible = /[\u0000-\u0020\u007f-\u009f]/g

/** An address the app may load or open: web addresses and paths; for pictures also inline raster images. */
export function cleanUrl(url: string, forImage: boolean): string {
  const value = url.trim()
  const bare = value.replace(invisible, '')
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(bare)?.[1]?.toLowerCase()
  if (!scheme) return bare.startsWith('\\') ? '' : value
  if (scheme === 'http' || scheme === 'https') return value
  if (forImage && /^data:image\/(png|jpe?g|gif|webp);base64,[a-z\d+/=]+$/i.test(bare)) return bare
  return ''
}

function cleanAttrs(tag: string, raw: Record<string, string>): Record<string, string> {
  const allowed = [...attributes['*']!, ...(attributes[tag] ?? [])]
  const attrs: Record<string, string> = {}
  for (const [key, value] of Object.entries(raw)) {
    const name = key.toLowerCase()
    if (!allowed.includes(name)) continue
    let clean = value
    if (name === 'style') clean = cleanStyle(value, tag)
    else if (name === 'type') clean = Object.hasOwn(listTypeAttr, value.trim()) ? value.trim() : ''
    else if (name === 'src' || name === 'href') clean = cleanUrl(value, name === 'src')
    else if (/[<>"]/.test(value)) clean = ''
    if (clean) attrs[name] = clean
  }
  if (attrs.type) {
    attrs.style = [`list-style-type:${listTypeAttr[attrs.type]}`, attrs.style].filter(Boolean).join(';')
    delete attrs.type
  }
  if (tag === 'img') fitPicture(attrs)
  return attrs
}

function rawAttrs(element: Element): Record<string, string> {
  const raw: Record<string, string> = {}
  for (const attr of Array.from(element.attributes)) raw[attr.name] = attr.value
  return raw
}

function append(into: HtmlNode[], text: string) {
  const last = into[into.length - 1]
  if (last?.type === 'text') last.text += text
  else into.push({ type: 'text', text })
}

function walk(from: Node, into: HtmlNode[]) {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      if (child.nodeValue) append(into, child.nodeValue)
      continue
    }
    if (child.nodeType !== 1) continue
    const element = child as Element
    const tag = element.tagName.toLowerCase()
    if (dropped.has(tag)) continue
    if (!tags.has(tag)) {
      walk(element, into)
      continue
    }
    const node: HtmlElement = { type: 'node', name: tag, attrs: cleanAttrs(tag, rawAttrs(element)), children: [] }
    // A picture without a safe address is no picture.
    if (tag === 'img' && !node.attrs.src) continue
    into.push(node)
    walk(element, node.children)
  }
}

/** Parses server markup into the allowed node tree; unknown tags give way to their content. */
export function parseHtml(html: unknown): HtmlNode[] {
  const nodes: HtmlNode[] = []
  if (typeof html !== 'string' || !html) return nodes
  // The browser's own parser into a document of its own: it has no window, so
  // nothing in it runs or loads, and it reads broken markup as a browser would.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  walk(doc.body, nodes)
  return nodes
}

/** The plain text of a node tree (for a share title or an empty-content test). */
export function textOf(nodes: HtmlNode[]): string {
  return nodes.map((n) => (n.type === 'text' ? n.text : textOf(n.children))).join('')
}
