// The friend split coupon: a member starts a split of an activity's amount,
// friends join it through the shared link, and once it is full every member
// holds a coupon worth their share. The shares are planned in whole cents
// when the split starts, so they always add up to the amount.
import { formatCents } from '../../src/utils/money.ts'
import { friendCouponOf, isFull, nowSeconds, planShares, type Activity, type Split } from './friendcoupon-store.ts'
import { text, type Params } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Ctx, Routes } from './router.ts'
import type { MemberAccount } from './state.ts'

/** The load answer starts the friends' list with this many rows; "friendcoupon/more" pages on by ten. */
const FIRST_ROWS = 6
const MORE_ROWS = 10

const date = (seconds: number) => {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * A missing or non-numeric id matches no activity, so the routes below have to handle undefined
 * before they touch a split.
 */
function activityOf(ctx: Ctx, params: Params): Activity | undefined {
  return friendCouponOf(ctx.state).activities.find((a) => a.id === Number(text(params, 'id')))
}

/**
 * Matching on the activity as well keeps a share id from one activity from opening a split of
 * another.
 */
const splitOf = (ctx: Ctx, activity: Activity, id: unknown) => friendCouponOf(ctx.state).splits.find((s) => s.activityId === activity.id && s.id === Number(id))
/**
 * Membership is read from the shares, not from ownerId. The starter is found too, because
 * "friendcoupon/receive" joins them to their own split. The stored object itself comes back, so
 * the load route can compare it with the viewed split by reference.
 */
const mineIn = (ctx: Ctx, activity: Activity, member: MemberAccount | null) =>
  member ? friendCouponOf(ctx.state).splits.find((s) => s.activityId === activity.id && s.shares.some((x) => x.memberId === member.record.id)) : undefined

const rows = (split: Split | undefined, from: number, count: number) =>
  (split?.shares ?? []).slice(from, from + count).map((s) => ({ avatar: s.avatar, nickname: s.nickname, deduct: formatCents(s.cents) }))

function setting(a: Activity) {
  return {
    title: a.title,
    coupon_money: formatCents(a.couponCents),
    people_count: a.people,
    activity_start_time: date(a.start),
    activity_end_time: date(a.end),
    duration: a.duration,
    desc: a.desc,
  }
}

/**
 * Works on the member's own split, which may not be the one on screen. A member without a share
 * there would get "0.00".
 */
function current(split: Split, activity: Activity, member: MemberAccount) {
  const share = split.shares.find((s) => s.memberId === member.record.id)
  return { activity_id: activity.id, headerid: split.id, deduct: formatCents(share?.cents ?? 0), enough: formatCents(activity.enoughCents) }
}

/**
 * The end is exclusive: at exactly a.end the activity already counts as ended.
 */
const ended = (a: Activity) => nowSeconds() >= a.end

export const friendcoupon: Routes = {
  friendcoupon: (params, ctx) => {
    const activity = activityOf(ctx, params)
    if (!activity) return fail('活动不存在')
    const member = ctx.member
    const mine = mineIn(ctx, activity, member)
    const shareId = text(params, 'share_id')
    // With a share id the page shows that split, otherwise the member's own. Both may be
    // undefined, which means nothing has been started yet and the answer below falls back to empty
    // values and the full number of people.
    const viewed = shareId ? splitOf(ctx, activity, shareId) : mine
    if (shareId && !viewed) return fail('该瓜分不存在')
    const joined = Boolean(member && viewed?.shares.some((s) => s.memberId === member.record.id))
    const owner = viewed ? ctx.state.members.find((m) => m.record.id === viewed.ownerId) : undefined
    // The non-null assertion holds because joined can be true only when viewed exists.
    const ownShare = joined && member ? viewed!.shares.find((s) => s.memberId === member.record.id) : undefined
    let invalidMessage = ''
    // The end of the activity outranks the notice about having joined another split, so one
    // message at most is shown.
    if (ended(activity)) invalidMessage = '活动已结束<br>感谢您的关注'
    else if (mine && viewed && mine !== viewed) invalidMessage = '您已参与过本活动的瓜分<br>不能再瓜分好友的红包了'
    return ok({
      isLogin: member ? 1 : 0,
      mylink: mine && mine !== viewed ? 1 : 0,
      invalidMessage,
      overTime: viewed?.overTime ?? 0,
      isReceive: joined ? 1 : 0,
      success: viewed && isFull(viewed, activity) ? 1 : 0,
      share_user: { nickname: owner?.record.nickname ?? viewed?.shares[0]?.nickname ?? '', avatar: owner?.record.avatar ?? '' },
      overPeople: viewed ? Math.max(0, activity.people - viewed.shares.length) : activity.people,
      coupon: ownShare && isFull(viewed!, activity) ? { used: ownShare.used, deduct: formatCents(ownShare.cents) } : {},
      // The member's own split, also while another is on screen, so "查看我的" can open it.
      ...(mine && member ? { currentActivityInfo: current(mine, activity, member) } : {}),
      activitySetting: setting(activity),
      activityData: rows(viewed, 0, FIRST_ROWS),
    })
  },

  'friendcoupon/receive': (params, ctx) => {
    const member = ctx.requireMember()
    const activity = activityOf(ctx, params)
    if (!activity) return fail('活动不存在')
    if (ended(activity)) return fail('活动已结束<br>感谢您的关注<br>下次早点来哦')
    if (mineIn(ctx, activity, member)) return fail('您已参与过本活动<br>每人只能参与一次瓜分')
    const book = friendCouponOf(ctx.state)
    // The id is taken after the refusals above, so a refused request uses none up, and before the
    // plan, because planShares takes it as an argument.
    const id = ++book.nextId
    const plan = planShares(activity.couponCents, activity.people, id)
    // Duration is in hours. With 24, the split runs 86400 seconds from now, or until the activity
    // ends if that comes first.
    const overTime = Math.min(activity.end, nowSeconds() + activity.duration * 3600)
    // The split starts without shares and join then adds the starter, who so gets plan[0] and
    // stands first in the list. The load answer relies on this when it falls back to shares[0] for
    // the owner's nickname.
    book.splits.push({ id, activityId: activity.id, ownerId: member.record.id, overTime, plan, shares: [], formIds: [] })
    join(book.splits.at(-1)!, member, text(params, 'form_id'))
    return ok({ headerid: id })
  },

  'friendcoupon/divide': (params, ctx) => {
    const member = ctx.requireMember()
    const activity = activityOf(ctx, params)
    if (!activity) return fail('活动不存在')
    const split = splitOf(ctx, activity, text(params, 'share_id'))
    if (!split) return fail('该瓜分不存在')
    // The refusals run from the narrowest to the widest. The starter also holds a share here, and
    // a share here also counts as taking part in the activity, so another order would hide the
    // more exact messages.
    if (split.ownerId === member.record.id) return fail('不能瓜分自己发起的红包')
    if (split.shares.some((s) => s.memberId === member.record.id)) return fail('您已经瓜分过了')
    if (mineIn(ctx, activity, member)) return fail('您已参与过本活动的瓜分')
    if (isFull(split, activity)) return fail('该红包已被瓜分完了')
    if (ended(activity) || nowSeconds() >= split.overTime) return fail('该瓜分已结束')
    join(split, member, text(params, 'form_id'))
    // Fullness is asked again after the join, so the member who takes the last share is told that
    // the coupon has arrived.
    return ok({ message: isFull(split, activity) ? '瓜分成功，优惠券已到账' : '瓜分成功' })
  },

  'friendcoupon/more': (params, ctx) => {
    const activity = activityOf(ctx, params)
    const split = activity ? splitOf(ctx, activity, text(params, 'share_id')) : undefined
    // pindex is used as the one-based position of the first row wanted: 7 gives offset 6, the row
    // right after the six of the load answer. Missing, non-numeric, zero and negative values start
    // at the first row.
    const from = Math.max(1, Math.floor(Number(text(params, 'pindex')) || 1)) - 1
    return ok({ result: { list: rows(split, from, MORE_ROWS) } })
  },
}

/**
 * Checks nothing itself, so callers must first refuse full splits and members who already take
 * part. The plan is indexed by the number of shares before the push: the third member to join
 * finds two shares and gets plan[2].
 */
function join(split: Split, member: MemberAccount, formId: string) {
  split.shares.push({ memberId: member.record.id, nickname: member.record.nickname, avatar: member.record.avatar, cents: split.plan[split.shares.length] ?? 0, used: 0 })
  if (formId) split.formIds.push(formId)
}
