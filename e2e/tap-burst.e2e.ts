// A burst of three taps on a control that writes or opens a page sends one
// request and opens one page, however fast the shopper's finger is. Where the
// control asks first, the question shows once and its confirm button takes a
// burst of its own.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './app'
import { shot } from './browser'
import { closeHomePopups, skipStartAdvert } from './home-start'
import { CAPTCHA_ANSWER } from '../dev/demo-shop/captcha.ts'
import { freshMobile, loginMember, newMember, smsCode } from './member'

/**
 * Each row of `bursts` becomes one test: log in as the row asks, open its page, run its
 * preparation, tap three times, answer its questions and count what followed. The row's write is
 * held back on the network, so the later taps fall while the first request is still out. Requests
 * are counted as the browser issues them, and opened pages by their `data-route` in the document.
 * The rows share the demo shop's data and run in the order they stand, so their order matters.
 */
const app = useApp()
const WAIT = { timeout: 15_000 }
/**
 * Counts the pages lying under the top one too, which is where a page opened twice would hide. The
 * route is handed over as an argument because the function runs in the browser and cannot see this
 * scope.
 */
const pagesOf = (page: Page, route: string) => page.evaluate((r) => document.querySelectorAll(`.kit-page[data-route="${r}"]`).length, route)
const topRoute = (page: Page) => page.evaluate(() => document.querySelector('.kit-page--top')?.getAttribute('data-route') ?? null)
/**
 * An empty option object stands for no text filter, so a selector alone is enough.
 */
const top = (page: Page, selector: string, hasText?: string | RegExp) => page.locator('.kit-page--top').locator(selector, hasText ? { hasText } : {})
/**
 * `:visible` leaves out dialogs that are closed but still in the document, so a count of this
 * locator is the number of questions the shopper sees.
 */
const question = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/** Submits the order confirmation of goods 201 and waits for the cashier of the new order. */
async function toCashier(page: Page) {
  await top(page, '.co-footer__btn').click(WAIT)
  await top(page, '.way--wechat').waitFor(WAIT)
}

async function fill(page: Page, fields: [selector: string, value: string][]) {
  // One field after the other, in the order given. The selectors may carry Playwright's `>> nth=`
  // to pick one of several like inputs.
  for (const [selector, value] of fields) await top(page, selector).fill(value, WAIT)
}

/** Three taps at the control's centre, as fast as a finger. */
async function burst(page: Page, selector: string, hasText?: string, nth = 0) {
  // Dialogs lie outside the page element, so they are sought in the whole document, and the last
  // match is the one opened latest.
  const control = selector.startsWith('.van-dialog') ? page.locator(selector).last() : top(page, selector, hasText).nth(nth)
  await control.waitFor(WAIT)
  // The box is measured against the viewport, so the control must be scrolled into view first or
  // the clicks could land outside it.
  await control.scrollIntoViewIfNeeded()
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Clicks at fixed coordinates do not wait for the control to be ready, as a locator's click
  // would. The second and third land on whatever is there by then, a disabled button or a new page
  // included, just as a finger's would.
  for (let i = 0; i < 3; i++) await page.mouse.click(x, y)
}

/**
 * A row needs `write`, `opens` or both, since those are what gets counted. With `write` alone the
 * page may stay where it is; with `opens` alone no request is held or counted.
 */
interface Burst {
  control: string
  /** The page the control is on. */
  at: string
  /** A visitor's page (the login); members are logged in first. */
  visitor?: boolean
  /** A member registered for the row alone: its write changes who the member is. */
  newcomer?: boolean
  /** What a shopper does on the page before the burst: fills a form, opens a sheet. */
  before?: (page: Page) => Promise<void>
  selector: string
  hasText?: string
  /** Which of the matching controls (the first by default). */
  nth?: number
  /** The questions the control asks before it writes, in turn (a purchase, then its pay sheet). */
  asks?: string | string[]
  /** The write the control sends; its answer is held back a while, as on a slow network. */
  write?: string
  /** The page the control opens on top. */
  opens?: string
}

const CHECKOUT = 'pages/order/create/index?id=201&total=1&optionid=0'
/**
 * Anchored at both ends, so that "S" does not also match a title such as "XS". The title goes into
 * the pattern unescaped and must hold no special characters.
 */
const option = (page: Page, title: string) => top(page, '.gp-item', new RegExp(`^${title}$`)).click(WAIT)

/**
 * A new row that uses up data the others rely on belongs at the end.
 */
