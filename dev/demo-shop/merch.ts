// The multi-merchant mall: the merchant directory, shop pages, introductions
// and the merchant application.
import { createHash, randomBytes } from 'node:crypto'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import { distanceOptions, merchApplications, merchCategories, merchGoods, merchants, type MerchApplication, type Merchant } from './seed/merchants.ts'
import type { ShopState } from './state.ts'

/**
 * Sent to the client as pagesize next to total, so both sides page by the same number.
 */
const PAGE_SIZE = 10

interface Application extends MerchApplication {
  /** Salted digest of the back-office password; the clear text is never kept or sent back. */
  passwordDigest: string
}

interface MerchState {
  merchants: Merchant[]
  applications: Map<number, Application>
}

// Kept beside the shop's state rather than in it: only this area reads it.
const states = new WeakMap<ShopState, MerchState>()

/**
 * Builds the merchants and applications on first use and keys them by the state object itself, so
 * each state object gets its own set. The applications are cloned from the seed before the digest
 * field is added.
 */
function merchState(shop: ShopState): MerchState {
  let s = states.get(shop)
  if (!s) {
    s = {
      merchants: merchants(),
      applications: new Map(merchApplications().map((a) => [a.memberId, { ...structuredClone(a), passwordDigest: '' }])),
    }
    states.set(shop, s)
  }
  return s
}

/**
 * Read once when the module loads and shared by all shops, unlike the merchants. Handlers may only
 * filter and copy from it, since a change to a row would show in each shop.
 */
const goods = merchGoods()

/**
 * Gives 0 for a missing or non-numeric value, which the callers read as no filter or as the first
 * page. parseInt stops at the first non-digit, so "3abc" gives 3.
 */
