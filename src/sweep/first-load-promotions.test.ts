// A page whose first answer hangs shows that it is loading (or its own sign),
// a time-out shows why with "点击重试", and a tap on it asks again and draws the
// page. Each page opens alone, as a shared link opens it.
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type Run } from './harness'

/**
 * One row of the table below. `drawn` is searched for in text stripped of white space, so it must
 * contain none itself.
 */
interface Case {
  url: string
  /** The route of the first answer, held until it times out. */
  route: string
  /** Text the drawn page shows once the retry is answered. */
  drawn: string
  /** The page keeps a loading sign of its own while the answer is out. */
  ownSign?: boolean
  /** The member the page opens for, where the default one cannot see it. */
  member?: number
}

/**
 * Used as `member` in the rows whose page the harness's default member, 1001, cannot see.
 */
const CAPTAIN = 1106

/**
 * Equal to the delay the harness puts on a 'timeout' answer; a smaller value would look for the
 * retry before the failure has arrived.
 */
const TIMEOUT_MS = 60000

const cases: Case[] = [
  { url: 'groups/index/index', route: 'groups', drawn: '去拼团' },
  { url: 'groups/goods/index?id=1', route: 'groups.goods', drawn: '拼团玩法' },
  { url: 'groups/join/index?id=1', route: 'groups.goods.openGroups', drawn: '我要开团' },
  { url: 'groups/jointeam/index?id=3', route: 'groups.goods.fight_groups', drawn: '我要参团' },
  { url: 'groups/groups_detail/index?teamid=106', route: 'groups/team/details', drawn: '拼团详情' },
  { url: 'groups/mygroups/index', route: 'groups/team', drawn: '实付' },
  { url: 'groups/order/index', route: 'groups/order', drawn: '订单号' },
  { url: 'groups/order_detail/index?order_id=903', route: 'groups/order/details', drawn: '订单金额' },
  { url: 'groups/pay/index?id=901', route: 'groups/pay', drawn: '订单编号' },
  { url: 'groups/confirm/index?id=2&type=single', route: 'groups/order/create_order', drawn: '立即支付' },
  { url: 'groups/express/index?id=903', route: 'groups/order/express', drawn: '快递' },
  { url: 'friendcoupon/index?id=1', route: 'friendcoupon', drawn: '赶快邀请' },
  { url: 'pages/qv/sign/index', route: 'qv/sign/get_list', drawn: '总签到', ownSign: true },
  { url: 'pages/qv/commission/shopset', route: 'qv/commission/shopset', drawn: '保存设置', ownSign: true },
  { url: 'pages/qv/lottery/myreward', route: 'qv/lottery/myrewardpage', drawn: '您还未中奖' },
  { url: 'commission/pages/index', route: 'commission/index', drawn: '可提现佣金' },
  { url: 'commission/pages/register/index', route: 'commission/register', drawn: '申请成为分销商', member: 1103 },
  { url: 'commission/pages/apply/index', route: 'commission/apply', drawn: '本次提现实际到账金额' },
  { url: 'commission/pages/withdraw/index', route: 'commission/withdraw', drawn: '累计佣金' },
  { url: 'commission/pages/team/teamrights/teamrights', route: 'commission.team.rights', drawn: '等级权益', member: CAPTAIN },
  { url: 'dividend/pages/index/index', route: 'dividend', drawn: '可提现分红', member: CAPTAIN },
  { url: 'dividend/pages/register/index', route: 'dividend/register', drawn: '申请成为队长' },
  { url: 'dividend/pages/apply/index', route: 'dividend/apply', drawn: '下一步', member: CAPTAIN },
  { url: 'dividend/pages/withdraw/index', route: 'dividend/withdraw', drawn: '累计分红', member: CAPTAIN },
  { url: 'commission/pages/team/index/index', route: 'commission.team', drawn: '团队成绩', ownSign: true },
  { url: 'commission/pages/team/list/list', route: 'commission.team.myTeamRelation', drawn: '现有成员', ownSign: true },
  { url: 'commission/pages/team/order/order', route: 'commission.team.myTeamrank', drawn: '团队排行榜', ownSign: true },
  { url: 'commission/pages/return/index', route: 'member.fullback.get_list', drawn: '每天返回' },
  { url: 'commission/pages/poster/index', route: 'commission/poster', drawn: '保存图片' },
  { url: 'pages/qv/commission/ranking', route: 'qv/commission/rank', drawn: '我的名次', ownSign: true },
  { url: 'pages/qv/commission/myshop', route: 'qv/commission/myshop', drawn: '全部宝贝', ownSign: true },
  { url: 'commission/pages/log/index', route: 'commission/log/get_list', drawn: '查看提现详情' },
  { url: 'commission/pages/log/detail?id=31', route: 'commission/log/detail_list', drawn: '订单编号' },
  { url: 'commission/pages/order/index', route: 'commission/order/get_list', drawn: '下单时间' },
  { url: 'commission/pages/down/index', route: 'commission/down/get_list', drawn: '代表已成为' },
  { url: 'dividend/pages/down/index', route: 'dividend/down', drawn: '注册时间', ownSign: true, member: CAPTAIN },
  { url: 'dividend/pages/log/index', route: 'dividend/log/get_list', drawn: '提现到余额', ownSign: true, member: CAPTAIN },
  { url: 'dividend/pages/log/detail/index?id=61', route: 'dividend/log/orders', drawn: '订单编号', ownSign: true, member: CAPTAIN },
  { url: 'dividend/pages/order/index', route: 'dividend/order', drawn: '预计分红', ownSign: true, member: CAPTAIN },
]

