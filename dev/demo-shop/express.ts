// Where an order's parcels are, and the return shipment a member files on an
// approved return or exchange.
import { orderOf, type ShopOrder } from './orders-model.ts'
import { shopTime } from './orders.ts'
import { text } from './params.ts'
import { fail, ok, Refusal } from './reply.ts'
import { openApplication } from './refund.ts'
import type { Routes } from './router.ts'

/** The companies a return may go with: the code the application keeps, the name the member picks. */
export const EXPRESS_COMPANIES = [
  { express: 'shunfeng', name: '顺丰速运' },
  { express: 'zhongtong', name: '中通快递' },
  { express: 'yuantong', name: '圆通速递' },
  { express: 'yunda', name: '韵达快递' },
  { express: 'shentong', name: '申通快递' },
  { express: 'ems', name: 'EMS' },
  { express: 'jd', name: '京东物流' },
]

const HOUR = 3600
/**
 * Times stay in epoch seconds until this last step, because `journey` has to filter and sort them
 * as numbers.
 */
const steps = (list: { step: string; time: number }[]) => list.map((s) => ({ step: s.step, time: shopTime(s.time) }))

/** The journey of the order's one shipment, newest first; without recorded steps, the ones its dates tell. */
function journey(o: ShopOrder): { step: string; time: number }[] {
  const e = o.express
  if (!e) return []
  // Recorded steps are returned as they stand, without sorting, so whoever records them must put
  // the newest first.
  if (e.steps?.length) return e.steps
  const told = [
    { step: `【${e.company}】已揽收，快件正发往杭州转运中心`, time: o.sendtime + 2 * HOUR },
    { step: '商家已发货，等待快递揽收', time: o.sendtime },
  ]
  if (o.finishtime) told.unshift({ step: '快件已签收，感谢使用', time: o.finishtime })
  // The shipment's own latest step is merged with the told ones, and steps without a time are
  // dropped. With a send time of 1000 and a step at 5000, pickup falls at 8200 and the order is
  // 8200, 5000, 1000.
  return [{ step: e.step, time: e.time }, ...told].filter((s) => s.time > 0).sort((a, b) => b.time - a.time)
}

/**
 * A parcel passes just its own lines, so thumb and count describe that parcel; without the
 * argument they cover the whole order.
 */
function header(o: ShopOrder, lines = o.lines) {
  return {
    thumb: lines[0]?.thumb ?? '',
    count: lines.reduce((n, l) => n + l.total, 0),
    status: o.status === 3 ? '已签收' : '运输中',
  }
}

export const express: Routes = {
  'order/express': (params, ctx) => {
    const o = orderOf(ctx.state, ctx.requireMember().record.id, text(params, 'id'))
    if (!o || o.deleted === 1) return fail('订单未找到')
    if (o.status < 2) return fail('订单还未发货')
    const bundle = text(params, 'bundle')
    // With parcels on record and none chosen, the reply is the list to choose from and carries no
    // journey.
    if (o.parcels?.length && bundle === '') {
      return ok({
        bundlelist: o.parcels.map((p) => ({
          code: p.code,
          orderid: o.id,
          sendtype: p.sendtype,
          goods: o.lines.filter((l) => p.lines.includes(l.ordergoodsid)).map((l) => ({ thumb: l.thumb, title: l.title, total: l.total })),
        })),
      })
    }
    if (o.parcels?.length) {
      // Code and sendtype must both match, compared as text because the parameters arrive as text.
      const p = o.parcels.find((x) => String(x.code) === bundle && String(x.sendtype) === text(params, 'sendtype'))
      if (!p) return fail('包裹未找到')
      const lines = o.lines.filter((l) => p.lines.includes(l.ordergoodsid))
      return ok({ bundlelist: [], com: p.company, sn: p.sn, ...header(o, lines), expresslist: p.steps.length ? steps(p.steps) : false })
    }
    const list = journey(o)
    // An empty journey is sent as false, not as an empty list, just as for a single parcel.
    return ok({ bundlelist: [], com: o.express?.company ?? '', sn: o.express?.sn ?? '', ...header(o), expresslist: list.length ? steps(list) : false })
  },

  'order/refund/express': (params, ctx) => {
    const a = applicationOf(params, ctx)
    return ok({ express_list: EXPRESS_COMPANIES, express: a.express, expresscom: a.expresscom, expresssn: a.expresssn })
  },

  'order/refund/express/submit': (params, ctx) => {
    const a = applicationOf(params, ctx)
    // Status 4 is what this route itself sets, so accepting it lets a member correct a number
    // already filed. Type 0 is refused in every status.
    if (a.rtype === 0 || (a.status !== 3 && a.status !== 4)) return fail('当前申请不需要填写快递单号')
    // The posted code is only looked up; the stored name comes from the list, so an unlisted
    // company cannot be filed.
    const company = EXPRESS_COMPANIES.find((c) => c.express === text(params, 'express'))
    if (!company) return fail('请选择快递公司')
    const sn = text(params, 'expresssn').trim()
    // Letters, digits and hyphens, 6 to 32 of them after trimming: "AB-1234" passes, "AB123" is
    // one short.
    if (!/^[A-Za-z0-9-]{6,32}$/.test(sn)) return fail('请填写正确的快递单号')
    a.express = company.express
    a.expresscom = company.name
    a.expresssn = sn
    a.status = 4
    return ok()
  },
}

/** The member's own application `refundid` on order `id`, of the whole order or (with `singlerefund`) of a line. */
function applicationOf(params: Record<string, unknown>, ctx: Parameters<Routes[string]>[1]) {
  // Text that is not a number becomes NaN, which equals no id, so it ends in the same refusal as
  // an unknown application.
  const refundid = Number(text(params, 'refundid'))
  if (text(params, 'singlerefund') === '1') {
    const o = orderOf(ctx.state, ctx.requireMember().record.id, text(params, 'id'))
    const line = o?.lines.find((l) => l.application?.id === refundid)
    if (!line?.application) throw new Refusal(fail('售后申请未找到'))
    return line.application
  }
  const o = orderOf(ctx.state, ctx.requireMember().record.id, text(params, 'id'))
  const a = o && openApplication(o)
  // The id must match the application found on the order, so a page still holding another one's id
  // cannot write to it.
  if (!a || a.id !== refundid) throw new Refusal(fail('售后申请未找到'))
  return a
}
