import type { Page } from 'playwright-core'

/** A square photo of one colour, drawn on a canvas of the page, as PNG bytes. */
export async function drawnPhoto(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas')
    c.width = c.height = 96
    const g = c.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 96, 96)
    return c.toDataURL('image/png').split(',')[1]!
  }, colour)
  return Buffer.from(data, 'base64')
}
