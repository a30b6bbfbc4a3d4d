// System notices and articles: paged lists, details and the article like.
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'
import type { ShopState } from './state.ts'
import { articleCategories, articles, notices, type ArticleSeed } from './seed/content.ts'
import { diyLayouts } from './seed/diypages.ts'

export const NOTICE_PAGESIZE = 5
export const ARTICLE_PAGESIZE = 5

/** Reads and likes change while the shop runs; the rest of the content is fixed seed. */
interface ArticleCounts {
  /**
   * Article id → detail requests answered so far; added to the seed's own `readnum`.
   */
  reads: Map<number, number>
  /** article id → member ids that like it */
  likes: Map<number, Set<number>>
}
/**
 * Keyed weakly by the state object, so two shops never share counts and the counts go when their
 * state does.
 */
const counts = new WeakMap<ShopState, ArticleCounts>()
/**
 * Creates the record on first use and then returns the same one, so callers change its maps in
 * place and need not store anything back.
 */
function countsOf(state: ShopState): ArticleCounts {
  let c = counts.get(state)
  if (!c) counts.set(state, (c = { reads: new Map(), likes: new Map() }))
  return c
}

/**
 * A missing page, text that is no number and 0 all give 1 through `||`; a negative page is raised
 * to 1.
 */
const pageOf = (params: Record<string, unknown>) => Math.max(1, Number(text(params, 'page')) || 1)
/**
 * Pages count from 1: page 2 of size 5 takes the rows at index 5 to 9. A page past the end gives
 * an empty list.
 */
const slice = <T>(rows: T[], page: number, size: number) => rows.slice((page - 1) * size, page * size)

/**
 * Members are held in a set, so each adds at most one to the seeded number.
 */
function likenum(a: ArticleSeed, c: ArticleCounts) {
  return a.likenum + (c.likes.get(a.id)?.size ?? 0)
}

export const content: Routes = {
  'shop/notice/get_list': (params) => {
    const list = slice(notices(), pageOf(params), NOTICE_PAGESIZE).map(({ id, thumb, title, createtime }) => ({ id, thumb, title, createtime }))
    return ok({ list, pagesize: NOTICE_PAGESIZE, total: notices().length })
  },

  'shop/notice/detail': (params) => {
    // Ids are compared as text, so '01' does not find notice 1.
    const notice = notices().find((n) => String(n.id) === text(params, 'id'))
    if (!notice) return fail('公告不存在或已删除')
    const { title, createtime, detail } = notice
    return ok({ notice: { title, createtime, detail } })
  },

  // Each category has its template; all articles (no category) show in the strip's template.
  'kestrel/article/get_list': (params) => {
    // 0 stands for no category, and text that is no number ends up there too.
    const cateid = Number(text(params, 'cateid')) || 0
    const keyword = text(params, 'keyword').trim()
    const category = articleCategories.find((c) => c.id === cateid)
    // Template 2 also applies to a cateid that names no category.
    const temp = category?.temp ?? 2
    // Without a cateid, only articles of template 2 categories are kept; an article whose category
    // is not in the list drops out, as undefined is not 2.
    let rows = articles().filter((a) => (cateid ? a.cate === cateid : articleCategories.find((c) => c.id === a.cate)?.temp === 2))
    if (keyword) rows = rows.filter((a) => a.article_title.includes(keyword))
    const cates = articleCategories.filter((c) => c.temp === 2).map(({ id, category_name }) => ({ id, category_name }))
    const article_sys = { article_temp: temp, article_image: temp === 0 ? '/static/static/images/demo-catalog/adv-beauty.svg' : '' }
    const page = pageOf(params)
    const row = ({ id, resp_img, article_title, resp_desc, article_rule_money, article_rule_credit }: ArticleSeed) => ({
      id,
      resp_img,
      article_title,
      resp_desc,
      article_rule_money,
      article_rule_credit,
    })
    // Templates other than 1 page by article; template 1 pages by day, below.
    if (temp !== 1) {
      return ok({ list: slice(rows, page, ARTICLE_PAGESIZE).map(row), total: rows.length, pagesize: ARTICLE_PAGESIZE, cates, article_sys })
    }
    // A Map keeps insertion order, so days come in the order of their first article and the
    // articles of a day keep their own order.
    const days = new Map<string, ArticleSeed[]>()
    for (const a of rows) days.set(a.article_date_v, [...(days.get(a.article_date_v) ?? []), a])
    const groups = [...days].map(([article_date_v, list]) => ({
      article_date_v,
      articles: list.map(({ id, article_title, resp_img, resp_desc }) => ({ id, article_title, resp_img, resp_desc })),
    }))
    // Here `total` and the page size count days: 12 articles over 6 days give a total of 6, with 5
    // days on the first page, however many articles those hold.
    return ok({ list: slice(groups, page, ARTICLE_PAGESIZE), total: groups.length, pagesize: ARTICLE_PAGESIZE, cates, article_sys })
  },

  'kestrel/article/get_detail': (params, { state }) => {
    const a = articles().find((x) => String(x.id) === text(params, 'id'))
    // The article routes put the message itself in `error`, unlike `fail`, which sends 1 there and
    // the text in `message`.
    if (!a) return { error: '文章不存在或已删除' }
    const c = countsOf(state)
    // Counts the present request too: a seeded 100 shows as 101 at the first reading.
    const reads = (c.reads.get(a.id) ?? 0) + 1
    c.reads.set(a.id, reads)
    const { article_title, resp_img, article_date, article_content, phone, phonecolor } = a
    return ok({
      article: {
        article_title,
        resp_img,
        article_mp: '岚栖优集',
        article_author: '编辑部',
        article_date,
        article_content,
        readnum: a.readnum + reads,
        likenum: likenum(a, c),
        phone,
        phonecolor,
      },
    })
  },

  // A second like by the same member takes the first back.
  'kestrel/article/like': (params, { state, member }) => {
    const a = articles().find((x) => String(x.id) === text(params, 'id'))
    if (!a) return { error: '文章不存在或已删除' }
    if (!member) return { error: '请先登录后再点赞' }
    const c = countsOf(state)
    const fans = c.likes.get(a.id) ?? new Set<number>()
    // Stores the set even when it already was there, which is harmless and makes sure a new one is
    // kept.
    c.likes.set(a.id, fans)
    const id = member.record.id
    // Read before the set changes, as it decides both the change and the status sent back.
    const liked = !fans.has(id)
    if (liked) fans.add(id)
    else fans.delete(id)
    // The count is taken after the toggle, so it already includes or leaves out this member.
    return { success: true, status: liked ? 1 : 0, likenum: likenum(a, c) }
  },
}

/**
 * A custom page's layout, for the "diypage" route: the loader asks with `type`
 * (the page id), and the page itself on every show with `id`. Null for a type
 * that names no custom page.
 */
export function customPageLayout(params: Record<string, unknown>): Record<string, unknown> | null {
  // `id` wins when both are sent, and it also decides the form of the reply further down.
  const id = text(params, 'id')
  const type = id || text(params, 'type')
  // Checks own keys only, so a type such as 'constructor' is not taken from the object's
  // prototype. Each layout is a function, called anew per request.
  const layout = Object.hasOwn(diyLayouts, type) ? diyLayouts[type]!() : null
  if (!layout) return null
  if (id) return ok({ diypage: layout })
  // Only the request by `type` gets the start advert and the settings; one by `id` has already
  // returned with the layout alone.
  return ok({ diypage: layout, startadv: { status: 0, params: { style: '' } }, sysset: { force_auth: 0 } })
}
