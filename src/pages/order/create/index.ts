// Order confirmation: the shop's preview of the order, the totals it computes, the
// delivery details the shopper settles, and the submit that opens the cashier.
import { definePage, getApp, kit, type KitEvent } from '@kit'
import type { App } from '../../../app'
import { askAfterUnknown, MY_ORDERS, outcomeUnknown, postAttempt } from '@/utils/attempt'
import { whileBusy } from '@/utils/busy'
import type { FormHost } from '@/utils/biz/diyform'
import { chosenCoupon, clearHandback, handBack, readHandback } from '@/utils/handback'
import { centsOf, formatCents } from '@/utils/money'
import { deliveryDayHandlers, formHandlers, invoiceHandlers } from './details'
import { emptiedForm } from './form'
import { diyformOf, lineTotals, linesOf, readPreview, unitPriceSum, type MerchantGroup, type Preview } from './preview'
import { submission, submitRefusal } from './submit'
import { amountDue, packageDiscount, type DueBase } from './totals'
import { cachedRegions } from '@/utils/biz/regions'
import { firstDone, firstFailure, firstLoading } from '@/utils/firstload'

/**
 * Serves as displayed text and as a marker: `onShowTextarea` compares the shown remark with it to
 * tell an untouched field from a typed one.
 */
const REMARK_HINT = '50字以内（选填）'

/**
 * The helpers look the app and its modules up at the time of each call, so loading this module
 * does not need a running app.
 */
const app = () => getApp<App>()
const core = () => app().requirejs('core')
const lumui = () => app().requirejs('lumui')
const form = () => app().requirejs('biz/diyform')
/** The page as the form engine sees it: the keys it works on are declared in `data`. */
const host = (page: unknown) => page as FormHost

/**
 * Comes from the shop's replies, so the fields are optional and of unknown type; reads go through
 * `pick` to get a value fit for the page data.
 */
interface Card {
  cardid?: unknown
  cardname?: unknown
  carddiscountprice?: unknown
  all_mycardlist?: unknown[]
  [field: string]: unknown
}

/**
 * Only null and undefined give way to the fallback. A 0 or an empty string from the shop is kept,
 * which `||` would have replaced.
 */
const pick = <T>(value: T | undefined | null, fallback: T): T => (value === undefined || value === null ? fallback : value)

export const COUPON_LAPSED = '优惠券已取消，请重新选择'

/**
 * Handlers change `data.list` in place and then pass it to `setData` to redraw it. The amount due
 * is not edited step by step: it is worked out anew from `dueBase` and the shopper's choices, so
 * anything that alters one of these must recompute `list.realprice`.
 */
