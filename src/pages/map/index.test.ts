/*
 * Opens the delivery map with a chosen shop reply and checks what lands in the page data and which
 * telephone calls are made. The reply passes through the page's load hook into coordinates,
 * marker, circle and texts; the tap handlers then work on the two numbers kept there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeEvent } from '@kit'
import { startTestApp, type TestApp } from '@/testing'

let t: TestApp
afterEach(() => vi.useRealTimers())

/**
 * Coordinates and range are strings here, so the tests also cover their conversion to numbers.
 * Both telephone numbers are empty unless a test sets them.
 */
const point = (fields: Record<string, unknown> = {}) => ({ lat: '30.27', lng: '120.14', zoom: 15, name: '配送点', address: '曙光路 122 号', tel1: '', tel2: '', logo: '/logo.svg', range: '1500.8', ...fields })
const calls = () => t.platform.calls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args)

async function openMap(reply: unknown) {
  t = startTestApp()
  t.reply('shop.cityexpress.map', reply as never)
  return t.open('pages/map/index')
}

describe('delivery-range map', () => {
  // '30.27' becomes 30.27 and '1500.8' is cut to 1500, not rounded to 1501.
  it('centres on the delivery point with its marker and a circle of the whole-metre radius', async () => {
    const page = await openMap({ error: 0, cityexpress: point() })
    expect(t.requests('shop.cityexpress.map')[0]!.params).toEqual({})
    expect(page.data).toMatchObject({ lat: 30.27, lng: 120.14, scale: 15, name: '配送点', address: '曙光路 122 号', logo: '/logo.svg' })
    expect(page.data.markers).toEqual([expect.objectContaining({ id: 0, latitude: 30.27, longitude: 120.14, label: { content: '配送点', display: 'ALWAYS' } })])
    expect(page.data.circles).toEqual([expect.objectContaining({ latitude: 30.27, longitude: 120.14, radius: 1500 })])
  })

  // Without a delivery point the load hook sets only the load state, so the coordinates stay 0 and
  // the placeholder texts remain.
  it('keeps its initial texts when the reply has no delivery point', async () => {
    const page = await openMap({ error: 1, message: '未开启同城配送' })
    expect(page.data).toMatchObject({ lat: 0, lng: 0, name: '未填写', address: '地址：未填写' })
  })

  it.each([
    ['only tel2: it is called at once', { tel2: '400-1' }, ['400-1']],
    ['only tel1: it is called at once', { tel1: '0571-1' }, ['0571-1']],
    ['no number: nothing is called', {}, []],
  ])('%s', async (_, tels, called) => {
    const page = await openMap({ error: 0, cityexpress: point(tels) })
    page.call(makeEvent('tap', {}))
    expect(calls()).toEqual(called)
    // The number panel stays closed, as there is no choice to make.
    expect(page.data.listin).toBe('')
  })

  it('with both numbers opens the number panel, whose rows call their own number, and 关闭 brings the info back', async () => {
    const page = await openMap({ error: 0, cityexpress: point({ tel1: '0571-1', tel2: '400-1' }) })
    page.call(makeEvent('tap', {}))
    expect(calls()).toEqual([])
    expect(page.data).toMatchObject({ listout: 'out', listin: 'in' })
    // The number comes from the tapped row's dataset, so the calls follow the order of the taps.
    page.callup(makeEvent('tap', {}, { tel: '400-1' }))
    page.callup(makeEvent('tap', {}, { tel: '0571-1' }))
    expect(calls()).toEqual(['400-1', '0571-1'])
    page.calldown(makeEvent('tap', {}))
    expect(page.data).toMatchObject({ listout: '', listin: '' })
  })
})
