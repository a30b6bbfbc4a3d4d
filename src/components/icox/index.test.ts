/*
 * Keeps the two sources of icon drawings equal and checks how the component picks between them.
 * The stylesheet's masks are parsed once into a map from name to SVG text, which is compared with
 * the path table. The remaining tests mount the component: a name in the table gives an inline
 * svg, any other an `i` element with the mask classes.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Icox from './index.vue'
import { GLYPHS } from './glyphs'

const css = readFileSync(join(__dirname, '../diy-item/icox.css'), 'utf8')
/**
 * Captures the name after `icox-` and the data URL up to its closing quote, then decodes the
 * percent escapes to plain SVG text. A rule is found only if `--icox` is its first declaration.
 */
const masks = new Map(
  [...css.matchAll(/\.icox-([\w-]+)\s*\{\s*--icox:\s*url\("data:image\/svg\+xml,([^"]+)"\)/g)].map(([, name, data]) => [name!, decodeURIComponent(data!)]),
)
/**
 * The comparison is between strings, so the order and spacing of these attributes must match the
 * stylesheet exactly.
 */
const STROKE = 'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'

describe('an icon of the icon font', () => {
  it('draws every glyph of the mask classes with the same path, and no other', () => {
    // Comparing both sorted name lists fails on a glyph missing from either side; the loop alone
    // would miss a mask that has no path.
    expect(Object.keys(GLYPHS).sort()).toEqual([...masks.keys()].sort())
    for (const [name, glyph] of Object.entries(GLYPHS)) {
      const path = glyph.filled ? `<path d="${glyph.d}"/>` : `<path d="${glyph.d}" ${STROKE}/>`
      expect(masks.get(name), name).toBe(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${path}</svg>`)
    }
  })

  it.each([
    ['a stroked glyph', 'icox-search', 'none', 'currentColor'],
    ['a filled glyph', 'icox-play', 'currentColor', undefined],
  ])('draws %s inline in the text colour, keeping its classes', (_, glyph, fill, stroke) => {
    const svg = mount(Icox, { props: { glyph } }).find('svg')
    expect(svg.classes()).toEqual(['icox', glyph])
    expect(svg.attributes('fill')).toBe(fill)
    expect(svg.attributes('stroke')).toBe(stroke)
    expect(svg.find('path').attributes('d')).toBe(GLYPHS[glyph.slice(5)]!.d)
  })

  // `GLYPHS` is a plain object, so looking up `constructor` finds an inherited function; only the
  // table's own keys may count as glyphs.
  it.each([
    ['a glyph this build does not draw', 'icox-gear'],
    ['a name the table only inherits', 'icox-constructor'],
    ['no glyph', ''],
  ])('shows %s through the mask classes', (_, glyph) => {
    const w = mount(Icox, { props: { glyph } })
    expect(w.find('svg').exists()).toBe(false)
    expect(w.find('i').classes()).toEqual(glyph ? ['icox', glyph] : ['icox'])
  })

  it.each([
    ['icox-close', 'svg'],
    ['icox-gear', 'i'],
  ])('%s keeps the caller\'s class, name and tap', async (glyph, tag) => {
    const tap = vi.fn()
    const w = mount(Icox, { props: { glyph }, attrs: { class: 'x__close', 'aria-label': '关闭', onClick: tap } })
    const el = w.find(tag)
    expect(el.classes()).toContain('x__close')
    expect(el.attributes('aria-label')).toBe('关闭')
    expect(el.attributes('aria-hidden')).toBeUndefined()
    await el.trigger('click')
    expect(tap).toHaveBeenCalledOnce()
  })

  it('hides a drawn glyph without a name from screen readers', () => {
    expect(mount(Icox, { props: { glyph: 'icox-cart' } }).find('svg').attributes('aria-hidden')).toBe('true')
  })
})
