// Shop orders per member: one order per shop, paid as one batch, then shipped (parcels with courier
// traces), received, evaluated and completed. The actions an order offers (`btn_list`) are decided
// here from its state; every op checks the state again, so a stale button is refused with a msg.
// The sections sit beside this file (state, helpers, store, moves, seed); this one holds the
// operations and hands the other modules what they use.
import { defineModule, ReplyError, type OpContext } from '../../core'
import { cleanText, isOwnPicture, lookup } from '../../core/input'
import { CANCEL_REASONS, type EvaluationRow, HOUR, ORDER_OPS, type OrderLineRow, type OrderRow, TAB_STATES, evaluations, settings, takeEvalAid } from './state'
import { closedUnpaid, detailsView, evaluable, listView, own, reminded, runHooks, time } from './helpers'
import { evaluationHooks, mine } from './store'
import { receive, shipOrder } from './moves'
import { seed, seedMany } from './seed'

// what the other modules use of the orders
export { COURIERS, ORDER_OPS, type NewShopOrder } from './state'
export { batchMoney, onPaidClose, onRefund, onUnpaidClose, recordRefund, refundLeft, registerInvoiceLookup } from './helpers'
export {
  closeOrderFor,
  createOrders,
  findOrder,
  markPaid,
  onEvaluation,
  ordersOf,
  parcelsOf,
  payRefusal,
  payableOf,
  prizeParcel,
  setLineAftersale,
  setPresaleBalance,
} from './store'
export { seedMany } from './seed'

// Ops

function requireOrder(ctx: OpContext, name = 'order_id'): OrderRow {
  const user = ctx.requireUser()
  const o = own(user.id, ctx.str(name) || ctx.str('id'))
  if (!o) throw new ReplyError('订单不存在')
  return o
}

