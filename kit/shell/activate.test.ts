/*
 * Writes one element into the body, sends it a single keydown and counts the clicks that follow,
 * to pin which roles and keys tap.
 */
import { describe, expect, it } from 'vitest'
import { tapOnKeys } from './activate'

// Registered once for all cases: a second call would add another listener, and each expected 1
// would become 2.
tapOnKeys(document)

function taps(html: string, key: string): number {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  let count = 0
  el.addEventListener('click', () => count++)
  // The event must bubble, since the handler listens on the document while the key lands on the
  // element.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  return count
}

describe('keys on controls drawn as blocks', () => {
  it.each([
    ['Enter on a block with the button role', '<div role="button" tabindex="0">去</div>', 'Enter', 1],
    ['Space on a block with the button role', '<div role="button" tabindex="0">去</div>', ' ', 1],
    ['Space on a tab', '<div role="tab" tabindex="0">全部</div>', ' ', 1],
    ['Enter on a link role', '<span role="link" tabindex="0">详情</span>', 'Enter', 1],
    ['Space on a link role', '<span role="link" tabindex="0">详情</span>', ' ', 0],
    ['another key', '<div role="button" tabindex="0">去</div>', 'a', 0],
    ['a block without a role', '<div tabindex="0">去</div>', 'Enter', 0],
    ['a real button, which taps itself', '<button type="button" role="button">去</button>', 'Enter', 0],
  ])('%s', (_, html, key, expected) => {
    expect(taps(html, key)).toBe(expected)
  })
})
