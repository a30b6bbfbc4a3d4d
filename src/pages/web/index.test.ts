/*
 * Opens the web page with different settings, member records and queries, and checks whether it
 * shows the address or refuses it. The page reads the settings while it loads, so a test changes
 * them before opening it. They are one object shared by the tests, which is why their values are
 * put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { startTestApp } from '@/testing'

/**
 * A copy, not a reference: the tests write into `settings` itself.
 */
const original = { ...settings }
afterEach(() => Object.assign(settings, original))

const SIGN = 'https://sign.example/app/index.php'
const member = { error: 0, id: 1001, sign_url_domain: SIGN }
const own = encodeURIComponent(`${location.origin}/index.html`)

describe('web page', () => {
  // Columns are the name, the settings changed, the member answer, the query and the address
  // shown, where '' means refused. In the first row `params` decodes to `i=16&c=entry`, and `mid`
  // is appended as `uid=1001`.
  it.each([
    ['the member\'s sign-in page', {}, member, `?module=sign&domain=${SIGN}&params=i%3D16%26c%3Dentry&mid=1001`, `${SIGN}?i=16&c=entry&uid=1001`],
    ['a sign-in page on a host the member record does not name', {}, member, '?module=sign&domain=https://other.example/x.php&params=a%3D1&mid=1001', ''],
    ['a sign-in page while nobody is logged in', {}, { error: 1, message: '请先登录' }, `?module=sign&domain=${SIGN}&params=a%3D1&mid=1`, ''],
    ['a page on a host of the setting', { webHosts: 'help.example, shop.example' }, member, '?url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', 'https://shop.example/a?b=1'],
    ['a page on the shop endpoint\'s host', { api: 'https://shop.example/app/pelmora_api.php?i=16' }, member, '?url=https%3A%2F%2Fshop.example%2Fhelp', 'https://shop.example/help'],
    ['a page on the endpoint\'s host once the setting lists others', { api: 'https://shop.example/app/pelmora_api.php?i=16', webHosts: 'help.example' }, member, '?url=https%3A%2F%2Fshop.example%2Fhelp', ''],
    ['a page on any other host', {}, member, '?url=https%3A%2F%2Fphish.example%2Flogin', ''],
    ['a local development page that is listed', { webHosts: '127.0.0.1:5174' }, member, '?url=http%3A%2F%2F127.0.0.1%3A5174%2Fhelp.html', 'http://127.0.0.1:5174/help.html'],
    ['the app\'s own origin, even when listed', { webHosts: location.host }, member, `?url=${own}`, ''],
    ['a script address', { webHosts: 'shop.example' }, member, '?url=javascript%3Aalert(1)', ''],
    ['a plain http page on a listed host', { webHosts: 'shop.example' }, member, '?url=http%3A%2F%2Fshop.example%2F', ''],
    ['an address that does not decode', { webHosts: 'shop.example' }, member, '?url=https%3A%2F%2Fshop.example%2F%E0%A4%A', ''],
  ])('%s', async (_, setting, memberReply, query, url) => {
    Object.assign(settings, setting)
    const t = startTestApp()
    t.reply('member', memberReply)
    const page = await t.open(`pages/web/index${query}`)
    expect(page.data.url).toBe(url)
    // The two outcomes exclude each other, so an empty expected address must come with `refused`
    // set.
    expect(page.data.refused).toBe(url === '')
  })

  it('opens a listed host without asking the shop', async () => {
    settings.webHosts = 'shop.example'
    const t = startTestApp()
    await t.open('pages/web/index?url=https%3A%2F%2Fshop.example%2F')
    // The listed hosts are checked before the member record, so a match there ends the decision
    // without a request.
    expect(t.requests('member')).toEqual([])
  })
})