function evaluate(ctx: OpContext) {
  const user = ctx.requireUser()
  const o = own(user.id, ctx.str('order_id'))
  if (!o) return ctx.fail('订单不存在')
  if (o.status !== '3') return ctx.fail(o.status === '4' ? '该订单已评价' : '订单确认收货后才能评价')
  let list: unknown
  try {
    list = JSON.parse(ctx.str('goods_comment') || 'null')
  } catch {
    list = null
  }
  if (!Array.isArray(list)) return ctx.fail('评价内容格式不正确')
  if (!list.length) return ctx.fail('没有可评价的商品')
  const open = evaluable(o)
  const picked = new Set<OrderLineRow>()
  const rows: Array<{ line: OrderLineRow; star: number; content: string; thumb: string[]; type: number }> = []
  for (const item of list) {
    const c = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const goodsId = Number(c.goods_id)
    const skuId = String(c.sku_id ?? '')
    const line = open.find((l) => l.goods_id === goodsId && l.sku_id === skuId && !picked.has(l))
    if (!line) {
      const known = o.lines.some((l) => l.goods_id === goodsId && l.sku_id === skuId)
      return ctx.fail(known ? '该商品已评价' : '评价的商品不在该订单中')
    }
    const star = Number(c.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return ctx.fail('评分应为1到5星')
    // the comments travel as JSON text, so their escaped characters are cleaned here
    const content = typeof c.content === 'string' ? cleanText(c.content).trim() : ''
    if (!content) return ctx.fail('请输入您对该商品评论内容')
    if ([...content].length > 500) return ctx.fail('评价内容最多500个字')
    const thumb = Array.isArray(c.thumb) ? c.thumb.map(String) : []
    if (thumb.length > 6) return ctx.fail('最多上传6张图片')
    if (thumb.some((t) => !isOwnPicture(t))) return ctx.fail('图片地址无效')
    picked.add(line)
    rows.push({ line, star, content, thumb, type: Number(c.type) === 0 ? 0 : 1 })
  }
  const now = time(Date.now())
  for (const r of rows) {
    r.line.evaluated = true
    const row: EvaluationRow = {
      aid: takeEvalAid(),
      user_id: user.id,
      order_id: o.aid,
      line_id: r.line.aid,
      goods_id: r.line.goods_id,
      sku_id: r.line.sku_id,
      sku_name: r.line.sku_name,
      star: r.star,
      content: r.content,
      thumb: r.thumb,
      type: r.type,
      create_time: now,
    }
    evaluations.push(row)
    runHooks(evaluationHooks, row)
  }
  if (evaluable(o).length === 0) o.status = '4'
  return ctx.ok(null, '评论成功')
}

function findForControl(body: Record<string, any>): OrderRow {
  const userId = Number(body.user_id ?? 1)
  const o = own(userId, body.order_id ?? body.order_sn ?? body.id)
  if (!o) throw new ReplyError('订单不存在')
  return o
}

export default defineModule({
  name: 'orders',
  reset: seed,
  ops: {
    // The order list by tab.
    post62c8f31da5eaa: (ctx) => {
      const user = ctx.requireUser()
      const type = ctx.str('type')
      const states = lookup(TAB_STATES, type)
      if (states === undefined) return ctx.fail('订单类型不正确')
      const now = Date.now()
      const rows = mine(user.id).filter((o) => !states || states.includes(o.status))
      return ctx.ok(pageOf(ctx, rows, now))
    },
    // One order.
    [ORDER_OPS.details]: (ctx) => ctx.ok(detailsView(requireOrder(ctx, 'id'))),
    // Cancel reasons.
    post641ae6544d2d5: (ctx) => ctx.ok(CANCEL_REASONS.map((r) => ({ ...r }))),
    // Cancel an unpaid order with a reason.
    post62cb8b8438141: (ctx) => {
      const o = requireOrder(ctx)
      const reason = CANCEL_REASONS.find((r) => String(r.aid) === ctx.str('return_id'))
      if (!reason) return ctx.fail('请选择取消原因')
      if (o.status === '-1' || o.status === '6') return ctx.fail('订单已关闭')
      if (o.status !== '0') return ctx.fail('订单已支付，不能取消')
      if (o.pay_type === 'offline_pay') return ctx.fail('线下转账审核中，不能取消')
      o.status = '-1'
      o.cancel_reason = reason.reason
      o.close_time = time(Date.now())
      closedUnpaid(o)
      return ctx.ok(null, '订单已取消')
    },
    // Confirm receipt.
    post64218bff49e61: (ctx) => {
      const o = requireOrder(ctx)
      if (o.status !== '2') return ctx.fail(o.status === '3' || o.status === '4' ? '订单已确认收货' : '订单尚未发货，不能确认收货')
      receive(o)
      return ctx.ok(null, '确认收货成功')
    },
    // Remind the shop to ship, once per interval.
    post62bec4f86725d: (ctx) => {
      const o = requireOrder(ctx)
      if (o.status !== '1') return ctx.fail('订单当前状态不能提醒发货')
      if (reminded(o)) return ctx.fail('您已提醒过商家，请稍后再试')
      o.reminded_at = Date.now()
      return ctx.ok(null, '已提醒商家尽快发货')
    },
    // Delete a closed or finished order.
    post6447c3b69f234: (ctx) => {
      const o = requireOrder(ctx)
      if (!['4', '6', '-1'].includes(o.status)) return ctx.fail('订单未完成或未关闭，不能删除')
      o.deleted = true
      return ctx.ok(null, '删除成功')
    },
    // Evaluation of a received order's lines, once per line.
    post64218d79d9401: evaluate,
  },
  controls: {
    // {order_id, user_id?, parcels?}: the shop ships a paid order
    ship: (body) => {
      const o = findForControl(body)
      shipOrder(o, Number(body.parcels ?? 1) || 1)
      return listView(o)
    },
    // {order_id, user_id?}: the parcels are signed for and receipt confirmed
    deliver: (body) => {
      const o = findForControl(body)
      if (o.status === '1') shipOrder(o, 1, Date.now() - 40 * HOUR)
      if (o.status !== '2') throw new ReplyError('订单不在待收货状态')
      receive(o)
      return listView(o)
    },
    // {order_id, user_id?}: the order is completed (a received order's evaluation time ends)
    complete: (body) => {
      const o = findForControl(body)
      if (o.status === '1') shipOrder(o, 1, Date.now() - 40 * HOUR)
      if (o.status === '2') receive(o)
      if (o.status !== '3') throw new ReplyError('订单不能完成')
      o.status = '4'
      return listView(o)
    },
    // {seconds, order_id?, user_id?}: pay time of new orders; with order_id, what is left of that order's
    payTime: (body) => {
      const seconds = Number(body.seconds)
      if (!Number.isFinite(seconds) || seconds < 0) throw new ReplyError('seconds must be a number ≥ 0')
      if (body.order_id !== undefined) {
        const o = findForControl(body)
        o.pay_deadline = Date.now() + seconds * 1000
        return { order_sn: o.order_sn, seconds }
      }
      settings.paySeconds = seconds
      return { paySeconds: seconds }
    },
    // {seconds}: how long a reminder lasts
    remindInterval: (body) => {
      const seconds = Number(body.seconds)
      if (!Number.isFinite(seconds) || seconds < 0) throw new ReplyError('seconds must be a number ≥ 0')
      settings.remindSeconds = seconds
      return { remindSeconds: seconds }
    },
    // {count?, user_id?}: many orders for the paging benchmark
    seedMany: (body) => ({ added: seedMany(Number(body.user_id ?? 1), Number(body.count ?? 500)) }),
  },
})

function pageOf(ctx: OpContext, rows: OrderRow[], now: number) {
  const page = ctx.paged(rows)
  return { ...page, data: page.data.map((o) => listView(o, now)) }
}
