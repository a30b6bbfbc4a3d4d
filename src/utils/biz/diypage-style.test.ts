/*
 * Tables of raw layout values fix what the style readers let through: `colour` answers the trimmed
 * text or undefined, the class readers the trimmed class or ''.
 */
import { describe, expect, it } from 'vitest'
import { colour, iconClass, known } from './diypage-style'

describe('layout colour fields', () => {
  it.each([
    ['#fff', '#fff'],
    ['#C5A457', '#C5A457'],
    ['#00000080', '#00000080'],
    [' rgb(255, 85, 85) ', 'rgb(255, 85, 85)'],
    ['rgba(0,0,0,.6)', 'rgba(0,0,0,.6)'],
    ['rgb(0 0 0 / 50%)', 'rgb(0 0 0 / 50%)'],
    ['hsl(120deg 50% 50%)', 'hsl(120deg 50% 50%)'],
    ['Red', 'Red'],
    ['transparent', 'transparent'],
    ['image-set("https://x.example/a.png" 1x)', undefined],
    ['url(https://x.example/a.png)', undefined],
    ['linear-gradient(red, blue)', undefined],
    ['var(--van-overlay-background)', undefined],
    ['red; position: fixed', undefined],
    ['rgb(0,0,0) url(x)', undefined],
    ['#ggg', undefined],
    ['redd', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %j', (value, read) => {
    // Case is ignored for matching but kept in the result, so 'Red' stays 'Red'. The patterns span
    // the whole text, so 'rgb(0,0,0) url(x)' fails despite its valid start.
    expect(colour(value)).toBe(read)
  })
})

describe('layout class fields', () => {
  it.each([
    ['circle', 'circle'],
    [' round ', 'round'],
    ['van-overlay', ''],
    ['circle van-overlay', ''],
    ['', ''],
    [7, ''],
  ])('a search box style %j draws the class %j', (value, drawn) => {
    // The whole text must equal one listed class: 'circle van-overlay' gives '', not 'circle'.
    expect(known(value, ['round', 'circle'])).toBe(drawn)
  })

  it.each([
    ['icox-cart', 'icox-cart'],
    ['icox-shop-2', 'icox-shop-2'],
    ['icox-cart van-overlay', ''],
    ['van-overlay', ''],
    ['icox-', ''],
    [undefined, ''],
  ])('an icon %j draws the class %j', (value, drawn) => {
    // At least one letter or digit must follow the hyphen, so 'icox-' gives ''.
    expect(iconClass(value)).toBe(drawn)
  })
})