const bursts: Burst[] = [
  { control: 'checkout 提交订单', at: CHECKOUT, selector: '.co-footer__btn', write: 'order/create/submit', opens: 'pages/order/pay/index' },
  { control: 'cashier 微信支付', at: CHECKOUT, before: toCashier, selector: '.way--wechat', asks: '确认支付这笔订单？', write: 'order/pay/complete' },
  { control: 'cashier 余额支付', at: CHECKOUT, before: toCashier, selector: '.way--credit', asks: '确认要支付吗?', write: 'order/pay/complete' },
  { control: 'coupon detail 领取', at: 'pages/sale/coupon/detail/index?id=101', selector: '.cd__btn', asks: '确认使用领取吗？', write: 'sale/coupon/pay', opens: 'pages/sale/coupon/my/showcoupons2/index' },
  {
    control: 'coupon detail 购买',
    at: 'pages/sale/coupon/detail/index?id=106',
    selector: '.cd__btn',
    asks: ['确认使用1.00元购买吗？', '确认支付这笔订单？'],
    write: 'sale/coupon/pay',
    opens: 'pages/sale/coupon/my/showcoupons2/index',
  },
  {
    control: 'group checkout 立即支付',
    at: 'groups/confirm/index?id=1&option_id=1002&type=single',
    selector: '[data-test=group-submit]',
    write: 'groups/order/create_order',
    opens: 'groups/pay/index',
  },
  {
    control: 'merchant application 提交申请',
    at: 'pages/kestrel/merch/apply',
    before: (page) => fill(page, [['input[type=password]', 's3cret-pass']]),
    selector: '.merch-apply__submit',
    asks: '确认要提交申请吗？',
    write: 'kestrel/merch/apply',
  },
  { control: 'seckill 去抢购', at: 'seckill/pages/index/index', selector: '.seckill-list__row', opens: 'pages/goods/detail/index' },
  {
    control: 'seckill goods 立刻购买',
    at: 'pages/goods/detail/index?id=8',
    // Opens the sheet only; the burst is for the confirm button inside it.
    before: (page) => top(page, '.bar__btn', '立刻购买').click(WAIT),
    selector: '.gp-btn',
    hasText: '确定',
    opens: 'pages/order/create/index',
  },
  {
    control: 'mobile binding 立即绑定',
    at: 'pages/member/bind/index',
    newcomer: true,
    // The number and the picture code go in before the SMS code is asked for. The poll then waits
    // until the shop has a five-digit code for this very number, and only after that is the code
    // read and the rest of the form filled.
    before: async (page) => {
      const mobile = freshMobile()
      await fill(page, [['input[placeholder="请输入您的手机号"]', mobile], ['input[placeholder="请输入图形验证码"]', CAPTCHA_ANSWER]])
      await top(page, '.login__code').click(WAIT)
      await expect.poll(() => smsCode(mobile), WAIT).toMatch(/^\d{5}$/)
      await fill(page, [['input[placeholder="5位验证码"]', smsCode(mobile)!], ['input[placeholder="请输入您的登录密码"]', 'bind-2468'], ['input[placeholder="请输入确认登录密码"]', 'bind-2468']])
    },
    selector: '.login__submit',
    write: 'member/bind/submit',
    opens: 'pages/member/index/index',
  },
  {
    control: 'option sheet 加入购物车',
    at: 'pages/goods/detail/index?id=1',
    // An option of each kind is picked first, so the confirm button has a complete choice to add.
    before: async (page) => {
      await top(page, '.bar__btn--cart').click(WAIT)
      await option(page, '云朵白')
      await option(page, 'S')
    },
    selector: '.gp-btn',
    hasText: '确定',
    write: 'member/cart/add',
  },
  {
    control: 'option sheet 立刻购买',
    at: 'pages/goods/detail/index?id=1',
    // The same sheet reached through the buy button: confirming it opens the order confirmation,
    // and the row names no write.
    before: async (page) => {
      await top(page, '.bar__btn', '立刻购买').click(WAIT)
      await option(page, '云朵白')
      await option(page, 'S')
    },
    selector: '.gp-btn',
    hasText: '确定',
    opens: 'pages/order/create/index',
  },
  { control: 'goods detail 关注', at: 'pages/goods/detail/index?id=2', selector: '.bar__icon', hasText: '关注', write: 'member/favorite/toggle' },
  {
    control: 'after-sale 提交申请',
    at: 'pages/order/refund/index?id=2',
    before: async (page) => {
      await top(page, 'select[name="reason"]').selectOption('1')
      await fill(page, [['input[name="content"]', '颜色拍错了'], ['input[name="price"]', '1.00']])
      // Leaving the field here lets whatever the page does on change or blur happen now, not
      // during the first tap of the burst.
      await top(page, 'input[name="price"]').blur()
    },
    selector: '.as-btn',
    hasText: '提交申请',
    write: 'order/refund/submit',
  },
  { control: 'address 保存', at: 'pages/member/address/post?id=1', selector: '.ap-save', write: 'member/address/submit' },
  { control: 'member info 确认修改', at: 'pages/member/info/index', selector: '.info__submit', write: 'member/info/submit' },
  {
    control: 'distribution 提现',
    at: 'commission/pages/apply/index',
    // The way is chosen first because the fields filled afterwards belong to it. The card number
    // goes in twice, the second time as its confirmation.
    before: async (page) => {
      await top(page, '.wd-way', '提现到银行卡').click(WAIT)
      await top(page, '.wd-bank').selectOption({ label: '中国建设银行' })
      await fill(page, [['.wd-fields input >> nth=0', '林小岚'], ['.wd-fields input >> nth=1', '6217000010002000'], ['.wd-fields input >> nth=2', '6217000010002000']])
    },
    selector: '.ca-btn',
    asks: '确认要提现到银行卡？',
    write: 'commission/apply',
  },
  {
    control: 'recharge 微信支付',
    at: 'pages/member/recharge/index',
    before: async (page) => {
      await fill(page, [['.recharge__input', '100']])
      // The burst's clicks do not check whether a button is enabled, so this waits until the
      // amount has been accepted and the disabled look is gone.
      await expect.poll(() => top(page, '.recharge__pay--disabled').count(), WAIT).toBe(0)
    },
    selector: '.recharge__pay',
    asks: '确认支付这笔订单？',
    write: 'member/recharge/submit',
  },
  {
    control: 'balance 提现',
    at: 'pages/member/withdraw/index',
    before: async (page) => {
      await fill(page, [['.wd-amount__input', '20']])
      await top(page, '.wd-way', '支付宝').click(WAIT)
      await fill(page, [['.wd-fields input >> nth=0', '林小岚'], ['.wd-fields input >> nth=1', 'lan@example.cn'], ['.wd-fields input >> nth=2', 'lan@example.cn']])
    },
    selector: '.wd-btn',
    asks: '确认要提现到支付宝？',
    write: 'member/withdraw/submit',
  },
  {
    control: 'review 提交评价',
    at: 'pages/order/comment/index?id=5',
    before: async (page) => {
      // Index 3 is the fourth star.
      await top(page, '.rv-star').nth(3).click(WAIT)
      await fill(page, [['.rv-text', '很滋润，会回购']])
    },
    selector: '.rv-submit',
    write: 'order/comment/submit',
  },
  {
    control: 'password 登录',
    at: 'pages/login/login',
    visitor: true,
    before: (page) => fill(page, [['input[placeholder="手机号码"]', '13800000001'], ['input[placeholder="密码"]', 'qd5317']]),
    selector: '.login__submit',
    write: 'account.login',
  },
  {
    control: 'SMS login 获取验证码',
    at: 'pages/login/loginsms',
    visitor: true,
    before: async (page) => {
      const inputs = top(page, '.login__input')
      await inputs.first().fill('13800000001', WAIT)
      // The picture code, where the shop asks for one.
      if ((await inputs.count()) > 2) await inputs.nth(1).fill('1234')
    },
    selector: '.login__code',
    write: 'sms/changemobile',
  },
  { control: 'member card 立即开通', at: 'pages/member/membercard/detail/index?id=10&cate=all&page=1', selector: '.md-bar__btn', write: 'membercard.order.create_order', opens: 'pages/member/membercard/pay/index' },
  {
    control: 'member card cashier 微信支付',
    at: 'pages/member/membercard/detail/index?id=10&cate=all&page=1',
    // Goes through the purchase of the row above to reach the cashier, creating an order of its
    // own on the way.
    before: async (page) => {
      await top(page, '.md-bar__btn').click(WAIT)
      await top(page, '.way--wechat').waitFor(WAIT)
    },
    selector: '.way--wechat',
    asks: '确认支付这笔订单？',
    write: 'membercard/order/complete',
    opens: 'pages/member/membercard/index',
  },
  { control: 'member card 立即领取', at: 'pages/member/membercard/detail/index?id=8&cate=my&page=1', selector: '.md-btn', hasText: '立即领取', write: 'membercard.get_month_coupon' },
  { control: 'sign-in 签到', at: 'pages/qv/sign/index', selector: '.sign-btn', write: 'qv/sign/dosign' },
  { control: 'lottery 抽奖', at: 'pages/qv/lottery/lottery?id=3', selector: '.lt-grid__start', write: 'qv/lottery/getreward' },
  { control: 'address 设为默认', at: 'pages/member/address/index', selector: '.addr-default', nth: 1, write: 'member/address/set_default' },
  { control: 'cart 结算', at: 'pages/member/cart/index', selector: '.cart-bar__pay', opens: 'pages/order/create/index' },
  { control: 'member centre 收货地址管理', at: 'pages/member/index/index', selector: '[data-entry="address"]', opens: 'pages/member/address/index' },
  { control: 'member centre 待发货', at: 'pages/member/index/index', selector: '[data-entry="order_1"]', opens: 'pages/order/index' },
  { control: 'sign-in 签到记录', at: 'pages/qv/sign/index', selector: '.sign-head__records', opens: 'pages/qv/sign/records' },
  {
    control: 'home goods tile',
    at: '',
    // The advert and the popups are dealt with first, as the burst's clicks would hit whatever
    // lies over the tile.
    before: async (page) => {
      await skipStartAdvert(page)
      await closeHomePopups(page)
    },
    selector: '.tpl-goods__pic',
    opens: 'pages/goods/detail/index',
  },
  { control: 'goods list tile', at: 'pages/goods/index/index', selector: '.goods', opens: 'pages/goods/detail/index' },
  { control: 'order list entry', at: 'pages/order/index', selector: '.order-card__link', opens: 'pages/order/detail/index' },
  { control: 'coupon centre card', at: 'pages/sale/coupon/index/index', selector: '.centre__card', opens: 'pages/sale/coupon/detail/index' },
  // Last: they take the rows the rows above use.
  { control: 'address 删除', at: 'pages/member/address/index', selector: '.addr-row__act', hasText: '删除', nth: 1, asks: '删除', write: 'member/address/delete' },
  {
    control: 'cart 删除',
    at: 'pages/member/cart/index',
    // The delete button acts on marked lines, so edit mode is entered and one line marked before
    // the burst.
    before: async (page) => {
      await top(page, '.cart-top__btn', '编辑').click(WAIT)
      await top(page, '.cart-line__mark').first().click(WAIT)
    },
    selector: '.cart-bar__delete',
    asks: '是否确认删除该商品?',
    write: 'member/cart/remove',
  },
]

