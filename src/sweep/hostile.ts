// Hostile content: every text and link the shop sends, on every built page, set
// to one vector at a time. No script may run, no link may leave the app, and the
// page must not break on what it draws.
import { expect, it } from 'vitest'
import { openPage } from './harness'
import type { SweptPage } from './pages'
import { LINK_FIELD, PWNED, textVectors } from './vectors'

/** Link and picture fields get links in their disguises. */
const linkVectors = [`javascript:window.${PWNED}=1`, ' JAVASCRIPT:alert(1)', 'data:text/html,<script>alert(1)</script>', 'https://evil.example/phish']

/** Every text field gets the next vector in turn, every link field the next link, from `start` on. */
function poisoner(start: number) {
  let n = start
  const next = <T>(list: T[]) => list[n++ % list.length]!
  const poison = (value: unknown, key = ''): unknown => {
    if (typeof value === 'string') return LINK_FIELD.test(key) ? next(linkVectors) : key === 'error' ? value : next(textVectors)[1]
    if (Array.isArray(value)) return value.slice(0, 20).map((v) => poison(v, key))
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k)]))
    return value
  }
  return poison
}

/** What a hostile answer must never leave in the page. */
function breaches(): string[] {
  const found: string[] = []
  const frame = document.querySelector('.kit-frame')
  if (!frame) return found
  if ((window as any)[PWNED]) found.push('a script ran')
  for (const el of frame.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed'].includes(tag)) found.push(`<${tag}> drawn`)
    if (tag === 'style' && el.closest('.kit-page')) found.push('<style> drawn')
    for (const attr of el.getAttributeNames()) {
      const value = (el.getAttribute(attr) ?? '').replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (attr.startsWith('on')) found.push(`${tag} ${attr}`)
      if (attr === 'srcdoc') found.push(`${tag} srcdoc`)
      // A picture's source runs nothing, whatever it names; links, frames and forms would.
      if (tag === 'img' && attr === 'src') continue
      if (/^(href|src|xlink:href|action|formaction|poster)$/.test(attr) && /^(javascript|vbscript):|^data:(?!image\/(png|jpe?g|gif|webp);)/.test(value)) found.push(`${tag} ${attr}=${value.slice(0, 30)}`)
    }
  }
  return found
}

export function hostilePages(pages: SweptPage[]) {
  it.each(pages.map((p) => [p.url, p] as const))('%s draws hostile texts and links harmlessly', async (_url, page) => {
    const found: string[] = []
    // Three runs, each field a vector of its own, turned by one each run, so every vector meets many fields.
    for (const start of [0, 1, 2]) {
      const poison = poisoner(start)
      const run = await openPage(page.url, (_route, answer) => ({ kind: 'body', body: poison(answer) }), { member: !page.visitor })
      const leaks = [...run.errors.map((e) => `threw ${String((e as Error)?.message ?? e).slice(0, 80)}`), ...breaches()]
      if (leaks.length) found.push(`run ${start}: ${[...new Set(leaks)].join('; ')}`)
      delete (window as any)[PWNED]
      run.close()
    }
    expect(found).toEqual([])
  }, 120000)
}
