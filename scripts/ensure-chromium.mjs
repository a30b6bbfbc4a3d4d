#!/usr/bin/env node
// First step of `npm test`: make sure a Chromium and a Chinese font are present.
// As root on a Debian machine it installs what is missing with apt-get;
// otherwise it says what to install and fails.
import { spawnSync } from 'node:child_process'
import { findChromium, which } from './chromium-path.mjs'

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
const canApt = isRoot && which('apt-get') !== undefined

function apt(args) {
  const r = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (r.error) throw r.error
  if (r.status !== 0) {
    console.error(`ensure-chromium: apt-get ${args.join(' ')} failed (exit ${r.status})`)
    process.exit(1)
  }
}

let updated = false
function install(packages) {
  console.log(`ensure-chromium: installing ${packages.join(' ')} with apt-get`)
  if (!updated) {
    apt(['update'])
    updated = true
  }
  apt(['install', '-y', '--no-install-recommends', ...packages])
}

/** True when fc-list is absent (nothing to check) or lists a Chinese font. */
function hasCjkFont() {
  if (!which('fc-list')) return true
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  if (r.error || r.status !== 0) return true
  return r.stdout.trim() !== ''
}

let chromium = findChromium()
if (!chromium) {
  if (!canApt) {
    console.error(
      [
        'ensure-chromium: no Chromium found for the browser tests.',
        "Install Debian's packages `chromium` and `fonts-noto-cjk`",
        '  (apt-get install chromium fonts-noto-cjk),',
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
      ].join('\n'),
    )
    process.exit(1)
  }
  install(['chromium', 'fonts-noto-cjk'])
  chromium = findChromium()
  if (!chromium) {
    console.error('ensure-chromium: apt-get finished but no chromium is on PATH; set CHROMIUM_PATH.')
    process.exit(1)
  }
}

if (!hasCjkFont()) {
  if (canApt) install(['fonts-noto-cjk'])
  else console.warn('ensure-chromium: no Chinese font installed; screenshots will show boxes (install fonts-noto-cjk).')
}
