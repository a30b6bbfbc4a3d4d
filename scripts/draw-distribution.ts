// Draws the distribution and friend-split pictures that pages name by path as
// SVG and renders them in Chromium: the shop's own under the static asset root
// (which the demo shop serves), the app's own under public/static and the
// outside image host's default copy. Run once after a change:
// `npx tsx scripts/draw-distribution.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'

/**
 * The file paths in pictures and the keys of files are relative to this folder, and are joined to
 * it only when they are written.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const APPROOT = 'dev/demo-shop/pictures/newstatic/appstatic'

/**
 * One picture to be rendered by the browser loop at the end. Width and height serve as the
 * viewBox, the clip and the size of the image in pixels, so the coordinates in svg are output
 * pixels.
 */
interface Picture {
  /**
   * The ending decides the format: .jpg is saved as JPEG, and anything else as PNG.
   */
  file: string
  width: number
  height: number
  /**
   * Holds only the inside of the drawing; the render loop adds the outer svg element. Gradient ids
   * need to be unique within one picture only, since each is rendered in a page content of its
   * own.
   */
  svg: string
  /**
   * Keeps the undrawn area see-through. When it is left out, that area comes out white. It has no
   * effect on a .jpg, which can't store transparency.
   */
  transparent?: boolean
}

const GOLD = '#e8b04a'
/**
 * Gives attributes, not an element. Set on a g element they are inherited by the shapes inside,
 * which is how a tile's body can list bare paths. A shape that names its own fill or stroke
 * overrides them.
 */
const line = (color: string, width = 5) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/** A round tile with a line drawing on a 96 grid. */
const tile = (file: string, color: string, body: string): Picture => ({
  file: `${APPROOT}/images/brook/${file}`,
  width: 96,
  height: 96,
  transparent: true,
  svg: `<circle cx="48" cy="48" r="46" fill="${color}"/><g ${line('#fff')}>${body}</g>`,
})

/**
 * More entries are pushed further down, and rendering happens only at the end, so both groups pass
 * through the same loop. Where two entries name the same file, the later one would overwrite the
 * earlier.
 */