const whole = (params: Params, key: string) => {
  const n = parseInt(text(params, key), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * Pages count from 1, and 0 or a negative page is taken as 1. Page 2 gives slice(10, 20), and a
 * page past the end gives an empty list.
 */
const pageOf = <T>(rows: T[], page: number) => rows.slice((Math.max(1, page) - 1) * PAGE_SIZE, Math.max(1, page) * PAGE_SIZE)

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // The haversine formula: a is the squared half-chord between the points on a unit sphere.
  // Degrees must become radians before any sine or cosine.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // The arcsine turns the half-chord into half the central angle, and 6371 is the Earth's mean
  // radius in kilometres.
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/**
 * Below 1 km the text is in whole metres, so 0.446 gives "446m"; from 1 km it has one decimal, so
 * 2.31 gives "2.3km".
 */
export const distanceText = (km: number) => (km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`)

/**
 * Both coordinates must parse, or there is no position at all. The finite check, rather than a
 * truth test, keeps 0 as a valid latitude or longitude.
 */
function position(params: Params): { lat: number; lng: number } | null {
  const lat = parseFloat(text(params, 'lat'))
  const lng = parseFloat(text(params, 'lng'))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

function merchOf(shop: ShopState, params: Params): Merchant | undefined {
  const id = whole(params, 'id')
  return merchState(shop).merchants.find((m) => m.id === id)
}

/**
 * These keys do two jobs in the apply route: the presence of one marks a submission, and only
 * these are copied from the parameters into the form.
 */
const FORM_FIELDS = ['merchname', 'salecate', 'desc', 'realname', 'mobile', 'uname', 'upass'] as const
/**
 * Checked in this order, so the first empty field decides the message. desc is absent because it
 * may stay empty.
 */
const REQUIRED: [field: (typeof FORM_FIELDS)[number], message: string][] = [
  ['merchname', '请填写商户名称'],
  ['salecate', '请填写主营项目'],
  ['realname', '请填写联系人'],
  ['mobile', '请填写手机号'],
  ['uname', '请填写账号'],
  ['upass', '请填写密码'],
]

/**
 * The random salt makes equal passwords give different digests. It is stored before the colon
 * because recomputing the digest needs it.
 */
function digest(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${createHash('sha256').update(salt + password).digest('hex')}`
}

/**
 * A refused form keeps error at 0 and tells the refusal by status 0, with the message under
 * result; an accepted form answers status 1.
 */
const refused = (message: string) => ({ error: 0, status: 0, result: { message } })

export const merch: Routes = {
  'kestrel/merch/get_list': (params, { state }) => {
    const keyword = text(params, 'keyword').trim()
    const cateid = whole(params, 'cateid')
    // A missing range parses to NaN, which fails the range > 0 test below, so no distance limit
    // applies.
    const range = parseFloat(text(params, 'range'))
    const here = position(params)
    let rows = merchState(state).merchants
      .filter((m) => !cateid || m.cateid === cateid)
      .filter((m) => !keyword || [m.merchname, m.salecate, m.address].some((t) => t.includes(keyword)))
      .map((m) => {
        // A shop without coordinates gets null, not 0, or it would be listed as the nearest.
        const km = here && m.lat && m.lng ? distanceKm(here.lat, here.lng, Number(m.lat), Number(m.lng)) : null
        return { m, km }
      })
    // Without the shopper's position distances are unknown, so the distance filter has nothing to act on.
    if (here && range > 0) rows = rows.filter((r) => r.km !== null && r.km <= range)
    // Shops of unknown distance go last. Two of them compare as NaN, which sort treats as equal,
    // so they keep their order. The filter and map above made a new array, so the stored merchants
    // are not reordered.
    if (here) rows.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
    const list = pageOf(rows, whole(params, 'page')).map(({ m, km }) => ({
      id: m.id,
      logo: m.logo,
      merchname: m.merchname,
      address: m.address,
      ...(km === null ? {} : { disname: distanceText(km) }),
      quickid: m.quickid,
      diypageid: m.diypageid,
    }))
    // total counts the rows after the filters but before paging, so the client can tell whether
    // more pages follow.
    return ok({ list, total: rows.length, pagesize: PAGE_SIZE, cates: merchCategories(), disopt: distanceOptions() })
  },

  // The quick-buy page asks which shop with a quick-buy page is nearest; only those can be switched to.
  'kestrel/merch/get_poi': (params, { state }) => {
    const here = position(params)
    if (!here) return ok({ list: [] })
    // A missing or 0 range falls back to 10 km here, whereas get_list takes it as no limit.
    const range = parseFloat(text(params, 'range')) || 10
    const list = merchState(state)
      .merchants.filter((m) => m.quickid && m.lat && m.lng)
      .map((m) => ({ m, km: distanceKm(here.lat, here.lng, Number(m.lat), Number(m.lng)) }))
      .filter((r) => r.km <= range)
      .sort((a, b) => a.km - b.km)
      .map(({ m, km }) => ({ id: m.id, merchname: m.merchname, quickid: m.quickid, disname: distanceText(km) }))
    return ok({ list })
  },

  'kestrel/merch/get_detail': (params, { state }) => {
    const m = merchOf(state, params)
    if (!m) return fail('店铺不存在')
    const own = goods.filter((g) => g.merchid === m.id)
    return ok({
      merch: {
        id: m.id,
        status: m.status,
        logo: m.logo,
        merchname: m.merchname,
        salecate: m.salecate,
        allgoodsnum: own.length,
        recgoodsnum: own.filter((g) => g.isrecommand).length,
        newgoodsnum: own.filter((g) => g.isnew).length,
      },
    })
  },

  'kestrel/merch/goods_list': (params, { state }) => {
    const m = merchOf(state, params)
    if (!m) return fail('店铺不存在')
    // A flag that is missing or 0 filters nothing; with both flags set, a product must be new and
    // recommended.
    const rows = goods.filter((g) => g.merchid === m.id && (!whole(params, 'isnew') || g.isnew) && (!whole(params, 'isrecommand') || g.isrecommand))
    const list = pageOf(rows, whole(params, 'page')).map(({ id, thumb, title, minprice }) => ({ id, thumb, title, minprice }))
    return ok({ list, total: rows.length, pagesize: PAGE_SIZE })
  },

  'kestrel/merch/intro': (params, { state }) => {
    const m = merchOf(state, params)
    if (!m) return fail('店铺不存在')
    const { storebg, logo, merchname, salecate, tel, address, desc, lat, lng } = m
    return ok({ merch: { id: m.id, storebg, logo, merchname, salecate, tel, address, desc, lat, lng } })
  },

  // One route for both: the page reads the application with no parameters and
  // sends the form with all its fields.
  'kestrel/merch/apply': (params, ctx) => {
    // Comes before the read branch too, because the member's id is the key of the application in
    // either case.
    const member = ctx.requireMember()
    const { applications } = merchState(ctx.state)
    const mine = applications.get(member.record.id)
    if (!FORM_FIELDS.some((f) => f in params)) {
      return ok({
        canapply: 1,
        set: { regbg: '/static/pages/kestrel/images/apply-banner.png' },
        ifexist: mine ? 1 : 0,
        // The password stays with the shop: the reply carries every field but it.
        reg: mine ? { ...mine.reg } : {},
        myuser: mine?.myuser || false,
      })
    }
    // Tested before the fields, so an existing merchant gets this answer even for an incomplete
    // form.
    if (mine?.myuser) return refused('您已经是商户，无需重复申请')
    // Trimming comes before the required check, so a field of spaces counts as missing. The
    // password is trimmed as well, and the digest is made from the trimmed text.
    const form = Object.fromEntries(FORM_FIELDS.map((f) => [f, text(params, f).trim()])) as Record<(typeof FORM_FIELDS)[number], string>
    const missing = REQUIRED.find(([field]) => !form[field])
    if (missing) return refused(missing[1])
    // The member's own application is left out, so applying again under the same uname is not
    // refused as taken.
    const taken = [...applications.values()].some((a) => a.memberId !== member.record.id && a.reg.uname === form.uname)
    if (taken) return refused('该帐号已被使用，请换一个')
    // Splits the password off so that spreading fields into reg cannot carry it along.
    const { upass, ...fields } = form
    // Replaces any earlier application of the member, which sets the status back to 0 and clears
    // the old reason.
    applications.set(member.record.id, {
      memberId: member.record.id,
      reg: { ...fields, status: 0, reason: '' },
      myuser: false,
      passwordDigest: digest(upass),
    })
    return ok({ status: 1, result: {} })
  },
}
