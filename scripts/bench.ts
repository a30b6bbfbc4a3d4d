// Prints what the entry page costs to load and how fast setData is.
// Run: npm run bench
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { reactive } from 'vue'
import { setData } from '../src/setdata'
import type { BaseInstance } from '../kit/index'
import { rowsAt, tickRows, type TeamRow } from '../src/groups/jointeam/rows'

const root = join(import.meta.dirname, '..')

function entrySize() {
  // The build has to finish before the reads below, which work on its output in dist. execSync
  // throws when the command fails, so no sizes are printed for a build that broke.
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' })
  const html = readFileSync(join(root, 'dist/index.html'), 'utf8')
  // What index.html loads at once: its script, the modules it preloads, its styles.
  const files = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]!)
  let js = 0
  let css = 0
  for (const file of files) {
    const size = gzipSync(readFileSync(join(root, 'dist', file))).length
    if (file.endsWith('.js')) js += size
    else css += size
  }
  const chunks = readdirSync(join(root, 'dist/assets')).filter((f) => f.endsWith('.js')).length
  return { js, css, files: files.length, chunks }
}

function median(run: () => void, rounds = 200) {
  const times: number[] = []
  // Twenty untimed runs come first, so that start-up and compilation costs stay out of the
  // samples.
  for (let i = 0; i < 20; i++) run()
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  // The comparator is needed because a plain sort() orders numbers as strings, which would put 10
  // before 9.
  times.sort((a, b) => a - b)
  // With the default 200 rounds this takes index 100, the upper of the two middle samples. A few
  // slow rounds hardly move it, unlike a mean.
  return times[Math.floor(times.length / 2)]!
}

function instance(data: Record<string, unknown>): BaseInstance {
  const page = { data: reactive(data) } as unknown as BaseInstance
  page.setData = setData.bind(page)
  return page
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const { js, css, files, chunks } = entrySize()
console.log(`entry page: ${kb(js)} JavaScript + ${kb(css)} CSS (gzip), ${files} files loaded at start, ${chunks} chunks in all`)

const paths: Record<string, unknown> = {}
for (let i = 0; i < 50; i++) paths[`form.f_data.field${i}.value`] = i
/**
 * The instance is built inside the timed function, so each round starts from an empty form instead
 * of one an earlier round has filled.
 */
const dotted = median(() => instance({ form: {} }).setData(paths))
console.log(`setData, 50 dotted paths in one call: ${dotted.toFixed(3)} ms (median)`)

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品 ${from + i}`, price: '9.90', thumb: '/x.png' }))
const base = rows(1000)
const append = median(() => {
  // A new page per round keeps the work constant at 1000 rows growing to 1020, and concat leaves
  // the shared base array as it was.
  const page = instance({ list: base })
  page.setData({ list: (page.data.list as unknown[]).concat(rows(20, 1000)) })
})
console.log(`setData, 20 rows appended to a 1000-row list: ${append.toFixed(3)} ms (median)`)

// The open teams of a group goods: one tick recounts every row and sets the list.
const teams = rowsAt(
  Array.from({ length: 100 }, (_, i) => ({ teamid: String(i), avatar: '/a.png', nickname: `团员${i}`, num: '2', residualtime: 3600 + i * 97, status: '' })),
  1_800_000_000,
)
let second = 0
const openTeams = instance({ other: tickRows(teams, 1_800_000_000) })
const tick = median(() => {
  second += 1
  // The remainder keeps the clock at most 2999 past its start, below the smallest residualtime of
  // 3600 given above.
  openTeams.setData({ other: tickRows(openTeams.data.other as TeamRow[], 1_800_000_000 + (second % 3000)) })
})
console.log(`open teams, one tick of 100 rows (the tick's setData): ${tick.toFixed(3)} ms (median; one frame is 16 ms)`)

// The home page in the browser, on the build made above.
await import('./bench-home.ts')
