import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

const root = join(import.meta.dirname, '../..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : vueFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

/** The template's style attributes and bindings, where rpx is never converted. */
function inlineStyles(source: string): string[] {
  const template = source.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '')
  return [...template.matchAll(/(?:^|\s)(?::|v-bind:)?style="([^"]*)"/g)].map((m) => m[1]!)
}

describe('layout units', () => {
  it('converts rpx lengths into the frame unit', () => {
    expect(rpxToCss('16rpx 24.5rpx -2rpx')).toBe('calc(16 * var(--rpx)) calc(24.5 * var(--rpx)) calc(-2 * var(--rpx))')
  })

  // The browser drops a declaration it cannot read, so a height written as
  // `Nrpx` inline never applies and the page shifts when its content arrives.
  it('leaves no rpx figure in an inline style of any view', () => {
    const offending: string[] = []
    for (const file of [...vueFiles(join(root, 'src')), ...vueFiles(join(root, 'kit'))]) {
      for (const style of inlineStyles(readFileSync(file, 'utf8'))) {
        if (/(\d|\}|\))rpx\b/.test(style)) offending.push(`${relative(root, file)}: ${style}`)
      }
    }
    expect(offending).toEqual([])
  })
})
