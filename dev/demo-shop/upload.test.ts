// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createShop } from './index.ts'
import { receivePicture } from './upload.ts'

/**
 * The upload code compares only the first four bytes, 89 50 4e 47, so this short header passes as
 * a PNG without any picture data.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * The content type and the body must come from the same Request: its header names the boundary
 * that separates the parts of this very body, and parsing fails with any other.
 */
async function multipart(bytes: Buffer) {
  const form = new FormData()
  // As the app sends it: a text field of the same name before the picture.
  form.append('file', 'file')
  // The file name is photo.png whatever the bytes are, so the refusals below rest on the content
  // and not on the extension.
  form.append('file', new Blob([new Uint8Array(bytes)]), 'photo.png')
  const req = new Request('http://x/', { method: 'POST', body: form })
  return { type: req.headers.get('content-type')!, body: Buffer.from(await req.arrayBuffer()) }
}

async function session() {
  const shop = createShop()
  // The `openid` of the login reply is the session token that the upload expects.
  const reply = (await shop.handle('account.login', { mobile: '13800000001', pwd: 'qd5317' })) as { member: { openid: string } }
  return { shop, token: reply.member.openid }
}

describe('picture upload', () => {
  it('keeps a picture of a logged-in member under a fresh name', async () => {
    const { shop, token } = await session()
    const { type, body } = await multipart(PNG)
    const reply = await receivePicture(shop, type, body, token)
    expect(reply).toMatchObject({ status: 1, url: expect.stringMatching(/^\/app\/uploads\/[0-9a-f]{32}\.png$/) })
  })

  it.each([
    ['an SVG, which could carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')],
    ['a text file', Buffer.from('hello')],
  ])('refuses %s', async (_, bytes) => {
    const { shop, token } = await session()
    const { type, body } = await multipart(bytes)
    expect(await receivePicture(shop, type, body, token)).toMatchObject({ status: 0, error: 1 })
  })

  it('refuses a visitor without a session', async () => {
    const { type, body } = await multipart(PNG)
    // The picture itself is a valid one, so the missing session alone causes this refusal; it is
    // checked before the form is parsed.
    expect(await receivePicture(createShop(), type, body, undefined)).toMatchObject({ error: 41001 })
  })
})
