// The goods poster: a picture drawn per goods from its own photo, title and
// price, answered at an address of the shop as a real shop's poster would be.
import { goodsById } from './goods.ts'
import { pictureData } from './pictures.ts'

export const POSTER_PATH = '/dev/demo-shop/poster.svg'

export const posterAddress = (id: number) => `${POSTER_PATH}?id=${id}`

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The poster of a goods the shop sells, or null. */
export function posterPicture(id: unknown): string | null {
  const g = goodsById(id)
  if (!g) return null
  // A picture shown through <img> loads nothing of its own, so the photo goes inside.
  const photo = pictureData(g.thumb)
  // Sixteen characters fill the line at this size.
  const title = g.title.length > 16 ? `${g.title.slice(0, 15)}…` : g.title
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">',
    '<rect width="600" height="900" fill="#fffaf0"/>',
    '<rect x="30" y="30" width="540" height="540" rx="16" fill="#ffffff"/>',
    photo ? `<image href="${photo}" x="50" y="50" width="500" height="500" preserveAspectRatio="xMidYMid meet"/>` : '',
    `<text x="40" y="640" font-size="34" fill="#333333" font-family="sans-serif">${escape(title)}</text>`,
    `<text x="40" y="710" font-size="44" fill="#e4393c" font-family="sans-serif">￥${escape(g.marketprice)}</text>`,
    '<text x="40" y="840" font-size="26" fill="#a27b2c" font-family="sans-serif">岚栖优集 · 长按识别，立即购买</text>',
    '</svg>',
  ].join('')
}
