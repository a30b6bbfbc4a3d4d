import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'

afterEach(() => vi.useRealTimers())

describe('web page', () => {
  it.each([
    ['the sign-in page', '?module=sign&domain=https://sign.example/app/index.php&params=i%3D16%26c%3Dentry&mid=1001', 'https://sign.example/app/index.php?i=16&c=entry&uid=1001'],
    ['an encoded address', '?url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', 'https://shop.example/a?b=1'],
    ['a local development page', '?url=http%3A%2F%2F127.0.0.1%3A5173%2Fhelp.html', 'http://127.0.0.1:5173/help.html'],
    ['a script address', '?url=javascript%3Aalert(1)', ''],
    ['a plain http page elsewhere', '?url=http%3A%2F%2Fshop.example%2F', ''],
    ['an address that does not decode', '?url=https%3A%2F%2Fshop.example%2F%E0%A4%A', ''],
  ])('opens %s only when it is safe', async (_, query, url) => {
    const t = startTestApp()
    const page = await t.open(`pages/web/index${query}`)
    expect(page.data.url).toBe(url)
    expect(page.data.refused).toBe(url === '')
  })
})