const pictures: Picture[] = [
  {
    file: `${APPROOT}/images/brook/bg_QM.jpg`,
    width: 750,
    height: 400,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7776a"/><stop offset="1" stop-color="#e6463b"/></linearGradient></defs>
      <rect width="750" height="400" fill="url(#g)"/>
      <circle cx="660" cy="60" r="150" fill="#fff" opacity="0.08"/><circle cx="80" cy="380" r="120" fill="#fff" opacity="0.06"/>`,
  },
  {
    file: `${APPROOT}/images/membe/icon_VIP.png`,
    width: 48,
    height: 48,
    transparent: true,
    svg: `<path d="M6 16 L16 24 L24 8 L32 24 L42 16 L38 38 H10 Z" fill="${GOLD}"/><rect x="10" y="40" width="28" height="4" rx="2" fill="${GOLD}"/>`,
  },
  // withdraw: a wallet
  tile('icon_qm_store.png', '#f7a23b', `<rect x="24" y="32" width="48" height="34" rx="5"/><path d="M58 46 H72 V54 H58 Z"/><path d="M30 32 L58 22 L62 32"/>`),
  // records: a list
  tile('icon_qm_choose.png', '#4d9cf5', `<rect x="28" y="24" width="40" height="48" rx="5"/><path d="M38 38 H58 M38 48 H58 M38 58 H50"/>`),
  // poster: a picture frame with a share arrow
  tile('icon_qm_promote.png', '#ef6a5a', `<rect x="26" y="26" width="44" height="44" rx="5"/><path d="M32 62 L44 48 L52 56 L58 50 L64 62"/><circle cx="56" cy="38" r="4"/>`),
  // commission records: a coin
  tile('icon_qm_fans.png', '#f5b63b', `<circle cx="48" cy="48" r="22"/><path d="M40 40 L48 48 L56 40 M48 48 V62 M40 52 H56"/>`),
  // orders: a receipt
  tile('icon_qm_order.png', '#4cc48d', `<path d="M30 22 H66 V74 L58 68 L48 74 L38 68 L30 74 Z"/><path d="M38 36 H58 M38 46 H58"/>`),
  // downlines and shop: two people
  tile('icon_qm_commission.png', '#9a7cf2', `<circle cx="40" cy="38" r="9"/><path d="M24 68 C24 56 32 50 40 50 C48 50 56 56 56 68"/><circle cx="60" cy="40" r="7"/><path d="M58 52 C66 52 72 58 72 66"/>`),
  {
    file: `${APPROOT}/images/brook/banner_qmcenter.png`,
    width: 710,
    height: 180,
    svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7a45"/></linearGradient></defs>
      <rect width="710" height="180" rx="16" fill="url(#b)"/>
      <text x="48" y="82" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#fff">组建团队 一起赚</text>
      <text x="48" y="128" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#fff" opacity="0.9">邀请好友加入你的分销团队</text>
      <g ${line('#fff', 6)} opacity="0.9"><circle cx="560" cy="74" r="20"/><path d="M526 138 C526 112 542 102 560 102 C578 102 594 112 594 138"/><circle cx="628" cy="84" r="14"/><path d="M610 138 C612 118 620 112 630 112 C642 112 650 120 652 138"/></g>`,
  },
  {
    file: `${APPROOT}/r.png`,
    width: 750,
    height: 300,
    svg: `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8c5a"/><stop offset="1" stop-color="#f15a3b"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#r)"/>
      <text x="375" y="150" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="52" font-weight="700" fill="#fff">团队分红 队长招募</text>
      <text x="375" y="210" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#fff" opacity="0.9">带领团队，共享收益</text>`,
  },
  {
    file: `${APPROOT}/demo/logo.jpg`,
    width: 750,
    height: 260,
    svg: `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a7bd5"/><stop offset="1" stop-color="#00d2ff"/></linearGradient></defs>
      <rect width="750" height="260" fill="url(#d)"/><circle cx="650" cy="40" r="120" fill="#fff" opacity="0.1"/><circle cx="90" cy="250" r="90" fill="#fff" opacity="0.08"/>`,
  },
  {
    file: `${APPROOT}/images/wxapp/demo/logo.jpg`,
    width: 120,
    height: 120,
    svg: `<rect width="120" height="120" fill="#dfe7f2"/><circle cx="60" cy="46" r="22" fill="#9fb3cc"/><path d="M18 112 C18 84 38 74 60 74 C82 74 102 84 102 112 Z" fill="#9fb3cc"/>`,
  },
  {
    file: 'public/static/static/images/icon/wait-128.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: `<circle cx="64" cy="64" r="56" fill="#f7a23b"/><g ${line('#fff', 8)}><circle cx="64" cy="64" r="36"/><path d="M64 40 V64 L80 76"/></g>`,
  },
  {
    file: 'public/static/static/images/carve/coupon-blank.png',
    width: 240,
    height: 200,
    transparent: true,
    svg: `<rect x="30" y="50" width="180" height="100" rx="12" fill="#fde3df"/><circle cx="30" cy="100" r="14" fill="#fff"/><circle cx="210" cy="100" r="14" fill="#fff"/>
      <path d="M150 60 V140" stroke="#f7b5ab" stroke-width="3" stroke-dasharray="8 6"/><text x="90" y="112" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#f7b5ab">¥</text>`,
  },
  {
    file: 'public/static/outside/addons/kalvex/static/self/empty_list.png',
    width: 240,
    height: 200,
    transparent: true,
    svg: `<ellipse cx="120" cy="180" rx="80" ry="10" fill="#eee"/><rect x="60" y="30" width="120" height="140" rx="12" fill="#f4f4f4" stroke="#ddd" stroke-width="4"/>
      <g stroke="#d6d6d6" stroke-width="8" stroke-linecap="round"><path d="M84 70 H156 M84 100 H156 M84 130 H130"/></g>`,
  },
  {
    file: 'public/static/outside/addons/kalvex/static/self/empty_member.png',
    width: 240,
    height: 200,
    transparent: true,
    svg: `<ellipse cx="120" cy="180" rx="80" ry="10" fill="#eee"/>
      <circle cx="120" cy="70" r="34" fill="#f4f4f4" stroke="#ddd" stroke-width="4"/><path d="M58 166 C58 126 86 110 120 110 C154 110 182 126 182 166 Z" fill="#f4f4f4" stroke="#ddd" stroke-width="4"/>
      <g stroke="#d6d6d6" stroke-width="6" stroke-linecap="round"><path d="M100 140 H140"/></g>`,
  },
  // The friend split's pictures.
  {
    file: 'public/static/static/images/carve/header.png',
    width: 750,
    height: 560,
    svg: `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5f4a"/><stop offset="1" stop-color="#e8322c"/></linearGradient></defs>
      <rect width="750" height="560" fill="url(#h)"/>
      <circle cx="120" cy="90" r="70" fill="#fff" opacity="0.08"/><circle cx="660" cy="160" r="110" fill="#fff" opacity="0.07"/>
      <text x="375" y="110" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="60" font-weight="700" fill="#ffe7a8">好友瓜分券</text>
      <text x="375" y="160" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#fff" opacity="0.9">邀请好友 一起瓜分大额优惠券</text>`,
  },
  {
    file: 'public/static/static/images/carve/receive.png',
    width: 400,
    height: 110,
    transparent: true,
    svg: `<rect x="4" y="4" width="392" height="102" rx="51" fill="#ffd65a"/><text x="200" y="70" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#c8261f">发起瓜分</text>`,
  },
  {
    file: 'public/static/static/images/carve/used.png',
    width: 180,
    height: 180,
    transparent: true,
    svg: `<g transform="rotate(-20 90 90)"><circle cx="90" cy="90" r="76" fill="none" stroke="#bbb" stroke-width="8"/><circle cx="90" cy="90" r="62" fill="none" stroke="#bbb" stroke-width="3"/>
      <text x="90" y="104" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#bbb">已使用</text></g>`,
  },
]

