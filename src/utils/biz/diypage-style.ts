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
