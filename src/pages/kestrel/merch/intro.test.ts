/*
 * Checks the shop introduction page: the map marker, the phone call and the description. `open`
 * starts an app with the given shop record and loads the page, so each case varies only the record
 * and reads the resulting data or platform calls.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '@/testing'

const shop = { merchname: '岚栖美妆', address: '南京东路300号', tel: '021-63215317', lat: '31.2339', lng: '121.4760', desc: '<p>进口美妆</p>' }

async function open(merch: Record<string, unknown>) {
  const t = startTestApp()
  t.reply('kestrel/merch/intro', { error: 0, merch })
  const page = await t.open('pages/kestrel/merch/intro?id=1')
  return { t, page }
}

describe('merchant introduction', () => {
  // Latitude alone decides whether there is a marker; an empty longitude still gives one.
  it.each([
    ['a full position', {}, 1],
    ['a latitude without longitude', { lng: '' }, 1],
    ['no latitude', { lat: '' }, 0],
  ])('%s gives %#: markers as the shop sent them', async (_, change, count) => {
    const { t, page } = await open({ ...shop, ...change })
    expect(t.requests('kestrel/merch/intro')[0]!.params).toEqual({ id: '1' })
    expect(page.data.markers).toHaveLength(count)
    // `??` keeps an empty `lng` as the expected value and falls back only when the case does not
    // change it.
    if (count) expect(page.data.markers[0]).toEqual({ latitude: '31.2339', longitude: (change as { lng?: string }).lng ?? '121.4760', name: '岚栖美妆', desc: '南京东路300号' })
  })

  it('calls exactly the shop\'s number, and nothing without one', async () => {
    const { t, page } = await open(shop)
    page.callme()
    expect(t.platform.calls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args)).toEqual(['021-63215317'])
    // An empty number is stopped by `callme` before it reaches the platform.
    const other = await open({ ...shop, tel: '' })
    other.page.callme()
    expect(other.t.platform.calls.filter((c) => c.name === 'makePhoneCall')).toEqual([])
  })

  it('the shop\'s description reaches the view only as the converter\'s tree', async () => {
    const { page } = await open({ ...shop, desc: '<p onclick="steal()">好店<script>steal()</script><img src="javascript:alert(1)"></p>' })
    expect(JSON.stringify(page.data.desc)).not.toMatch(/script|onclick|javascript/)
    // The script goes together with its text, the image is gone entirely, and the paragraph keeps
    // no attributes.
    expect(page.data.desc).toEqual([{ type: 'node', name: 'p', attrs: {}, children: [{ type: 'text', text: '好店' }] }])
  })
})