/**
 * Returns a complete SVG file, unlike the svg field of a Picture, and so carries its own xmlns.
 * Title and sub are inserted unescaped and must not contain a raw & or <. The text starts at x 60
 * and does not wrap, so long captions would run off the 750 wide picture.
 */
const registerSvg = (title: string, sub: string, from: string, to: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/><circle cx="650" cy="50" r="130" fill="#fff" opacity="0.1"/>
<text x="60" y="140" font-family="Noto Sans CJK SC, sans-serif" font-size="56" font-weight="700" fill="#fff">${title}</text>
<text x="60" y="200" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#fff" opacity="0.9">${sub}</text></svg>
`

const qrSvg = () => {
  // A made-up code pattern: the demo shop's picture, not a readable code.
  const cells: string[] = []
  // The fixed start value makes the pattern the same on each run, so drawing again does not change
  // the file. Math.random would give a different picture every time.
  let seed = 7
  for (let y = 0; y < 25; y++)
    for (let x = 0; x < 25; x++) {
      // Advances for each of the 625 cells, also those under the corner marks. The rest of the
      // pattern therefore does not depend on how large the marks are. The first step takes 7 to
      // 1282168116.
      seed = (seed * 1103515245 + 12345) % 2147483648
      // Marks the 7 x 7 blocks at the top left, top right and bottom left, where x > 17 means
      // columns 18 to 24. Without this test random cells would show through the corner marks drawn
      // later.
      const finder = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17)
      // Dividing by 3 without remainder fills roughly a third of the remaining cells. Cells are 12
      // pixels wide from 155,420, so the one at x = 8, y = 0 is drawn at 251,420 and the grid ends
      // at 455,720.
      if (!finder && seed % 3 === 0) cells.push(`<rect x="${155 + x * 12}" y="${420 + y * 12}" width="12" height="12"/>`)
    }
  // A separate name from the boolean in the loop above, which exists only inside the loop body.
  // The outline is 84 wide, seven cells of 12, and the inner square of 36 is three cells, set two
  // cells in. The calls below use 371 = 155 + 18 * 12 and 636 = 420 + 18 * 12, so the marks sit on
  // the same grid as the cells.
  const finder = (x: number, y: number) => `<rect x="${x}" y="${y}" width="84" height="84" fill="none" stroke="#222" stroke-width="12"/><rect x="${x + 24}" y="${y + 24}" width="36" height="36"/>`
  // The group sets the fill to #222 for the cells and the inner squares of the marks, while the
  // outlines turn it off for themselves. The white panel has to be drawn before that group or it
  // would hide the pattern.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="840" viewBox="0 0 600 840">
<rect width="600" height="840" fill="#fff7ef"/><rect width="600" height="340" fill="#f15a3b"/>
<text x="300" y="150" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="52" font-weight="700" fill="#fff">岚栖优集</text>
<text x="300" y="220" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="#fff">扫码进店 好物优选</text>
<rect x="130" y="395" width="340" height="340" rx="12" fill="#fff"/><g fill="#222">${cells.join('')}${finder(155, 420)}${finder(371, 420)}${finder(155, 636)}</g>
<text x="300" y="800" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#888">长按识别二维码</text></svg>
`
}

