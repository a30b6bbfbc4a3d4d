// Draws the pictures of the demo shop's home layout (banners, menu icons,
// picture windows, adverts, video poster) as SVG, and the two shop pictures the
// home page takes from the static asset root as PNG (rendered in Chromium).
// Run once after a change: `npx tsx scripts/draw-demo-home.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'

/**
 * Taken from the script's own location, so the output paths hold whatever directory the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const demo = join(root, 'dev/demo-shop/pictures/static/static/images/demo')
const shopRoot = join(root, 'dev/demo-shop/pictures/newstatic/appstatic')
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * The viewBox equals the pixel size, so shapes in body are placed in plain pixels. The xmlns is
 * required for a standalone SVG file to load as an image. Body goes in unescaped, so a raw & or <
 * in a caption would break the picture.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/**
 * The fill must refer to the same id, as in url(#g). Reusing 'g' in different pictures is fine
 * because each one becomes a document of its own. The default runs left to right; vertical swaps
 * x2 and y2 to run top to bottom.
 */
const grad = (id: string, a: string, b: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
/**
 * y is the baseline of the text, not its top. With anchor 'middle', x is the centre: the banner
 * pill starts at 60 and is 180 wide, so its label is placed at x 150.
 */
const text = (x: number, y: number, size: number, color: string, s: string, weight = 400, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" font-weight="${weight}" text-anchor="${anchor}" ${FONT}>${s}</text>`

/**
 * Maps file name to complete SVG text. Nothing reaches the disk until the loop further down, so an
 * entry has to be added before that loop.
 */
const files: Record<string, string> = {}

// Banners, 750 x 420: a headline, a line, a pill and a simple still life on the right.
const banners: [string, string, string, string, string, string][] = [
  ['banner-1', '#F6E7C8', '#E9C987', '春季跨境好物节', '进口美妆 满299减50', '#8A5A14'],
  ['banner-2', '#D9ECF2', '#9CCAD8', '新西兰牧场直邮', '天然乳品 限时9折', '#1E5566'],
  ['banner-3', '#F3DDE3', '#E5A9B8', '日韩家居焕新季', '精选好物 低至5折', '#7A2E43'],
]
// The tuple order is name, start colour, end colour, headline, second line, ink. SVG paints in
// document order, so the background rectangle has to come first and the pill before its label.
for (const [name, a, b, head, line, ink] of banners) {
  files[`${name}.svg`] = svg(
    750,
    420,
    `${grad('g', a, b)}<rect width="750" height="420" fill="url(#g)"/>
    <circle cx="600" cy="210" r="150" fill="#fff" opacity="0.35"/>
    <rect x="520" y="150" width="90" height="150" rx="16" fill="${ink}" opacity="0.85"/>
    <rect x="540" y="120" width="50" height="36" rx="8" fill="${ink}" opacity="0.6"/>
    <circle cx="660" cy="265" r="48" fill="#fff" opacity="0.9"/><circle cx="660" cy="265" r="30" fill="${b}"/>
    ${text(60, 170, 54, ink, head, 700)}${text(60, 230, 30, ink, line)}
    <rect x="60" y="270" width="180" height="56" rx="28" fill="${ink}"/>${text(150, 308, 26, '#fff', '立即抢购', 500, 'middle')}`,
  )
}

// Menu icons, 140 x 140: a tinted disc with a white glyph.
const menu: [string, string, string][] = [
  ['menu-beauty', '#F28FA8', '<path d="M58 40h24v18H58zM54 58h32v50a6 6 0 0 1-6 6H60a6 6 0 0 1-6-6z" fill="#fff"/>'],
  ['menu-food', '#F5B451', '<path d="M40 72a30 30 0 0 0 60 0z" fill="#fff"/><path d="M62 40c-6 8 6 12 0 22M78 40c-6 8 6 12 0 22" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>'],
  ['menu-baby', '#7CC4E8', '<circle cx="70" cy="66" r="26" fill="#fff"/><circle cx="60" cy="64" r="4" fill="#7CC4E8"/><circle cx="80" cy="64" r="4" fill="#7CC4E8"/><path d="M60 100h20v12H60z" fill="#fff"/>'],
  ['menu-home', '#8FD19E', '<path d="M36 70L70 42l34 28v38H36z" fill="#fff"/><rect x="62" y="82" width="16" height="26" fill="#8FD19E"/>'],
  ['menu-health', '#9B8CE8', '<path d="M62 40h16v22h22v16H78v22H62V78H40V62h22z" fill="#fff"/>'],
  ['menu-digital', '#6F9CEB', '<rect x="48" y="36" width="44" height="70" rx="8" fill="#fff"/><circle cx="70" cy="96" r="4" fill="#6F9CEB"/>'],
  ['menu-global', '#E98C6B', '<circle cx="70" cy="70" r="32" fill="none" stroke="#fff" stroke-width="6"/><path d="M38 70h64M70 38c-16 18-16 46 0 64M70 38c16 18 16 46 0 64" stroke="#fff" stroke-width="5" fill="none"/>'],
  ['menu-coupon', '#EB6B6B', '<path d="M36 50h68v12a8 8 0 0 0 0 16v12H36V78a8 8 0 0 0 0-16z" fill="#fff"/><path d="M84 50v40" stroke="#EB6B6B" stroke-width="4" stroke-dasharray="5 4"/>'],
]
// The disc of radius 70 touches all four sides of the 140 square and the corners stay transparent.
// Details inside some glyphs repeat the disc colour so that they look cut out; changing a colour
// in the table means changing it there too.
for (const [name, color, glyph] of menu) files[`${name}.svg`] = svg(140, 140, `<circle cx="70" cy="70" r="70" fill="${color}"/>${glyph}`)

// Picture-window tiles: one tall (360 x 480) and three wide (360 x 236).
const tile = (name: string, w: number, h: number, a: string, b: string, head: string, line: string, ink: string) => {
  // The pale circle is centred 70 in from the right and bottom edges, with a quarter of the
  // shorter side as radius. On the tall tile that is 90, so the edges crop it; on a wide one it is
  // 59 and fits whole.
  files[`${name}.svg`] = svg(w, h, `${grad('g', a, b, true)}<rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w - 70}" cy="${h - 70}" r="${Math.min(w, h) / 4}" fill="#fff" opacity="0.45"/>
    ${text(28, 64, 34, ink, head, 700)}${text(28, 106, 24, ink, line)}`)
}
tile('cube-1', 360, 480, '#FFE3C4', '#FFC58F', '今日爆款', '进口零食 第二件半价', '#8B4A12')
tile('cube-2', 360, 236, '#E1F0E4', '#B9DEC1', '有机果蔬', '产地直发', '#2D6A3A')
tile('cube-3', 360, 236, '#E4E6F7', '#C3C8EE', '数码配件', '满199包邮', '#33398A')
tile('cube-4', 360, 236, '#FBE3EC', '#F4BDD0', '母婴专区', '正品保障', '#8A2F52')

// A wide picture, 750 x 240, and four scroll tiles of 300 x 300.
files['picture-wide.svg'] = svg(750, 240, `${grad('g', '#2F3A56', '#56688F')}<rect width="750" height="240" fill="url(#g)"/>
  ${text(50, 110, 46, '#F7D38B', '会员专享 · 全场包税', 700)}${text(50, 160, 26, '#fff', '跨境直邮，7天无忧退换')}
  <circle cx="640" cy="120" r="80" fill="#F7D38B" opacity="0.25"/><circle cx="640" cy="120" r="46" fill="#F7D38B"/>`)
const scroll: [string, string, string][] = [
  ['scroll-1', '#FFF1D6', '#C98A1E'],
  ['scroll-2', '#E3F4F8', '#2F8AA3'],
  ['scroll-3', '#F7E6F0', '#B0477E'],
  ['scroll-4', '#EAF5E2', '#4E8B2E'],
]
// The ink colours the package shape and bg the whole square, so each tile is the same drawing in
// two other colours.
for (const [name, bg, ink] of scroll) {
  files[`${name}.svg`] = svg(300, 300, `<rect width="300" height="300" fill="${bg}"/><rect x="90" y="70" width="120" height="160" rx="20" fill="${ink}" opacity="0.8"/><circle cx="150" cy="110" r="24" fill="#fff"/>`)
}

// Start adverts, 750 x 1334, and the small one, 560 x 784.
files['advert-1.svg'] = svg(750, 1334, `${grad('g', '#1F2B44', '#3B5079', true)}<rect width="750" height="1334" fill="url(#g)"/>
  <circle cx="375" cy="560" r="230" fill="#C5A457" opacity="0.25"/><circle cx="375" cy="560" r="150" fill="#C5A457"/>
  ${text(375, 590, 60, '#1F2B44', '岚栖优集', 700, 'middle')}${text(375, 900, 48, '#F7D38B', '全球好物 一站直达', 700, 'middle')}${text(375, 970, 28, '#fff', '新人首单立减20元', 400, 'middle')}`)
files['advert-2.svg'] = svg(750, 1334, `${grad('g', '#F6E7C8', '#E2B86B', true)}<rect width="750" height="1334" fill="url(#g)"/>
  ${text(375, 520, 72, '#7A4B0E', '春季好物节', 700, 'middle')}${text(375, 600, 34, '#7A4B0E', '跨境直邮 满299减50', 400, 'middle')}
  <rect x="255" y="680" width="240" height="80" rx="40" fill="#7A4B0E"/>${text(375, 732, 32, '#fff', '去看看', 500, 'middle')}`)

// Video poster and its play, sound and mute pictures.
files['video-poster.svg'] = svg(750, 422, `${grad('g', '#3A4A5E', '#6C8198')}<rect width="750" height="422" fill="url(#g)"/>
  <path d="M0 330 L180 220 L320 300 L470 180 L750 330 V422 H0z" fill="#fff" opacity="0.2"/>${text(40, 70, 32, '#fff', '新西兰牧场纪实', 600)}`)
files['video-play.svg'] = svg(120, 120, '<circle cx="60" cy="60" r="56" fill="#000" opacity="0.45"/><circle cx="60" cy="60" r="56" fill="none" stroke="#fff" stroke-width="4"/><path d="M48 38v44l36-22z" fill="#fff"/>')
/**
 * Shared by the sound and mute pictures, so the speaker stays in the same place when one is
 * exchanged for the other and only the marks at its right differ.
 */
const speaker = '<path d="M22 46h16l20-16v60L38 74H22z" fill="#fff"/>'
files['video-voice.svg'] = svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#000" opacity="0.4"/>${speaker}<path d="M70 44a22 22 0 0 1 0 32M80 34a36 36 0 0 1 0 52" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>`)
files['video-mute.svg'] = svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#000" opacity="0.4"/>${speaker}<path d="M70 46l24 28M94 46L70 74" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`)
files['audio-cover.svg'] = svg(160, 160, `${grad('g', '#C5A457', '#8C6A23')}<rect width="160" height="160" rx="16" fill="url(#g)"/><path d="M62 112V50l52-10v56" stroke="#fff" stroke-width="8" fill="none"/><circle cx="52" cy="112" r="14" fill="#fff"/><circle cx="104" cy="100" r="14" fill="#fff"/>`)
files['notice.svg'] = svg(120, 40, `<rect width="120" height="40" rx="8" fill="#FF5A36"/>${text(60, 28, 22, '#fff', '优集快报', 700, 'middle')}`)

// The video controls are the app's own; the rest belongs to the demo shop.
const appOwn = join(root, 'public/static/static/images/demo')
for (const [name, body] of Object.entries(files)) {
  // Only video-play, video-voice and video-mute go to the app's folder. The poster shares their
  // prefix and is excluded by name, so a new picture called video-something lands in the app's
  // folder unless it is excluded as well.
  const file = join(name.startsWith('video-') && name !== 'video-poster.svg' ? appOwn : demo, name)
  // With recursive set, missing parents are created and an existing folder is no error, so the
  // script can be run again and simply overwrites its files.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, body)
}
console.log(`drew ${Object.keys(files).length} pictures in ${demo}`)

// The two pictures the home page reads from the shop's static root.
const pngs: { file: string; w: number; h: number; svg: string }[] = [
  {
    file: 'n/bg1.png',
    w: 600,
    h: 300,
    svg: `${grad('g', '#FF7A59', '#E8453C', true)}<rect width="600" height="300" fill="url(#g)"/>
      <circle cx="80" cy="40" r="60" fill="#FFD35C" opacity="0.35"/><circle cx="540" cy="70" r="90" fill="#FFD35C" opacity="0.25"/>
      <path d="M0 260 Q300 330 600 260 V300 H0z" fill="#E8453C"/>`,
  },
  {
    file: 'images/saleout-2.png',
    w: 200,
    h: 200,
    svg: `<circle cx="100" cy="100" r="84" fill="#000" opacity="0.55"/><circle cx="100" cy="100" r="70" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="8 6"/>${text(100, 112, 34, '#fff', '已售罄', 700, 'middle')}`,
  },
]
/**
 * The SVG files are already on disk at this point. Without a browser only the PNG pictures and the
 * recordings are not made.
 */
const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found; run `node scripts/ensure-chromium.mjs` first or set CHROMIUM_PATH.')
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so a 600 x 300 clip gives a 600 x 300
  // file. The 800 square viewport holds both pictures in full.
  const page = await (await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 800, height: 800 } })).newPage()
  for (const p of pngs) {
    // The zero margin puts the drawing at 0,0, where the clip below starts; the default body
    // margin would shift it and cut off its right and bottom edges.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg(p.w, p.h, p.svg)}</body></html>`)
    const file = join(shopRoot, p.file)
    mkdirSync(dirname(file), { recursive: true })
    // omitBackground drops the browser's white page colour, which keeps the area around the round
    // sold-out badge transparent. The 600 x 300 picture is covered by its own rectangle, so it
    // makes no difference there.
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: p.w, height: p.h }, omitBackground: true })
    console.log(`drew ${p.file}`)
  }
} finally {
  // Runs on failure too, so an error while drawing does not leave a browser process behind.
  await browser.close()
}