/**
 * A function, not a stored element, so each check reads the page as it stands at that moment.
 */
const top = () => document.querySelector('.kit-page--top')
/**
 * Removes white space, so a phrase spread over several elements or template lines still matches in
 * one piece.
 */
const text = () => (top()?.textContent ?? '').replace(/\s+/g, '')

let run: Run | undefined
// Unmounts the page and empties the body; the lookups here go through `document` and would
// otherwise find the previous case's page.
afterEach(() => run?.close())

describe('a first answer that hangs', () => {
  it.each(cases)('$url: the sign, the time-out with its retry, then the page', async ({ url, route, drawn, ownSign, member }) => {
    // Set by the first request for the route, which is the only one lost. The retry needs no
    // release: its request finds this already true and gets the shop's own answer.
    let held = false
    run = await openPage(url, (asked) => (asked === route && !held ? ((held = true), { kind: 'timeout' }) : null), { memberId: member })
    // Proves that the page really asked for the route of its row. With a wrong route nothing would
    // be held, and the later checks would fail for a misleading reason.
    expect(held).toBe(true)
    // Rows with `ownSign` skip only this check; the time-out and the retry are the same for them.
    if (!ownSign) expect(top()?.querySelector('.first-load')?.textContent).toContain('加载中...')
    // The failure must not show while the answer is merely late.
    expect(top()?.querySelector('.first-load--error')).toBeNull()

    await settle(run.t, TIMEOUT_MS)
    const failure = top()?.querySelector<HTMLElement>('.first-load--error')
    // Asks for at least one character of message before the comma and for nothing after the retry
    // words, so a bare "，点击重试" does not pass.
    expect(failure?.textContent).toMatch(/.+，点击重试$/)
    expect(text()).not.toMatch(/暂时没有/)

    // The harness notes a route when it is asked, before any answer, so this counts requests and
    // not replies.
    const asked = () => run!.asked.filter((r) => r === route).length
    // Taken just before the tap because a page may have asked more than once while loading. The
    // check is therefore for growth, say from 1 to 2, and not for a fixed number.
    const before = asked()
    failure!.click()
    // The reply to the retry is due after 0 ms, so the short rounds are enough and the clock need
    // not move another minute.
    await settle(run.t)
    expect(asked()).toBeGreaterThan(before)
    // The shared block must be gone completely, so neither its loading text nor its failure stays
    // above the drawn page.
    expect(top()?.querySelector('.first-load')).toBeNull()
    expect(text()).toContain(drawn)
    expect(run.errors).toEqual([])
  })

  // Their failure keeps a way on of its own: the live list its retry line, the coupon its way home.
  it.each([
    ['live/list/index', 'live/room/get_list', '.live__error'],
    ['pages/sale/coupon/my/detail/index?id=1', 'sale/coupon/my/getdetail', '.unread'],
  ])('%s shows the sign until its answer, then its own failure', async (url, route, failure) => {
    // Every request for the route is lost here, since these two pages are checked only up to their
    // failure.
    run = await openPage(url, (asked) => (asked === route ? { kind: 'timeout' } : null))
    expect(top()?.querySelector('.first-load')?.textContent).toContain('加载中...')
    await settle(run.t, TIMEOUT_MS)
    expect(top()?.querySelector('.first-load')).toBeNull()
    // The page's own element has to carry the network message; a failure element without the
    // reason would not pass.
    expect(top()?.querySelector(failure)?.textContent).toContain('网络连接失败')
  })
})
