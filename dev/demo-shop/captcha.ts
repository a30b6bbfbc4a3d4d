/** The demo shop's picture code never changes, so a developer can always type it. */
export const CAPTCHA_ANSWER = '1234'

export function captchaPicture(): string {
  const digits = [...CAPTCHA_ANSWER]
    .map((d, i) => `<text x="${14 + i * 22}" y="${29 + (i % 2) * 4}" transform="rotate(${i % 2 ? 8 : -8} ${14 + i * 22} 26)">${d}</text>`)
    .join('')
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">',
    '<rect width="100" height="40" fill="#f2f3f5"/>',
    '<path d="M4 30 C30 6 60 38 96 12 M6 12 C40 30 62 4 94 30" stroke="#c8c9cc" stroke-width="1.5" fill="none"/>',
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#ee0a24">${digits}</g>`,
    '</svg>',
  ].join('')
}
