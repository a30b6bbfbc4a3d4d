// Where is a Chromium to drive? Shared by the install step and the browser tests.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** True when `file` is a regular file this process may execute. */
export function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The first executable called `name` on PATH, or undefined. */
export function which(name, pathVar = process.env.PATH ?? '') {
  for (const dir of pathVar.split(delimiter)) {
    if (!dir) continue
    const file = join(dir, name)
    if (isExecutable(file)) return file
  }
  return undefined
}

/**
 * The Chromium executable: CHROMIUM_PATH when it is set and executable,
 * else the first of chromium, chromium-browser, google-chrome on PATH.
 */
export function findChromium(env = process.env) {
  const given = env.CHROMIUM_PATH
  if (given && isExecutable(given)) return given
  for (const name of NAMES) {
    const found = which(name, env.PATH ?? '')
    if (found) return found
  }
  return undefined
}