const files: Record<string, string> = {
  'dev/demo-shop/pictures/static/static/images/demo-distribution/register.svg': registerSvg('成为分销商', '分享好物，轻松赚取佣金', '#ff8a4c', '#f04b3a'),
  'dev/demo-shop/pictures/static/static/images/demo-distribution/captain.svg': registerSvg('招募团队队长', '带领团队，共享团队分红', '#6a7cf7', '#3a49c9'),
  'dev/demo-shop/pictures/static/static/images/demo-distribution/qrcode.svg': qrSvg(),
}

// The team, agent shop, ranking and poster pictures.
const FONT = 'font-family="Noto Sans CJK SC, sans-serif"'
/**
 * The name becomes part of the file name, so 'white' gives bg_qmteam_white.png. Each header is the
 * same drawing and differs only in the two ends of its gradient.
 */
const teamHeader = (name: string, from: string, to: string): Picture => ({
  file: `${APPROOT}/images/brook/bg_qmteam_${name}.png`,
  width: 750,
  height: 420,
  svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="750" height="420" fill="url(#t)"/><circle cx="650" cy="70" r="160" fill="#fff" opacity="0.12"/><circle cx="90" cy="400" r="120" fill="#fff" opacity="0.08"/>`,
})
/**
 * Borrows the disc, the size and the transparency from tile and replaces only the path. The spread
 * must come before file, or the path that tile built from the empty name would win.
 */
const cell = (file: string, color: string, body: string): Picture => ({ ...tile('', color, body), file: `${APPROOT}/images/brook/${file}` })
// Has to run before the render loop at the end, which goes through the array once.
pictures.push(
  teamHeader('white', '#fdfbf6', '#e9e4d8'),
  teamHeader('grey', '#b9c0c9', '#7d8691'),
  teamHeader('blue', '#6aa8f7', '#2f62c9'),
  teamHeader('golden', '#f7d27a', '#d39a2c'),
  // team rights: a ribbon; members: people; leaderboard: a podium
  cell('icon_qmteam_grade.png', '#f5a623', `<path d="M34 24 H62 V70 L48 60 L34 70 Z"/>`),
  cell('icon_qmteam_members.png', '#4d9cf5', `<circle cx="40" cy="38" r="9"/><path d="M24 68 C24 56 32 50 40 50 C48 50 56 56 56 68"/><circle cx="60" cy="40" r="7"/><path d="M58 52 C66 52 72 58 72 66"/>`),
  cell('icon_qmteam_leaderboard.png', '#ef6a5a', `<path d="M24 70 V52 H38 V70 M38 70 V36 H58 V70 M58 70 V58 H72 V70 Z"/>`),
  cell('icon_qmgrade_vip.png', '#e8b04a', `<path d="M26 38 L38 48 L48 30 L58 48 L70 38 L64 66 H32 Z"/>`),
  cell('icon_qmgrade_member.png', '#4d9cf5', `<circle cx="48" cy="38" r="10"/><path d="M30 70 C30 58 38 52 48 52 C58 52 66 58 66 70"/>`),
  cell('icon_qmgrade_product.png', '#4cc48d', `<path d="M28 36 L48 26 L68 36 V62 L48 72 L28 62 Z M28 36 L48 46 L68 36 M48 46 V72"/>`),
  cell('icon_qmgrade_commission.png', '#f5b63b', `<circle cx="48" cy="48" r="22"/><path d="M40 40 L48 48 L56 40 M48 48 V62 M40 52 H56"/>`),
  {
    file: `${APPROOT}/image/rank_head_bg.png`,
    width: 750,
    height: 300,
    svg: `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#f0683a"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#k)"/><circle cx="120" cy="60" r="140" fill="#fff" opacity="0.1"/><circle cx="700" cy="280" r="120" fill="#fff" opacity="0.08"/>`,
  },
  {
    file: `${APPROOT}/image/rank_icon_gold.png`,
    width: 96,
    height: 96,
    transparent: true,
    svg: `<path d="M30 8 H44 L52 34 H38 Z M66 8 H52 L44 34 H58 Z" fill="#e5533d"/><circle cx="48" cy="60" r="28" fill="#ffd34d" stroke="#e8a21a" stroke-width="6"/>
      <path d="M48 44 L53 55 L65 56 L56 64 L59 76 L48 70 L37 76 L40 64 L31 56 L43 55 Z" fill="#e8a21a"/>`,
  },
  {
    file: 'public/static/static/images/check.png',
    width: 64,
    height: 64,
    transparent: true,
    svg: `<circle cx="32" cy="32" r="30" fill="#000" opacity="0.45"/><g ${line('#fff', 4)}><circle cx="29" cy="29" r="12"/><path d="M38 38 L48 48 M23 29 H35 M29 23 V35"/></g>`,
  },
  {
    file: 'public/static/outside/icon/icon-brook.png',
    width: 200,
    height: 200,
    svg: `<rect width="200" height="200" fill="#eef3f8"/><path d="M20 140 C60 110 90 160 130 130 C150 115 170 120 180 126 V180 H20 Z" fill="#7fb2e5"/>
      <path d="M20 160 C60 135 95 180 135 152 C155 140 170 144 180 150" ${line('#fff', 6)}/><circle cx="140" cy="60" r="22" fill="#f7c04a"/>`,
  },
  {
    file: 'public/static/outside/icon/littleicon/qr_code.png',
    width: 64,
    height: 64,
    transparent: true,
    svg: `<g fill="none" stroke="#333" stroke-width="5"><rect x="6" y="6" width="20" height="20"/><rect x="38" y="6" width="20" height="20"/><rect x="6" y="38" width="20" height="20"/></g>
      <g fill="#333"><rect x="13" y="13" width="6" height="6"/><rect x="45" y="13" width="6" height="6"/><rect x="13" y="45" width="6" height="6"/><rect x="38" y="38" width="8" height="8"/><rect x="50" y="50" width="8" height="8"/><rect x="50" y="38" width="8" height="6"/><rect x="38" y="50" width="6" height="8"/></g>`,
  },
  {
    file: 'public/static/outside/images/code2.jpg',
    width: 600,
    height: 400,
    svg: `<rect width="600" height="400" fill="#fff7ef"/><rect x="40" y="40" width="520" height="320" rx="24" fill="#fff" stroke="#f3d2bd" stroke-width="4"/>
      <text x="300" y="170" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="#f15a3b">邀请好友 组建岚团</text>
      <text x="300" y="240" text-anchor="middle" ${FONT} font-size="26" fill="#888">好友填写你的邀请码，即可申请加入你的团队</text>`,
  },
)