// A short clip for the video widget and a short tune for the audio card, recorded
// in Chromium from a drawn canvas and an oscillator.
const media = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] })
try {
  const page = await (await media.newContext()).newPage()
  // tsx names the functions it compiles with a helper the page does not have.
  await page.setContent('<!doctype html><html><body></body></html>')
  // Sent as a string so that tsx does not compile it. It has to run before record is called,
  // because the compiled function may call the helper for the named functions inside it, and
  // returning f unchanged is enough.
  await page.evaluate('window.__name = (f) => f')
  // The inner function is serialised and runs in the page, so it can't use variables of this
  // script. The kind goes in as an argument, and the recording comes back as base64 text because
  // the result has to be serialisable.
  const record = (kind: 'video' | 'audio') =>
    page.evaluate(async (kind) => {
      const seconds = 4
      let stream: MediaStream
      // Stays a no-op for audio, where the oscillators end by their own schedule. Only the canvas
      // needs its drawing loop cancelled.
      let stop = () => {}
      if (kind === 'video') {
        const canvas = document.createElement('canvas')
        canvas.width = 640
        canvas.height = 360
        const g = canvas.getContext('2d')!
        const started = performance.now()
        let frame = 0
        const draw = () => {
          // Motion follows elapsed seconds and not a frame count, so it keeps its speed when
          // frames are dropped.
          const t = (performance.now() - started) / 1000
          const sky = g.createLinearGradient(0, 0, 0, 360)
          sky.addColorStop(0, '#8EC5E8')
          sky.addColorStop(1, '#E8F4FA')
          g.fillStyle = sky
          g.fillRect(0, 0, 640, 360)
          g.fillStyle = '#FFE08A'
          g.beginPath()
          g.arc(520, 80 + Math.sin(t) * 10, 36, 0, Math.PI * 2)
          g.fill()
          g.fillStyle = '#7CBF6B'
          g.beginPath()
          g.moveTo(0, 260)
          // A point every 20 pixels follows a sine between y 236 and 264. The two lineTo calls
          // after it go down to the bottom corners, so that fill covers the ground below the
          // curve.
          for (let x = 0; x <= 640; x += 20) g.lineTo(x, 250 + Math.sin(x / 90 + t) * 14)
          g.lineTo(640, 360)
          g.lineTo(0, 360)
          g.fill()
          for (let i = 0; i < 4; i++) {
            // Moves 40 pixels a second and wraps at 760. The offset of -60 makes x run from -60 up
            // to 700, both outside the 640 wide canvas, so the jump back is not seen. At t = 0 the
            // four stand at -60, 110, 280 and 450.
            const x = ((i * 170 + t * 40) % 760) - 60
            g.fillStyle = '#fff'
            g.beginPath()
            g.ellipse(x, 290 + (i % 2) * 18, 30, 18, 0, 0, Math.PI * 2)
            g.fill()
            g.fillStyle = '#333'
            g.beginPath()
            g.arc(x + 28, 282 + (i % 2) * 18, 9, 0, Math.PI * 2)
            g.fill()
          }
          g.fillStyle = '#2F3A56'
          g.font = 'bold 28px sans-serif'
          g.fillText('新西兰牧场', 32, 56)
          // The id changes with each frame, so it is stored outside draw, where stop can cancel
          // the latest request.
          frame = requestAnimationFrame(draw)
        }
        // The first call paints at once and starts the loop, so the canvas already has a picture
        // when the stream is taken from it.
        draw()
        stream = canvas.captureStream(25)
        stop = () => cancelAnimationFrame(frame)
      } else {
        // The autoplay flag at launch lets this context run without a click. Otherwise it could
        // stay suspended and its clock, on which the notes are scheduled, would not advance.
        const ctx = new AudioContext()
        const out = ctx.createMediaStreamDestination()
        const notes = [523.25, 659.25, 783.99, 659.25, 587.33, 698.46, 880, 698.46]
        // Each note owns half a second, so the eight fill the 4 seconds recorded. Changing the
        // number of notes or their spacing means changing seconds too.
        notes.forEach((f, i) => {
          const osc = ctx.createOscillator()
          const gain = ctx.createGain()
          osc.frequency.value = f
          // An exponential ramp can't start from or reach zero, hence 0.0001 for silence. The note
          // with i = 3 starts at 1.5 s, peaks at 1.55, is quiet again by 1.95 and stops at 2.0, so
          // the oscillator is not cut off while it can be heard.
          gain.gain.setValueAtTime(0.0001, ctx.currentTime + i * 0.5)
          gain.gain.exponentialRampToValueAtTime(0.3, ctx.currentTime + i * 0.5 + 0.05)
          gain.gain.exponentialRampToValueAtTime(0.0001, ctx.currentTime + i * 0.5 + 0.45)
          osc.connect(gain).connect(out)
          osc.start(ctx.currentTime + i * 0.5)
          osc.stop(ctx.currentTime + i * 0.5 + 0.5)
        })
        stream = out.stream
      }
      const recorder = new MediaRecorder(stream, { mimeType: kind === 'video' ? 'video/webm;codecs=vp8' : 'audio/webm;codecs=opus' })
      const chunks: Blob[] = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      // The handler is set before recording starts. The recorder delivers its last data before it
      // fires stop, so chunks is complete once done resolves.
      const done = new Promise((resolve) => (recorder.onstop = resolve))
      recorder.start()
      await new Promise((r) => setTimeout(r, seconds * 1000))
      recorder.stop()
      await done
      // Called only after the recorder has finished, so the picture keeps moving to the end of the
      // clip.
      stop()
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      // btoa accepts only characters up to code 255, so each byte becomes one character. Going
      // byte by byte also avoids passing a huge argument list to String.fromCharCode.
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    }, kind)
  // Recording happens in real time, so each of the two calls takes a little over 4 seconds. The
  // second starts only after the first file is written.
  writeFileSync(join(demo, 'pasture.webm'), Buffer.from(await record('video'), 'base64'))
  writeFileSync(join(demo, 'radio.webm'), Buffer.from(await record('audio'), 'base64'))
  console.log('recorded pasture.webm and radio.webm')
} finally {
  await media.close()
}
