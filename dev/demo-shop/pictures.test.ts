/*
 * Checks which request paths become a file under the pictures folder beside this test and which
 * give null. It reads the real folder, so the banner has to exist there.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictureFile } from './pictures.ts'

const root = join(import.meta.dirname, 'pictures')

describe('pictureFile', () => {
  it('finds a shop picture by its address', () => {
    expect(pictureFile(root, '/static/static/images/demo/banner-1.svg')).toBe(join(root, 'static/static/images/demo/banner-1.svg'))
  })

  // The broken escape makes decoding throw, and the NUL byte is refused before the path reaches
  // the file system.
  it.each([
    ['a climb out of the folder', '/static/../../index.ts'],
    ['an encoded climb', '/static/%2e%2e/%2e%2e/pictures.test.ts'],
    ['a file of another kind', '/static/static/images/demo/../../../../pictures.ts'],
    ['a folder', '/static/static/images/demo.svg'],
    ['a missing file', '/static/static/images/demo/none.png'],
    ['a broken escape', '/static/%E0%A4%A.png'],
    ['a NUL byte', '/static/a%00.png'],
  ])('serves nothing for %s', (_, path) => {
    expect(pictureFile(root, path)).toBeNull()
  })
})