export default definePage({
  data: () => ({
    options: '' as Record<string, any> | '',
    bargainid: '' as unknown,
    list: {} as Preview | Record<string, never>,
    goods: '' as Preview | '',
    goodslist: {} as unknown,
    show: '' as boolean | '',
    data: { dispatchtype: 0, remark: '', couponid: 0 } as {
      /**
       * 1 is pickup at a store; 0 is the default, delivery to an address.
       */
      dispatchtype: number
      remark: string
      /**
       * 0 stands for no coupon; the id may also be a string, so it is tested through `Number`.
       */
      couponid: number | string
      couponname?: string
      /**
       * The points switch, whose worth is `list.deductmoney`; `deduct2` is the balance switch with
       * `list.deductcredit2`.
       */
      deduct?: boolean
      deduct2?: boolean
    },
    merchid: 0 as unknown,
    hasinvoice: '' as unknown,
    credittext: '' as unknown,
    city_express_state: false as unknown,
    fromquick: '' as unknown,
    receipttime: '' as unknown,
    scope: '' as unknown,
    cycelbuy_showdate: '' as unknown,
    card_info: '' as Card | '',
    cardid: '' as unknown,
    cardname: '' as unknown,
    carddiscountprice: '' as unknown,
    ispackage: '' as boolean | '',
    originalprice: '' as string,
    comboprice: '' as string | number,
    diyform: {} as { fields?: any[]; f_data?: Record<string, any> },
    coupon: { deductprice: 0 } as Record<string, any> | '',
    couponnum: '',
    couponpicker: false,
    submit: false,
    gift: '' as boolean | '',
    giftid: '' as unknown,
    gift_title: '' as unknown,
    toggleStore: false as boolean | number,
    isIpx: '' as boolean | '',
    iphonexnavbar: '',
    paddingb: '',
    remark: REMARK_HINT,
    isShowText: true,
    onFacus: '' as boolean | '',
    currentObj: '' as Date | '',
    currentDate: '',
    currentYear: '' as number | '',
    currentMonth: '' as number | '',
    currentDay: '' as number | '',
    initDate: '' as number | '',
    checkedDate: '' as number | '',
    maxday: '' as unknown,
    currentDayList: '' as unknown,
    cycledate: '' as boolean | '',
    create: '' as boolean | '',
    invoicepicker: '' as boolean | '',
    selectcard: '' as string,
    areas: [] as unknown[],
    pval: [0, 0, 0],
    pvalOld: [0, 0, 0],
    showPicker: false,
    noArea: false,
    bindAreaField: false as string | false,
    areaKey: '',
    areaDetail: {} as Record<string, Record<string, any>>,
    postData: {} as Record<string, unknown>,
    LumUIToast: {},
    firstload: firstLoading(),
  }),

  /** Base of the amount due: the last good totals reply (the preview's until then). */
  dueBase: { realCents: 0, couponCents: 0 } as DueBase,
  /** Number of the latest totals request; older replies are dropped. */
  totalsSeq: 0,

  onLoad(query: Record<string, any>) {
    // Works on a copy, because the package goods are replaced by their parsed form below.
    const q: Record<string, any> = { ...query }
    if (q.goods !== undefined) {
      try {
        q.goods = parsePackage(String(q.goods))
      } catch {
        // Returning here keeps a broken link from reaching the shop: no preview is asked, and the
        // page leaves after showing the message.
        this.leave('商品信息有误，请重新下单')
        return
      }
      this.setData({ ispackage: true })
    }
    // Must come before `getPreview`, which sends `data.options` as its parameters.
    this.setData({ options: q, bargainid: q.bargainid })
    app().url(q)
    this.getPreview()
    // A coupon chosen for an earlier order must not carry over to this one.
    clearHandback('coupon')
    // The region list is read three seconds after loading, so until then `areas` is empty.
    this.$timers.setTimeout(() => {
      this.setData({ areas: cachedRegions() })
    }, 3000)
  },

  onShow() {
    const ipx = !!app().getCache('isIpx')
    this.setData({ isIpx: ipx, iphonexnavbar: ipx ? 'vov-iphonex-navbar' : '', paddingb: ipx ? 'padding-b' : '' })
    const list = this.data.list as Preview
    // Read before the hand-backs are written: they add keys to the list, and an empty list with an
    // address in it would pass for a loaded preview.
    const loaded = this.hasPreview()
    const address = readHandback('orderAddress')
    if (address) {
      // The list is changed in place, so the totals request right below already sends the new
      // address id.
      list.address = address
      this.setData({ list })
      if (loaded) this.caculate(list)
    }
    // No totals are asked in this branch; the coupon step that follows does so, either after
    // pricing a coupon or directly.
    const store = readHandback('orderShop')
    if (store) {
      list.carrierInfo = store
      list.storeInfo = store
      this.setData({ list })
    }
    const coupon = chosenCoupon()
    if (coupon) {
      // Stored before the price is known. If the price request fails, the choice therefore stays
      // on the order.
      this.setData({ 'data.couponid': coupon.id, 'data.couponname': coupon.name ?? '' })
      this.getCouponPrice(coupon.id)
    } else {
      // A choice that lapsed (not one the shopper undid with "不使用优惠券") would
      // raise the amount due without a word.
      const lapsed = !!Number(this.data.data.couponid) && !readHandback('coupon')
      // `coupon` has to become an empty string, not an empty object, since `due` takes any truthy
      // value as a held coupon and would go on subtracting.
      this.setData({ 'data.couponid': 0, 'data.couponname': '', coupon: '' })
      if (lapsed) lumui().toast(this, COUPON_LAPSED)
      // This runs on each return to the page without a coupon. After an address hand-back it is
      // the second request in a row, and the first one's reply is dropped by its number.
      if (loaded) this.caculate(list)
    }
  },

  getPreview() {
    core().get('order/create', this.data.options, (reply) => this.onPreview(reply))
  },

  hasPreview(): boolean {
    // The list starts as an object without keys, so a single key is enough to count as loaded.
    return Object.keys(this.data.list).length > 0
  },

  /** Shows why the checkout cannot go on, then leaves it. */
  leave(message: string) {
    core().toast(message, 'loading')
    // The second's wait lets the message be read before the page goes. With just this page on the
    // stack there is nothing to go back to, so the app decides where to land.
    this.$timers.setTimeout(() => {
      if (kit.getCurrentPages().length > 1) kit.navigateBack()
      else app().close()
    }, 1000)
  },

  onPreview(reply: Record<string, any>) {
    if (reply.error !== 0) {
      // A failure during loading goes through the shared first-load state, which either keeps the
      // message on the page or runs the callback that leaves it.
      firstFailure(this, reply.message, () => this.leave(reply.message || '订单信息加载失败'))
      return
    }
    firstDone(this)
    const list = readPreview(reply)
    const goodslist = this.getGoodsList(list.goods)
    const card: Card = reply.card_info && typeof reply.card_info === 'object' ? reply.card_info : {}
    // The preview's amount is the base until a totals reply comes, so a switch turned early still
    // computes: "18.00" is held as 1800 cents, less 200 for points worth "2.00".
    this.dueBase = { realCents: centsOf(list.realprice), couponCents: 0 }
    this.setData({
      goodslist,
      list,
      goods: list,
      show: true,
      card_info: card,
      cardid: pick(card.cardid, ''),
      cardname: pick(card.cardname, ''),
      carddiscountprice: pick(card.carddiscountprice, ''),
      merchid: list.merchid,
      comboprice: packageDiscount(unitPriceSum(goodslist), list.goodsprice),
      diyform: diyformOf(list),
      cycelbuy_showdate: list.selectDate,
      city_express_state: list.city_express_state,
      receipttime: list.receipttime,
      scope: list.scope,
      fromquick: list.fromquick,
      hasinvoice: list.hasinvoice,
      credittext: list.sysset?.texts?.credit ?? '',
    })
    // Hands the lines on as they are at load. Later quantity changes do not refresh this copy.
    handBack('goodsInfo', { goodslist, merchs: list.merchs })
    // Has to follow the `setData` above, because the handler reads `cycelbuy_showdate` and `scope`
    // from the page data.
    if (Number(list.iscycelbuy) === 1) this.show_cycelbuydate()
  },

  // Besides flattening the merchant groups it stores `originalprice`, so calling it is not free of
  // effects; the package discount after giving up a card is computed from that figure.
  getGoodsList(groups: MerchantGroup[]) {
    const lines = linesOf(groups)
    this.setData({ originalprice: formatCents(unitPriceSum(lines)) })
    return lines
  },

  // ---- totals ----

  caculate(given?: Preview) {
    const list = given ?? (this.data.list as Preview)
    // Each request takes the next number and remembers it. If request 1 answers after request 2
    // was sent, it finds the counter at 2 and its reply is thrown away.
    const seq = ++this.totalsSeq
    // The quantities come from `data.goodslist`, not from `list`, so callers that change a line
    // must store the flattened lines first.
    const params = {
      goods: this.data.goodslist,
      dflag: this.data.data.dispatchtype,
      addressid: list.address?.id || 0,
      packageid: list.packageid,
      bargain_id: this.data.bargainid,
      discountprice: list.discountprice,
      cardid: this.data.cardid,
      couponid: this.data.data.couponid || 0,
      couponnum: list.couponnum,
    }
    core().post('order/create/caculate', params, (r) => {
      if (seq !== this.totalsSeq) return
      // Nothing has been written at this point, so a failure leaves the previous amounts and base
      // standing together.
      if (r.error !== 0) {
        lumui().toast(this, r.message || '订单金额计算失败')
        return
      }
      list.dispatch_price = r.price
      list.enoughdeduct = r.deductenough_money
      list.enoughmoney = r.deductenough_enough
      // Copied without a check: a key the reply lacks becomes undefined in the list instead of
      // keeping its old value.
      for (const key of ['taskdiscountprice', 'discountprice', 'isdiscountprice', 'seckill_price', 'deductcredit2', 'deductmoney', 'deductcredit', 'gifts']) {
        list[key] = r[key]
      }
      // Guarantees an array for whoever reads the gifts, whatever the shop sent.
      if (!Array.isArray(list.gifts)) list.gifts = []
      this.dueBase = { realCents: centsOf(r.realprice), couponCents: centsOf(r.coupon_deductprice) }
      const coupon = this.data.coupon
      // Updates the amount of a coupon already held and never creates one; otherwise a coupon
      // figure in the reply would start to count for a shopper without a coupon.
      if (coupon) this.setData({ coupon: { ...coupon, deductprice: formatCents(this.dueBase.couponCents) } })
      const card: Card | undefined = r.card_info && typeof r.card_info === 'object' ? r.card_info : undefined
      if (card) list.card_free_dispatch = r.card_free_dispatch
      // Needs the new base, the new deduction figures and the coupon state, so it must stay below
      // the lines that store them.
      list.realprice = this.due(list)
      // A reply without card details clears the card fields, so the shop's answer overrules the
      // card chosen on the page.
      this.setData({
        list,
        cardid: pick(card?.cardid, ''),
        cardname: pick(card?.cardname, ''),
        carddiscountprice: pick(card?.carddiscountprice, ''),
        city_express_state: r.city_express_state,
      })
    })
  },

  // Starts from the base each time, so turning a switch off restores the amount exactly. For
  // example 20.00 with a 5.00 coupon and 1.10 in points gives 13.90, and 15.00 once the points are
  // off.
  due(list: Preview): string {
    const choices = this.data.data
    return amountDue(this.dueBase, {
      holdsCoupon: !!this.data.coupon,
      deduct: !!choices.deduct,
      deductmoney: list.deductmoney,
      deduct2: !!choices.deduct2,
      deductcredit2: list.deductcredit2,
    })
  },

  dataChange(e: KitEvent) {
    const id = String(e.currentTarget.dataset.id ?? '')
    const value = e.detail?.value
    if (id === 'remark') {
      this.setData({ 'data.remark': String(value ?? '') })
      return
    }
    // Lets only the two switches through, because the id becomes part of the data path written
    // next.
    if (id !== 'deduct' && id !== 'deduct2') return
    // The switch is stored first since `due` reads it from the page data. No request is sent: the
    // shop already told what each deduction is worth.
    this.setData({ [`data.${id}`]: !!value })
    const list = this.data.list as Preview
    list.realprice = this.due(list)
    this.setData({ data: this.data.data, list })
  },

  number(e: KitEvent) {
    const dataset = e.currentTarget.dataset
    const quantity = lumui().number(this, e)
    const list = this.data.list as Preview
    // Ids are compared as text, as a dataset value and a shop value may differ in type. Lines that
    // share the id get the same quantity.
    for (const group of list.goods) for (const line of group.goods) if (String(line.id) === String(dataset.id)) line.total = quantity
    // Adding in cents keeps the subtotal exact: 2 × 1000 + 3 × 500 = 3500, shown as 35.00.
    const { count, goodsCents } = lineTotals(linesOf(list.goods))
    list.total = count
    list.goodsprice = formatCents(goodsCents)
    // The new lines must be in the page data before `caculate` runs, or it would price the old
    // quantities.
    this.setData({ goodslist: this.getGoodsList(list.goods), list })
    this.caculate(list)
  },

  getCouponPrice(couponid: unknown) {
    const list = this.data.list as Preview
    const params = { couponid, goods: this.data.goodslist, goodsprice: list.goodsprice, discountprice: list.discountprice, isdiscountprice: list.isdiscountprice }
    core().post('order/create/getcouponprice', params, (r) => {
      if (r.error !== 0) {
        core().alert(r.message || '优惠券不可用')
        return
      }
      // `$goodsarr` is left out of the page data; the rest of the reply becomes the held coupon.
      const { $goodsarr: _goods, ...coupon } = r
      this.setData({ coupon })
      // Asks the totals only once the coupon is stored, so that the reply finds it and takes its
      // amount off.
      this.caculate()
    })
  },

  showcouponpicker() {
    this.setData({ couponpicker: true })
  },

  nocouponpicker() {
    this.setData({ couponpicker: false })
  },

  onCouponnum(e: KitEvent) {
    this.setData({ couponnum: String(e.detail?.value ?? '') })
  },

  confirmcoupon() {
    // Trimmed here and not while typing, so a phrase of blanks alone is refused like an empty one.
    const couponnum = this.data.couponnum.trim()
    if (!couponnum) {
      lumui().toast(this, '请填写口令')
      return
    }
    const list = this.data.list as Preview
    const params = { couponnum, goods: this.data.goodslist, goodsprice: list.goodsprice, discountprice: list.discountprice, isdiscountprice: list.isdiscountprice }
    core().post('order/create/getcouponprice', params, (r) => {
      if (r.error !== 0) {
        core().alert(r.message || '口令无效')
        return
      }
      const { $goodsarr: _goods, ...coupon } = r
      // The phrase itself has no coupon id, so id and name are taken from the reply; the totals
      // and the order then treat it like a coupon picked from the list. The picker closes only on
      // success, leaving a wrong phrase open for correction.
      this.setData({ coupon, 'data.couponid': r.couponid, 'data.couponname': r.name, couponpicker: false })
      this.caculate()
    })
  },

  changecard(e: KitEvent) {
    const id = e.currentTarget.dataset.id
    // An empty string means no card. Only a missing id is turned into one, so an id of 0 would
    // stay a choice.
    const cardid = id === undefined || id === null ? '' : id
    const list = this.data.list as Preview
    this.setData({ cardid, selectcard: '' })
    const params = { cardid, goodsprice: list.goodsprice, dispatch_price: list.dispatch_price, discountprice: list.discountprice, goodslist: list.goods }
    core().post('order/create/getcardprice', params, (r) => {
      // Tested before the error, so giving up the card goes through even when the shop has no
      // price to report for an empty id.
      if (cardid === '') {
        // Whether this is a package is read from the link again; its discount is then the
        // unit-price sum less the goods price, for instance 55.50 - 49.90 = 5.60.
        const pkg = this.data.options && (this.data.options as Record<string, any>).goods !== undefined
        this.setData({
          cardid: '',
          cardname: '',
          carddiscountprice: 0,
          ispackage: !!pkg,
          ...(pkg ? { comboprice: packageDiscount(centsOf(this.data.originalprice), list.goodsprice) } : {}),
        })
        if (this.hasPreview()) this.caculate()
        return
      }
      if (r.error !== 0) {
        core().alert(r.message || '会员卡不可用')
        return
      }
      // The shop takes the package discount and the card's together, so the
      // package line keeps the figure the shop priced.
      this.setData({ carddiscountprice: r.carddiscountprice, cardid: r.cardid, cardname: r.name })
      this.caculate()
    })
  },

  // ---- delivery details ----

  dispatchtype(e: KitEvent) {
    // A missing or non-numeric type falls back to 0. It is stored before the totals are asked, as
    // they send it as `dflag`.
    this.setData({ 'data.dispatchtype': Number(e.currentTarget.dataset.type) || 0 })
    this.caculate()
  },

  listChange(e: KitEvent) {
    const id = String(e.currentTarget.dataset.id ?? '')
    const value = String(e.detail?.value ?? '')
    const list = this.data.list as Preview
    // Only these named fields can be written; an unknown id returns without touching the list.
    if (id === 'realname' || id === 'mobile') list.member[id] = value
    else if (id === 'invoicename') list.invoicename = value
    else return
    this.setData({ list })
  },

  /** Opens a page above the checkout: address, store, identity, map. */
  go(e: KitEvent) {
    const { url, tab } = e.currentTarget.dataset
    if (!url) return
    // Tab pages open only through `switchTab`; `navigateTo` refuses them.
    if (tab) kit.switchTab({ url: String(url) })
    else kit.navigateTo({ url: String(url) })
  },

  url(e: KitEvent) {
    // Replaces the checkout instead of stacking above it, so going back from the goods page does
    // not return here.
    kit.redirectTo({ url: `/pages/goods/detail/index?id=${e.currentTarget.dataset.goodsid}` })
  },

  sendclick() {
    kit.navigateTo({ url: '/pages/map/index' })
  },

  phone(e: KitEvent) {
    core().phone(e)
  },

  toggle(e: KitEvent) {
    const key = String(e.currentTarget.dataset.id ?? 'toggleStore')
    if (key !== 'toggleStore') return
    const now = this.data.toggleStore
    // The flag starts as false and then alternates between 1 and 0, so the three "closed" values
    // are treated alike.
    this.setData({ toggleStore: now === 0 || now === false || now === undefined ? 1 : 0 })
  },

  giftPicker() {
    this.setData({ gift: true })
  },

  radioChange(e: KitEvent) {
    const { id, title } = e.currentTarget.dataset
    this.setData({ giftid: id, gift_title: title })
  },

  emptyActive() {
    this.setData({ gift: false })
  },

  onShowTextarea() {
    // Blanks the field only when it shows the hint, so a remark typed earlier is still there to
    // edit.
    if (this.data.remark === REMARK_HINT) this.setData({ remark: '' })
    this.setData({ isShowText: false, onFacus: true })
  },

  onShowText(e: KitEvent) {
    const value = String(e.detail?.value ?? '')
    // Two copies are written: the displayed one falls back to the hint, while the one under `data`
    // stays empty when nothing was typed.
    this.setData({ remark: value || REMARK_HINT, 'data.remark': value, isShowText: true, onFacus: false })
  },

  selectCard() {
    this.setData({ selectcard: 'in' })
  },

  closeCardModal() {
    this.setData({ selectcard: '' })
  },

  clearform() {
    // Writes only the answers under their path, so the field definitions next to them remain and
    // the form can be filled in again.
    this.setData({ 'diyform.f_data': emptiedForm(this.data.diyform) })
  },

  ...deliveryDayHandlers,
  ...invoiceHandlers,
  ...formHandlers,

  // ---- submit ----

  submitFun() {
    // Stops repeated taps. The flag is raised further down by `whileBusy`, after the checks, so a
    // refused order does not lock the button.
    if (this.data.submit) return
    const diyform = this.data.diyform
    // The form check tells the shopper itself what is missing, so there is nothing to show here.
    // An order without form fields skips it.
    if (diyform.fields?.length && !form().verify(host(this), diyform)) return
    const list = this.data.list as Preview
    // Gives the check and the order an object to read even when no store was chosen.
    if (!list.carrierInfo) list.carrierInfo = {}
    const refusal = submitRefusal(list, this.data.data.dispatchtype)
    if (refusal) {
      core().alert(refusal)
      return
    }
    const params = submission({
      query: (this.data.options || {}) as Record<string, any>,
      list,
      choices: this.data.data,
      goodslist: this.data.goodslist,
      cardid: this.data.cardid,
      giftid: this.data.giftid,
      fromquick: this.data.fromquick,
      receipttime: this.data.receipttime,
      bargainid: (this.data.options || {} as Record<string, any>).bargainid,
      f_data: diyform.f_data,
    })
    // `done` lowers the flag and is called only on failure; leaving it uncalled is how success
    // keeps the page locked.
    whileBusy(this, 'submit', (done) => {
      postAttempt(this, 'order/create/submit', params, (r) => {
        if (r.error !== 0) {
          // Must run before the dialog below: its retry calls `submitFun`, which would return at
          // once with the flag still up.
          done()
          // A lost answer is not a refusal, as the order may exist already. The shopper can look
          // at the order list or retry, and the retry carries the same token as the first try.
          if (outcomeUnknown(r)) askAfterUnknown('订单', MY_ORDERS, () => this.submitFun())
          else core().alert(r.message || '订单提交失败')
          return
        }
        // The order is filed: `submit` stays up for good, so no tap files it twice.
        this.openCashier(r.orderid)
      })
    })
  },

  openCashier(orderid: unknown) {
    // The cashier takes this page's place: going back must not lead to a
    // checkout whose order the shop has already filed (and whose points and
    // balance it already holds).
    kit.redirectTo({ url: `/pages/order/pay/index?id=${orderid}` })
  },

})

/** The package goods of a link; the address may carry the JSON escaped or as it is. */
function parsePackage(text: string): unknown {
  // The plain text is tried first because unescaping JSON that was never escaped could fail or
  // alter it, for instance at a bare percent sign in a value.
  try {
    return JSON.parse(text)
  } catch {
    // If this fails as well, the error passes to `onLoad`, which shows its message and leaves the
    // page.
    return JSON.parse(decodeURIComponent(text))
  }
}
