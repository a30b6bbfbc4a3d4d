// Lotteries: one lottery's rewards and info, a draw, the confirmation
// of a won prize and the member's prizes. The shop alone picks the prize.
import { chancesLeft, confirmWin, draw, lotteryOf, winsOf } from './lottery-store.ts'
import { text } from './params.ts'
import { fail, ok } from './reply.ts'
import type { Routes } from './router.ts'

export const LOTTERY_PAGESIZE = 10

export const lottery: Routes = {
  'qv/lottery/lottery_reward': (params, ctx) => {
    // Called only for its login check; the answer is the same for each member.
    ctx.requireMember()
    const l = lotteryOf(ctx.state, Number(text(params, 'id')))
    if (!l) return fail('抽奖活动不存在')
    return ok({ data: l.rewards.map((r) => ({ icon: r.icon, title: r.title })) })
  },

  'qv/lottery/lottery_info': (params, ctx) => {
    const { id } = ctx.requireMember().record
    const l = lotteryOf(ctx.state, Number(text(params, 'id')))
    if (!l) return fail('抽奖活动不存在')
    // The chances are worked out per member on each request: three allowed and one used gives 2.
    return ok({
      data: { lottery_title: l.title, lottery_banner: l.banner, lottery_type: l.kind, has_changes: chancesLeft(ctx.state, id, l) },
      intro: l.intro,
    })
  },

  'qv/lottery/getreward': (params, ctx) => {
    const member = ctx.requireMember().record
    const l = lotteryOf(ctx.state, Number(text(params, 'lottery')))
    // Here an unknown lottery gets the same shape as a blank draw, an empty id with a message, not
    // a failure.
    if (!l) return ok({ id: '', info: '抽奖活动不存在' })
    // This one call spends the chance, credits points and stores the win, so the branches below
    // only word the outcome.
    const result = draw(ctx.state, member, l)
    if (result.kind === 'none') return ok({ id: '', info: '您的抽奖次数已用完' })
    if (result.kind === 'blank') return ok({ id: '', info: '很遗憾，没有抽中，再接再厉！' })
    // The id is the prize's place in the rewards list. It can be 0, so "no prize" is the empty
    // string.
    return ok({ id: result.index, info: `恭喜您抽中了${result.reward.title}` })
  },

  'qv/lottery/reward': (params, ctx) => {
    const { id } = ctx.requireMember().record
    // Matches only the member's latest unreported win of that lottery, so a made-up index or a
    // repeat is refused.
    const confirmed = confirmWin(ctx.state, id, Number(text(params, 'lottery')), Number(text(params, 'reward')))
    return confirmed ? ok() : fail('没有这次中奖')
  },

  'qv/lottery/myrewardpage': (params, ctx) => {
    const { record } = ctx.requireMember()
    const page = Math.max(1, Number(text(params, 'page')) || 1)
    // Sorting comes before slicing, so page 1 holds the ten newest wins and page 2 starts at the
    // eleventh.
    const list = winsOf(ctx.state, record.id)
      .slice((page - 1) * LOTTERY_PAGESIZE, page * LOTTERY_PAGESIZE)
      .map((w) => ({ icon: w.icon, title: w.title, addtime: w.addtime, type: w.type }))
    return ok({ list, avatar: record.avatar })
  },
}
