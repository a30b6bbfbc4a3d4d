import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon style inlines its whole font as base64 (about 26 kB gzip of
// render-blocking CSS) and falls back to a font host on the internet. The
// font becomes a file of the build instead: the browser fetches it only when
// an icon is drawn, and nothing is asked of outside hosts.
const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_FACE_SRC = /src:\s*url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z\d+/=]+)["']?\)[^;}]*/

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!ICON_CSS.test(file)) return
      const match = FONT_FACE_SRC.exec(code)
      if (!match) return
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(match[1]!, 'base64'))
      const url = relative(join(file, '..'), font).split('\\').join('/')
      return { code: code.replace(match[0], `src: url("${url}") format("woff2")`), map: null }
    },
  }
}