/**
 * Relative to the root, like the other keys of files, and not an absolute path.
 */
const DEMO = 'dev/demo-shop/pictures/static/static/images/demo-distribution'
/**
 * Wraps a body as a standalone file whose viewBox equals its pixel size. Pictures that go through
 * the browser must not use it, since the render loop adds an svg element of its own.
 */
const svgFile = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/**
 * Draws one layout at any width. The positions and sizes are written for a 750 x 1334 poster and
 * multiplied by k, so the thumbnail is a true reduction of the large picture. A new element has to
 * scale its numbers by k as well, or it will be out of place at other widths.
 */
const posterSvg = (w: number, title: string, sub: string, from: string, to: string) => {
  // Keeps the 750 to 1334 proportion and rounds to a whole pixel: a width of 750 gives 1334, and
  // 375 gives 667.
  const h = Math.round((w * 1334) / 750)
  const k = w / 750
  // At w = 375, k is 0.5, so the title goes from size 72 at y 300 to size 36 at y 150. The white
  // square runs from 225 to 525 before scaling, which centres it on 375, the x the texts are
  // anchored to.
  return svgFile(w, h, `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#p)"/><circle cx="${620 * k}" cy="${160 * k}" r="${220 * k}" fill="#fff" opacity="0.12"/>
<text x="${375 * k}" y="${300 * k}" text-anchor="middle" ${FONT} font-size="${72 * k}" font-weight="700" fill="#fff">${title}</text>
<text x="${375 * k}" y="${390 * k}" text-anchor="middle" ${FONT} font-size="${34 * k}" fill="#fff" opacity="0.9">${sub}</text>
<rect x="${225 * k}" y="${820 * k}" width="${300 * k}" height="${300 * k}" rx="${20 * k}" fill="#fff"/>
<text x="${375 * k}" y="${990 * k}" text-anchor="middle" ${FONT} font-size="${30 * k}" fill="#999">扫码进店</text>
<text x="${375 * k}" y="${1220 * k}" text-anchor="middle" ${FONT} font-size="${30 * k}" fill="#fff">岚栖优集 · 跨境好物</text>`)
}
/**
 * The order in each tuple is title, line below it, top colour, bottom colour.
 */