describe('a burst of three taps', () => {
  it.each(bursts.map((b) => [b.control, b] as const))('on %s sends one request and opens one page', async (_name, b) => {
    const page = await app.newPage()
    // Rows without either flag use the common member, and a visitor's row stays logged out.
    if (b.newcomer) await newMember(page, app.baseUrl)
    else if (!b.visitor) await loginMember(page, app.baseUrl)
    let sent = 0
    if (b.write) {
      await page.route(
        (url) => url.searchParams.get('r') === b.write,
        async (request) => {
          // The 800 ms outlast the three clicks, so the second and third meet a control whose
          // first request is unanswered.
          await new Promise((r) => setTimeout(r, 800))
          // The page may be gone by the time the hold ends; the failure to continue is then of no
          // interest.
          await request.continue().catch(() => undefined)
        },
      )
    }
    await page.goto(new URL(`/#/${b.at}`, app.baseUrl).href)
    if (b.before) await b.before(page)
    await top(page, b.selector, b.hasText).nth(b.nth ?? 0).waitFor(WAIT)
    // Gives the page's opening requests and movements time to end before counting starts and the
    // control's position is measured.
    await page.waitForTimeout(500)
    // Counted from the burst on: the page's own loading may ask the same route first.
    page.on('request', (req) => {
      // The event fires when the browser issues the request, before the hold, so a repeat is
      // counted even while the first is still waiting.
      if (b.write && new URL(req.url()).searchParams.get('r') === b.write) sent += 1
    })
    await burst(page, b.selector, b.hasText, b.nth)
    // No question gives an empty list, a single text a list of one, and a list stays as it is, so
    // the loops below need no cases.
    const asks = [b.asks ?? []].flat()
    for (const ask of asks) {
      await question(page, ask).waitFor(WAIT)
      // Three taps could have stacked three dialogs with the same text, which a mere wait would
      // not notice.
      expect(await question(page, ask).count()).toBe(1)
      // Lets the dialog's opening movement end, so the confirm button is measured where it will
      // stay.
      await page.waitForTimeout(300)
      await burst(page, '.van-dialog__confirm')
    }
    // Longer than the 800 ms hold, so a request or a question that only follows the delayed answer
    // still turns up before the checks.
    await page.waitForTimeout(1500)
    for (const ask of asks) expect(await question(page, ask).count()).toBe(0)
    if (b.opens) {
      await expect.poll(() => topRoute(page), WAIT).toBe(b.opens)
      // The top route alone cannot tell one opened page from three: copies underneath leave it
      // unchanged but bring this count to 3.
      expect(await pagesOf(page, b.opens)).toBe(1)
    }
    // Exactly one: zero fails too, so a burst that missed its control does not pass.
    if (b.write) expect(sent).toBe(1)
    // Numbered: the controls' names are mostly Chinese, which the file name drops.
    await shot(page, `tap-burst-${bursts.indexOf(b)}-${b.control.replace(/\s+/g, '-')}`)
  })
})
