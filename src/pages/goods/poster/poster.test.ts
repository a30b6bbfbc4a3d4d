/*
 * Opens the poster page against a prepared answer for the image request and checks what the page
 * data, the router and the recorded platform calls show afterwards. The cases are a missing id, a
 * refusal, and a share that succeeds or is cancelled.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'

/**
 * The answer is registered before the page opens, because onLoad already sends the request.
 */
async function open(url: string, reply: unknown = { error: 0, url: '/p.png' }) {
  const t = startTestApp()
  t.reply('goods/poster/getimage', reply)
  const page = await t.open(url)
  return { t, page }
}

describe('goods poster', () => {
  it('replaces itself by the goods list without an id and asks nothing', async () => {
    const { t } = await open('pages/goods/poster/poster')
    await t.flush()
    expect(t.router.stack.map((p) => p.route)).toEqual(['pages/goods/index/index'])
    expect(t.requests('goods/poster/getimage')).toHaveLength(0)
  })

  it('toasts a refusal for 1500 ms and shows no picture', async () => {
    const { t, page } = await open('pages/goods/poster/poster?id=3', { error: 1, message: '海报生成失败' })
    expect(t.requests('goods/poster/getimage')[0]!.params).toEqual({ id: '3' })
    expect(page.data).toMatchObject({ Image: '', LumUIToast: { show: true, text: '海报生成失败' } })
    await t.flush(1500)
    expect(page.data.LumUIToast.show).toBe(false)
  })

  it.each([
    ['ok', '分享朋友圈成功'],
    ['cancel', '分享朋友圈失败'],
  ] as const)('shares the picture alone to the timeline (%s)', async (result, text) => {
    const { t, page } = await open('pages/goods/poster/poster?id=3')
    t.platform.timelineResult = result
    page.previewImage()
    page.moments()
    await t.flush()
    // The list is compared whole, so an extra title or link in the share arguments would fail;
    // getSystemInfo calls are filtered out first.
    expect(t.platform.calls.filter((c) => c.name !== 'getSystemInfo')).toEqual([
      { name: 'previewImage', args: { urls: ['/p.png'], current: '/p.png' } },
      { name: 'shareTimeline', args: { imageUrl: '/p.png' } },
    ])
    expect(page.data.LumUIToast.text).toBe(text)
  })
})
