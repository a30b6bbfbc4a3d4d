/*
 * Checks the article list and the article detail against prepared server answers. The list cases
 * cover paging, changing the category and the markup of templates 0, 1 and 2; for the markup the
 * real view is mounted on the opened page through the PAGE key. The detail cases cover the like
 * button and a missing article, read from the page data and the dialogs shown.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { startTestApp } from '@/testing'

// The views' icons only draw; their styles are no concern of these tests.
vi.mock('vant', async () => {
  // vi.mock is hoisted above the imports, so the factory has to load vue itself.
  const { h } = await import('vue')
  return { Icon: { render: () => h('i') } }
})
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Ids and titles count up from `from`: rows(2, 10) gives ids 10 and 11, titled a10 and a11. The
 * picture is empty in each row.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, article_title: `a${from + i}`, resp_img: '', resp_desc: '' }))
const ev = (dataset: Record<string, unknown>) => ({ currentTarget: { dataset }, target: { dataset }, detail: {} }) as any

describe('article list', () => {
  it('sends the category, stops at total after a full last page, and a tab starts afresh', async () => {
    const t = startTestApp()
    // Category 5 answers ids 1 and 2 and the others 10 and 11, so the ids show which request
    // filled the list. A page of 2 with a total of 2 is both full and the last.
    t.reply('kestrel/article/get_list', (p: any) => ({ error: 0, list: p.cateid === '5' ? rows(2) : rows(2, 10), total: 2, pagesize: 2, cates: [{ id: 5, category_name: 'c5' }], article_sys: { article_temp: 2 } }))
    const page = await t.open('pages/kestrel/article/list?cateid=5')
    expect(t.requests('kestrel/article/get_list')[0]!.params).toEqual({ page: '1', cateid: '5', keyword: '' })
    page.onReachBottom()
    await t.flush()
    // Going by page length alone, a full page would suggest another one; the total has to stop the
    // second request.
    expect(t.requests('kestrel/article/get_list')).toHaveLength(1)
    page.selCate(ev({ id: '0' }))
    await t.flush()
    expect(t.requests('kestrel/article/get_list')[1]!.params).toMatchObject({ page: '1', cateid: '0' })
    // The new category's rows replace the old ones; appended, the ids would read 1, 2, 10, 11.
    expect(page.data.list.map((a: any) => a.id)).toEqual([10, 11])
    expect(t.platform.loading.shown).toBe(false)
  })

  it.each([
    ['template 0: reward label, no arrow', 0, { article_rule_money: '1.00', article_rule_credit: '10' }, ['1.00元余额', '10个积分'], 0],
    ['template 2: strip and arrow', 2, {}, [], 1],
  ])('%s', async (_name, temp, extra, reward, arrows) => {
    const t = startTestApp()
    t.reply('kestrel/article/get_list', { error: 0, list: [{ ...rows(1)[0], ...extra }], total: 1, pagesize: 5, cates: [], article_sys: { article_temp: temp } })
    const page = await t.open('pages/kestrel/article/list')
    const { default: View } = await import('./list.vue')
    const { PAGE } = await import('@kit/view')
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    expect(w.findAll('.row__reward span').map((s) => s.text())).toEqual(reward)
    expect(w.findAll('.row__arrow')).toHaveLength(arrows)
    expect(w.find('.articles__strip').exists()).toBe(temp === 2)
    // The rows carry no picture address, so no picture element may be drawn in either template.
    expect(w.find('.row__pic').exists()).toBe(false)
  })

  it('draws a day of one article as one card and a day of several with a link per article', async () => {
    const t = startTestApp()
    t.reply('kestrel/article/get_list', { error: 0, list: [{ article_date_v: '3月10日', articles: rows(1) }, { article_date_v: '3月11日', articles: rows(3, 5) }], total: 2, pagesize: 5, article_sys: { article_temp: 1 } })
    const page = await t.open('pages/kestrel/article/list')
    const { default: View } = await import('./list.vue')
    const { PAGE } = await import('@kit/view')
    const w = mount(View, { global: { provide: { [PAGE as symbol]: page } } })
    // The one-article day gives the single foot. The day of three gives a lead and two rows,
    // titled a5 to a7, and a1 must not turn up among them.
    expect(w.findAll('.day__foot')).toHaveLength(1)
    expect(w.findAll('.day__lead, .day__row').map((x) => x.text())).toEqual(['a5', 'a6', 'a7'])
  })
})

describe('article detail', () => {
  async function open(like: unknown) {
    const t = startTestApp()
    t.reply('kestrel/article/get_detail', { error: 0, article: { article_title: '标题', article_content: '<p>正文</p>', likenum: 5, readnum: 9, phone: '' } })
    t.reply('kestrel/article/like', like)
    const page = await t.open('pages/kestrel/article/detail?id=3')
    return { t, page }
  }

  it.each([
    ['a like raises the count', { success: true, status: 1 }, 6],
    ['a taken-back like lowers it', { success: true, status: 0 }, 4],
    ['a refusal leaves it and says why', { error: '请先登录后再点赞' }, 5],
  ])('%s', async (_name, reply, count) => {
    const { t, page } = await open(reply)
    page.likeit()
    // The second tap comes before the first answer. Sent as well, it would move the count by two,
    // from 5 to 7 or 3.
    page.likeit()
    await t.flush()
    expect(t.requests('kestrel/article/like')).toHaveLength(1)
    expect(page.data.likenum).toBe(count)
    // Only the refusal lacks a `success` key, and it alone may open a dialog.
    expect(t.platform.modals.map((m) => m.options.content)).toEqual('success' in (reply as object) ? [] : ['请先登录后再点赞'])
  })

  it('alerts the server’s text and stays empty when the article cannot be had', async () => {
    const t = startTestApp()
    t.reply('kestrel/article/get_detail', { error: '文章不存在或已删除' })
    // Here 404 is merely an article id; the refusal comes from the prepared answer.
    const page = await t.open('pages/kestrel/article/detail?id=404')
    expect(page.data.show).toBe(false)
    expect(t.platform.modals[0]!.options.content).toBe('文章不存在或已删除')
  })
})
