// The merchant directory and a shop: listed by distance, narrowed by a search,
// opened into the shop page whose tabs load their goods.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'

/**
 * Covers the directory, a shop's page and the application form for merchants, each opened by its
 * address. openAt serves the tests that need a position, logIn those that need a member; both
 * prepare the page before the app loads, as neither would reach a start that has already happened.
 * Texts are read as snapshots through the texts helper and polled until they match, and pictures
 * go through settledShot so that no toast covers them. The application test really sends its form,
 * which moves that member's application in the demo shop from rejected to waiting.
 */
const app = useApp()
const WAIT = { timeout: 15_000, interval: 100 }

/** A phone standing on People's Square, with the position allowed. */
async function openAt(path: string): Promise<Page> {
  // Permission and position are set before the first load, so the directory's first request for a
  // position can already be answered.
  const page = await app.newPage()
  await page.context().grantPermissions(['geolocation'], { origin: app.baseUrl })
  await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await page.goto(new URL(path, app.baseUrl).href)
  return page
}

const top = '.kit-page--top'
/**
 * Takes what is there at that moment, an empty list included, so a first look at a page has to be
 * polled.
 */
const texts = (page: Page, selector: string) => page.locator(`${top} ${selector}`).allTextContents().then((all) => all.map((t) => t.trim()))
/**
 * Waits for a top page to exist and throws if there are two, since the locator must match exactly
 * one element.
 */
const topRoute = (page: Page) => page.locator(top).getAttribute('data-route')

/** A screenshot once the loading toast has faded. */
async function settledShot(page: Page, name: string) {
  // Counts only visible toasts, because a faded one may stay in the document.
  await expect.poll(() => page.locator('.van-toast:visible').count(), WAIT).toBe(0)
  await shot(page, name)
}

/**
 * Logs a member in through the shop, as the login page would, and keeps the marker the app reads.
 * The picture code goes along because the login tests, on the same shop, fail this member's
 * password on purpose until the shop asks for one.
 */
async function logIn(page: Page, mobile = '13800000001', pwd = 'qd5317') {
  // Sent by the test itself, not by a page, so no page has to be open on the shop's origin first.
  const res = await page.request.post(`${app.baseUrl}/app/pelmora_api.php?i=16&r=account.login`, { form: { mobile, pwd, captcha: '1234' } })
  const openid = ((await res.json()) as { member: { openid: string } }).member.openid
  // The script runs before the app's own on every later load, so logIn must come before goto. The
  // key is the one loginMember builds from its prefix and the app id.
  await page.addInitScript((marker) => localStorage.setItem('userinfo_openidwx5lanqi0demo0shop', JSON.stringify({ expire: 0, value: marker })), openid)
}

