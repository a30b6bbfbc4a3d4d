// Draws the app's own images (tab bar icons, placeholders) as SVG and renders
// them to PNG in Chromium. Run once after a change: `npx tsx scripts/draw-icons.ts`.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public/static/static/images')

const GREY = '#999999'
const GOLD = '#C5A457'

interface Picture {
  file: string
  size: number
  /** SVG body in a 0..size user space */
  svg: string
  /** keep the page transparent around the drawing */
  transparent: boolean
}

const line = (color: string) =>
  `fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`

// Tab icons: simple line drawings on an 81 x 81 grid, drawn in one colour.
const tabIcons: Record<string, (c: string) => string> = {
  // home: a house with a pitched roof and a door
  'icon-1': (c) => `
    <g ${line(c)}>
      <path d="M12 38 L40.5 13 L69 38"/>
      <path d="M20 32 V66 a3 3 0 0 0 3 3 H58 a3 3 0 0 0 3 -3 V32"/>
      <path d="M34 69 V51 a3 3 0 0 1 3 -3 H44 a3 3 0 0 1 3 3 V69"/>
    </g>`,
  // category: a grid of four rounded squares
  'icon-2': (c) => `
    <g ${line(c)}>
      <rect x="13" y="13" width="22" height="22" rx="5"/>
      <rect x="46" y="13" width="22" height="22" rx="5"/>
      <rect x="13" y="46" width="22" height="22" rx="5"/>
      <rect x="46" y="46" width="22" height="22" rx="5"/>
    </g>`,
  // cart: a handle, a basket and two wheels
  'icon-4': (c) => `
    <g ${line(c)}>
      <path d="M8 15 H17 L26 52 H62 L70 25 H21"/>
      <path d="M30 38 H64"/>
    </g>
    <circle cx="30" cy="64" r="5" fill="${c}"/>
    <circle cx="58" cy="64" r="5" fill="${c}"/>`,
  // me: a head and shoulders
  'icon-5': (c) => `
    <g ${line(c)}>
      <circle cx="40.5" cy="28" r="14"/>
      <path d="M14 70 C14 54 26 47 40.5 47 C55 47 67 54 67 70"/>
    </g>`,
}

const pictures: Picture[] = []
for (const [name, draw] of Object.entries(tabIcons)) {
  pictures.push({ file: `tabbar/${name}.png`, size: 81, svg: draw(GREY), transparent: true })
  pictures.push({ file: `tabbar/${name}-active.png`, size: 81, svg: draw(GOLD), transparent: true })
}

// "No picture": a framed landscape on a light grey field.
pictures.push({
  file: 'nopic.png',
  size: 200,
  transparent: false,
  svg: `
    <rect width="200" height="200" fill="#F2F2F2"/>
    <g fill="none" stroke="#C8C8C8" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
      <rect x="50" y="60" width="100" height="80" rx="8"/>
      <path d="M56 130 L85 98 L105 118 L118 106 L144 130"/>
    </g>
    <circle cx="122" cy="84" r="9" fill="#C8C8C8"/>`,
})

// Default member avatar: a pale silhouette on a soft grey field.
pictures.push({
  file: 'avatar.png',
  size: 160,
  transparent: false,
  svg: `
    <rect width="160" height="160" fill="#E4E4E4"/>
    <circle cx="80" cy="62" r="28" fill="#FFFFFF"/>
    <path d="M26 160 C26 118 50 100 80 100 C110 100 134 118 134 160 Z" fill="#FFFFFF"/>`,
})

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found; run `node scripts/ensure-chromium.mjs` first or set CHROMIUM_PATH.')
  process.exit(1)
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 400, height: 400 } })
  const page = await context.newPage()
  for (const p of pictures) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.size}" height="${p.size}" viewBox="0 0 ${p.size} ${p.size}">${p.svg}</svg>`
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    const file = join(out, p.file)
    mkdirSync(dirname(file), { recursive: true })
    await page.screenshot({
      path: file,
      clip: { x: 0, y: 0, width: p.size, height: p.size },
      omitBackground: p.transparent,
    })
    console.log(`drew ${p.file}`)
  }
} finally {
  await browser.close()
}
