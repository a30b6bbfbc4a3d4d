/*
 * Opens the region page with plain and with percent-encoded text and checks that both show
 * decoded, that onlysent stays a string and that no request goes out.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'

describe('delivery-region page', () => {
  it.each([
    ['0', '上海市,江苏省', '上海市,江苏省'],
    ['1', '%E4%B8%8A%E6%B5%B7%E5%B8%82', '上海市'],
  ])('keeps onlysent %s and the region text', async (onlysent, region, shown) => {
    const t = startTestApp()
    const page = await t.open(`pages/goods/region/index?id=3&region=${region}&onlysent=${onlysent}`)
    expect(page.data).toMatchObject({ onlysent, region: shown })
    expect(t.requests()).toEqual([])
  })
})