const posters: [string, string, string, string][] = [
  ['跨境好物节', '分享给好友 一起省', '#f7776a', '#d9382c'],
  ['保税仓直发', '正品保障 极速出库', '#5aa7e8', '#2c5fb8'],
  ['新人专享礼', '注册即领20元无门槛券', '#f2b04b', '#d9822c'],
]
// Numbers start at 1, so the first entry gives poster-1.svg and poster-1-thumb.svg. Reordering the
// list changes which poster a file name stands for.
posters.forEach(([title, sub, from, to], i) => {
  // Both calls take the same texts and colours, so the 750 and 375 wide files can't drift apart.
  files[`${DEMO}/poster-${i + 1}.svg`] = posterSvg(750, title, sub, from, to)
  files[`${DEMO}/poster-${i + 1}-thumb.svg`] = posterSvg(375, title, sub, from, to)
})
// The number goes into the file name and is also printed on the medal; the three share the gold-
// prefix even though their colours differ. The const assertion keeps each pair a tuple, so n is
// typed as a number and color as a string and not both as either.
for (const [n, color] of [[1, '#f5c242'], [2, '#c9ced6'], [3, '#d99560']] as const) {
  // The ribbons come first, so the disc, which reaches up to y 15, covers their lower ends at y
  // 18.
  files[`${DEMO}/gold-${n}.svg`] = svgFile(48, 48, `<path d="M14 2 H22 L26 18 H18 Z M34 2 H26 L22 18 H30 Z" fill="#e5533d"/><circle cx="24" cy="30" r="15" fill="${color}"/><text x="24" y="36" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff">${n}</text>`)
}
files[`${DEMO}/team-logo.svg`] = svgFile(200, 200, `<rect width="200" height="200" rx="24" fill="#f15a3b"/><text x="100" y="124" text-anchor="middle" ${FONT} font-size="64" font-weight="700" fill="#fff">岚团</text>`)
files[`${DEMO}/shop-logo.svg`] = svgFile(200, 200, `<rect width="200" height="200" rx="24" fill="#3a7bd5"/><text x="100" y="124" text-anchor="middle" ${FONT} font-size="60" font-weight="700" fill="#fff">小岚</text>`)
// The gradient has y2 at 0 and so runs from left to right. Both texts start at x 60 and are laid
// directly on it.
files[`${DEMO}/shop-sign.svg`] = svgFile(750, 300, `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3a7bd5"/><stop offset="1" stop-color="#00b4db"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#s)"/><text x="60" y="150" ${FONT} font-size="56" font-weight="700" fill="#fff">小岚的跨境好物</text><text x="60" y="210" ${FONT} font-size="28" fill="#fff" opacity="0.9">只选自己用过的进口好物</text>`)