describe('merchant directory and shop', () => {
  it('lists shops nearest first, narrows them by a search and opens a shop whose tabs load goods', async () => {
    const page = await openAt('/#/pages/kestrel/merch/index')
    // The full order matters, as the filtered lists below are expected to keep it.
    await expect.poll(() => texts(page, '.merch-dir__name'), WAIT).toEqual(['岚栖美妆旗舰店', '海外母婴优选', '栖迟生鲜小馆', '悠然家居馆', '东京药妆铺', '甜心烘焙坊'])
    // The distance is left open as digits; only the nearest shop's address is looked at.
    expect((await texts(page, '.merch-dir__address'))[0]).toMatch(/^上海市黄浦区南京东路300号\(离你\d+m\)$/)
    await settledShot(page, 'merch-directory')

    // Typed key by key, and nothing is pressed afterwards: the list must narrow from the input
    // alone.
    await page.locator(`${top} .merch-dir__input`).pressSequentially('母婴')
    await expect.poll(() => texts(page, '.merch-dir__name'), WAIT).toEqual(['海外母婴优选'])
    await expect.poll(() => page.locator(`${top} .merch-dir__cancel`).isVisible(), WAIT).toBe(true)
    await settledShot(page, 'merch-directory-search')
    // Leaving the search brings back all six shops, so the category filter below starts from the
    // full list.
    await page.locator(`${top} .merch-dir__cancel`).tap()
    await expect.poll(() => texts(page, '.merch-dir__name'), WAIT).toHaveLength(6)

    await page.locator(`${top} .merch-dir__sort`).first().tap()
    await page.locator(`${top} .merch-dir__option`, { hasText: '美妆个护' }).tap()
    // First and fifth of the full list, still in order of distance.
    await expect.poll(() => texts(page, '.merch-dir__name'), WAIT).toEqual(['岚栖美妆旗舰店', '东京药妆铺'])

    await page.locator(`${top} .merch-dir__row`, { hasText: '岚栖美妆旗舰店' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/kestrel/merch/detail')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/kestrel/merch/detail?id=1')
    // The first tab counts 25 goods but only ten are drawn on opening; the two tabs below draw as
    // many as they count, 7 and 8.
    await expect.poll(() => texts(page, '.merch-shop__goods-title'), WAIT).toHaveLength(10)
    // The count and the label are separate pieces of one tab, so their text runs together: 7 and
    // 推荐 read as 7推荐. The taps below find a tab by its label alone.
    await expect.poll(() => texts(page, '.merch-shop__tab'), WAIT).toEqual(['25全部商品', '7推荐', '8新上', '店铺简介'])
    await settledShot(page, 'merch-shop')

    await page.locator(`${top} .merch-shop__tab`, { hasText: '推荐' }).tap()
    await expect.poll(() => texts(page, '.merch-shop__goods-title'), WAIT).toHaveLength(7)
    await page.locator(`${top} .merch-shop__tab`, { hasText: '新上' }).tap()
    await expect.poll(() => texts(page, '.merch-shop__goods-title'), WAIT).toHaveLength(8)
    expect(await page.locator(`${top} .merch-shop__tab--on`).textContent()).toBe('8新上')

    // This tab opens a page of its own instead of filling the goods list.
    await page.locator(`${top} .merch-shop__tab`, { hasText: '店铺简介' }).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/kestrel/merch/intro')
    await expect.poll(() => texts(page, '.merch-intro__line'), WAIT).toEqual(['主营：护肤彩妆', '客服电话：021-63215317', '地址：上海市黄浦区南京东路300号'])
    expect(await page.locator(`${top} .merch-intro__desc strong`).textContent()).toBe('岚栖美妆')
    expect(await page.locator(`${top} .kit-map__label b`).textContent()).toBe('岚栖美妆旗舰店')
    await settledShot(page, 'merch-intro')
  })

  it('a rejected application shows its reason, sends the form again and then shows it waiting', async () => {
    const page = await app.newPage()
    await logIn(page)
    await page.goto(`${app.baseUrl}/#/pages/kestrel/merch/apply`)
    await expect.poll(() => texts(page, '.merch-apply__notice p'), WAIT).toEqual(['您的申请被驳回：营业执照照片不清晰，请重新上传后提交', '您也可以修改信息重新提交'])
    const password = page.locator(`${top} input[type=password]`)
    // The form comes back filled from the rejected application except for the password, which has
    // to be typed again.
    expect(await password.inputValue()).toBe('')
    expect(await page.locator(`${top} input[placeholder=请输入商户名称]`).inputValue()).toBe('小岚的零食铺')
    await settledShot(page, 'merch-apply-rejected')

    // Sent once with the password empty to see the form refuse it before any dialog opens.
    await page.locator(`${top} .merch-apply__submit`).tap()
    await expect.poll(() => page.locator(`${top} .lum-toast`).textContent(), WAIT).toBe('请填写密码')
    await password.fill('s3cret-pass')
    await page.locator(`${top} .merch-apply__submit`).tap()
    await page.locator('.van-dialog__confirm').tap()
    // The earlier toast may still be standing, so the text is polled until it changes.
    await expect.poll(() => page.locator(`${top} .lum-toast`).textContent(), WAIT).toBe('申请成功，请等待审核！')
    // Opened alone there is nothing to go back to: the page shows the application's new state.
    await expect.poll(() => texts(page, '.merch-apply__notice p'), WAIT).toEqual(['您已经提交了信息，请等待我们联系您', '您也可以修改信息重新提交'])
    expect(await password.inputValue()).toBe('')
  })

  it('an admitted merchant sees the back office and no form', async () => {
    const page = await app.newPage()
    // Another member, whose application has been admitted; the default one is used up by the test
    // above.
    await logIn(page, '13800000002', 'abc123')
    await page.goto(`${app.baseUrl}/#/pages/kestrel/merch/apply`)
    await expect.poll(() => texts(page, '.merch-apply__notice p'), WAIT).toEqual([
      '您的入驻申请已经通过并且可以登录商户后台：',
      'https://merchant.lanqi-youji.example/login',
      '登录账号：qichi',
      '有效期：2026-01-01 ~ 2027-12-31',
    ])
    // Both halves of the selector carry the prefix, since a comma starts a new selector. The
    // notice was awaited first, so zero means that the form is left out, not that it is still to
    // come.
    expect(await page.locator(`${top} input, ${top} .merch-apply__submit`).count()).toBe(0)
    await settledShot(page, 'merch-apply-merchant')
  })

  it('a paused shop is covered and its notice leads back to the directory', async () => {
    const page = await openAt('/#/pages/kestrel/merch/index')
    // A paused shop is still listed; the cover appears only once it is opened.
    await page.locator(`${top} .merch-dir__row`, { hasText: '东京药妆铺' }).tap()
    await expect.poll(() => page.locator(`${top} .merch-shop__paused`).isVisible(), WAIT).toBe(true)
    await settledShot(page, 'merch-shop-paused')
    await page.locator(`${top} .merch-shop__paused`).tap()
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/kestrel/merch/index')
  })
})
