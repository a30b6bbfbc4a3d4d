// Enter and Space on a focused element that says it is a control (a block
// given the button role, a tab, a choice) tap it, as they would a button.
const ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'option', 'menuitem'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

export function tapOnKeys(doc: Document): void {
  doc.addEventListener('keydown', (event) => {
    const el = event.target
    if (event.key !== 'Enter' && event.key !== ' ') return
    if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || !ROLES.has(el.getAttribute('role') ?? '')) return
    // A link follows Enter only; Space scrolls past it, as on a real link.
    if (event.key === ' ' && el.getAttribute('role') === 'link') return
    event.preventDefault()
    el.click()
  })
}