// Entries must be in the map before this loop, which is why it stands after the posters, medals
// and logos. It needs no browser, so these files are written even if the search for Chromium below
// finds nothing.
for (const [file, body] of Object.entries(files)) {
  // Creates missing parent folders and accepts existing ones, so a repeated run just overwrites
  // the files.
  mkdirSync(dirname(join(root, file)), { recursive: true })
  writeFileSync(join(root, file), body)
  console.log(`wrote ${file}`)
}

const executablePath = findChromium()
// The lookup gives undefined when there is no usable browser. Exit code 1 tells a calling command
// that the pictures were not rendered, although the SVG files above have been written.
if (!executablePath) {
  console.error('No Chromium found; run `node scripts/ensure-chromium.mjs` first or set CHROMIUM_PATH.')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
try {
  // With a scale factor of 1 each CSS pixel is one image pixel, so files get exactly the size in
  // the table. The viewport covers the largest picture, 750 x 560; one wider or taller than 800
  // would need a larger viewport.
  const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 800, height: 800 } })
  const page = await context.newPage()
  // The pictures share one page and are drawn strictly one after another. Each setContent replaces
  // the previous document, so equal gradient ids in two pictures don't meet.
  for (const p of pictures) {
    // Supplies the outer element that the table entries leave out, with a viewBox equal to the
    // size so that nothing is scaled.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.svg}</svg>`
    // Without the zero margin the drawing would sit away from 0,0 and the clip would cut its right
    // and bottom edges. The transparent body lets omitBackground take effect.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const file = join(root, p.file)
    mkdirSync(dirname(file), { recursive: true })
    const jpeg = p.file.endsWith('.jpg')
    // Quality is valid for JPEG only and Playwright rejects it for PNG, so it is left undefined
    // there. The background is dropped only for a PNG marked transparent. A picture without the
    // mark, or any .jpg, is laid on the browser's white page.
    await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, clip: { x: 0, y: 0, width: p.width, height: p.height }, omitBackground: Boolean(p.transparent) && !jpeg })
    console.log(`drew ${p.file}`)
  }
} finally {
  // Closes the browser after an error as well, so a failed picture does not leave its process
  // running. The pictures drawn before the error stay on disk.
  await browser.close()
}
