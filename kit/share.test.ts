/*
 * Checks what a share hands the platform: the record a page's hook returns, with an empty imageUrl
 * filled in, or the app's name and the page's address when the hook returns nothing.
 */
import { describe, expect, it } from 'vitest'
import { definePage, kit } from './index'
import { startTestKit } from './memory/harness'
import type { AppConfig } from './types'

const config: AppConfig = {
  name: '测试',
  description: '',
  versionName: '1',
  versionCode: 1,
  entry: 'a/index',
  pages: ['a/index', 'b/index'],
  window: {},
  pageWindows: {},
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', height: 50, list: [] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

const pages = {
  'a/index': definePage({ onShareAppMessage: () => ({ title: '好物', path: '/b/index?id=3' }) }),
  'b/index': definePage({ onShareAppMessage: () => undefined }),
}

describe('share', () => {
  it('hands the page’s own share record on, or the page’s address when the hook gives none', async () => {
    const t = startTestKit(config, { load: async (route) => pages[route as keyof typeof pages] ?? null })
    await kit.reLaunch({ url: '/a/index' })
    expect(kit.shareAppMessage()).toEqual({ title: '好物', path: '/b/index?id=3', imageUrl: '' })
    await kit.navigateTo({ url: '/b/index?id=9&from=x' })
    kit.shareAppMessage('button')
    // Shares are expected in call order. The first came from a/index, which points at another
    // page; the second from b/index, whose path keeps both query pairs, id=9 before from=x, as
    // they were written.
    expect(t.platform.calls.filter((c) => c.name === 'shareMessage').map((c) => c.args)).toEqual([
      { title: '好物', path: '/b/index?id=3', imageUrl: '' },
      { title: '测试', path: '/b/index?id=9&from=x', imageUrl: '' },
    ])
  })
})
