// Style values of diy items: layout units and colours as the shop sends them,
// numbers or digit texts, often empty.
import { rpxToCss } from '@kit/build/rpx'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Diy records carry numbers and digit texts alike: 1 and "1" are the same value. */
export function same(a: unknown, b: unknown): boolean {
  if (!given(a) || !given(b)) return false
  return String(a).trim() === String(b).trim()
}

/** A number of layout units as a CSS length; undefined for an empty or unreadable value. */
export function rpx(v: unknown): string | undefined {
  if (!given(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? rpxToCss(`${n}rpx`) : undefined
}

/** A number of px as a CSS length; undefined for an empty or unreadable value. */
export function px(v: unknown): string | undefined {
  if (!given(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? `${n}px` : undefined
}

/** A colour or other text as it stands; undefined when empty, so the style keeps its default. */
export function css(v: unknown): string | undefined {
  if (!given(v)) return undefined
  const s = String(v)
  // A style value never needs markup, a second declaration or a script address.
  return /[;<>{}]|url\s*\(|expression/i.test(s) ? undefined : s
}

// Colour fields take colours and nothing else: a value such as image-set(...)
// or a gradient would load outside pictures or paint what the layout pleases.
const HEX_COLOUR = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i
// Only figures, units of angle and separators inside: nothing that names a resource.
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(\s*[\d.%\s,/+-]*(?:deg|grad|rad|turn)?[\d.%\s,/+-]*\)$/i
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown' +
    ' burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue' +
    ' darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange' +
    ' darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise' +
    ' darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia' +
    ' gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo' +
    ' ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan' +
    ' lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue' +
    ' lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon' +
    ' mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue' +
    ' mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin' +
    ' navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen' +
    ' paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red' +
    ' rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue' +
    ' slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white' +
    ' whitesmoke yellow yellowgreen transparent currentcolor'
  ).split(' '),
)

/** A colour (hex, rgb/rgba, hsl/hsla or a named colour); undefined for anything else, so the style keeps its default. */
export function colour(v: unknown): string | undefined {
  if (!given(v)) return undefined
  const s = String(v).trim()
  return HEX_COLOUR.test(s) || FUNCTION_COLOUR.test(s) || NAMED_COLOURS.has(s.toLowerCase()) ? s : undefined
}

/**
 * A class the shop names for a widget, when it is one the widget draws; '' for
 * anything else, so a layout can never borrow the page's own classes (a
 * "van-overlay" drawn over the navigation bar).
 */
export function known(v: unknown, values: readonly string[]): string {
  const s = given(v) ? String(v).trim() : ''
  return values.includes(s) ? s : ''
}

// One class of the icon font: no space, so no second class rides along.
const ICON_CLASS = /^icox-[a-z\d]+(?:-[a-z\d]+)*$/

/** An icon class of the app's icon font (icox-NAME); '' for anything else. */
export function iconClass(v: unknown): string {
  const s = given(v) ? String(v).trim() : ''
  return ICON_CLASS.test(s) ? s : ''
}

/** `paddingtop` / `paddingleft` of a diy style as the padding of a block. */
export function padding(top: unknown, left: unknown): string | undefined {
  const t = rpx(top) ?? '0'
  const l = rpx(left) ?? '0'
  return given(top) || given(left) ? `${t} ${l}` : undefined
}

/** A number from a number or digit text; `fallback` when it does not read. */
export function num(v: unknown, fallback = 0): number {
  const n = Number(v)
  return given(v) && Number.isFinite(n) ? n : fallback
}
