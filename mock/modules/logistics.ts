// Parcel traces for the one logistics page: an order's parcel, the goods sent back in an
// after-sales case, a mailed lottery prize. Only the member's own parcels are told.
import { defineModule, staticImage, type OpContext } from '../core'
import { findOrder, parcelsOf, prizeParcel } from './orders'
import { prizeParcelOf } from './promo-zones'
import { caseParcel } from './aftersales'
import { pointsParcel } from './points'

const LOGOS: Record<string, string> = {
  顺丰速运: 'SF',
  中通快递: 'ZTO',
  圆通速递: 'YTO',
  韵达快递: 'YD',
  京东物流: 'JD',
}

type Events = Array<{ time: string; context: string }>

/** The reply the page reads: courier, number, the trace oldest first, logo, order number. */
export function logisticsInfo(p: { express_name: string; express_no: string; logo?: string; events: Events }, orderSn: string) {
  const code = LOGOS[p.express_name]
  return {
    ShipperCode: p.express_name,
    express_no: p.express_no,
    Traces: p.events.map((e) => ({ AcceptStation: e.context, AcceptTime: e.time })),
    logo: p.logo || staticImage(code ? `express-${code.toLowerCase()}.png` : 'express.png'),
    OrderCode: orderSn,
  }
}

function orderParcel(ctx: OpContext) {
  const user = ctx.requireUser()
  // The after-sales cards send the order number here, the order pages the order's id.
  const key = ctx.str('order_id')
  const order = key ? findOrder(user.id, key) : null
  if (!order) {
    // points orders pass their own id, in a range of its own
    const points = key ? pointsParcel(user.id, key) : null
    return points ? ctx.ok(logisticsInfo(points, points.order_sn)) : ctx.fail('订单不存在')
  }
  const parcels = parcelsOf(user.id, order.aid) ?? []
  if (!parcels.length) return ctx.fail('订单暂未发货，暂无物流信息')
  return ctx.ok(logisticsInfo(parcels[0], String(order.order_sn)))
}

function caseTrace(ctx: OpContext) {
  const user = ctx.requireUser()
  const id = ctx.str('id')
  if (!id) return ctx.fail('缺少售后单号')
  const p = caseParcel(user.id, id)
  if (!p) return ctx.fail('暂无物流信息')
  return ctx.ok(logisticsInfo(p, ''))
}

function prizeTrace(ctx: OpContext) {
  const user = ctx.requireUser()
  // the prize records live with the lottery; the order store keeps the parcels of its own seed
  const prize = prizeParcelOf(user.id, ctx.str('id')) ?? prizeParcel(user.id, ctx.str('id'))
  if (!prize) return ctx.fail('奖品记录不存在')
  if (!prize.parcel) return ctx.fail('奖品暂未寄出')
  return ctx.ok(logisticsInfo(prize.parcel, prize.order_sn))
}

export default defineModule({
  name: 'logistics',
  ops: {
    '6421827328ff0': orderParcel,
    '6447c1b701129': caseTrace,
    '64185db8518ea': prizeTrace,
  },
})
