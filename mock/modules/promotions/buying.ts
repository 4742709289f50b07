// Buying under an activity: the checks of a purchase and what one piece costs.
import type { Goods, SkuRecord } from '../catalogue-data'
import { type Activity, type ActivityKind, type Hold, cents, holds } from './state'
import { activityRow, activityState, defaultSku, findSku, goodsOfActivity, heldOf, priceOf, skusOf, stockLeft } from './activities'

export type PurchaseCheck =
  | { ok: true; a: Activity; g: Goods; sku: SkuRecord; num: number; price: ReturnType<typeof priceOf> }
  | { ok: false; msg: string }

/** Whether a member may buy `num` of the SKU under the activity now; the reason when not. */
export function checkPurchase(userId: number, activityId: unknown, skuId: unknown, numIn: unknown, kind?: ActivityKind): PurchaseCheck {
  const a = activityRow(activityId)
  if (!a || (kind && a.kind !== kind)) return { ok: false, msg: '活动不存在' }
  const g = goodsOfActivity(a)
  if (!g) return { ok: false, msg: '商品不存在' }
  const skuText = String(skuId ?? '').trim()
  const sku = skuText === '' || skuText === '0' ? (skusOf(g).length === 1 ? defaultSku(g) : null) : findSku(g, skuText)
  if (!sku) return { ok: false, msg: '请选择规格' }
  const num = Number(numIn)
  if (!Number.isInteger(num) || num < 1 || num > 999) return { ok: false, msg: '购买数量有误' }
  const state = activityState(a)
  if (state === 'upcoming') return { ok: false, msg: '活动尚未开始' }
  if (state === 'ended') return { ok: false, msg: '活动已结束' }
  const left = Math.min(stockLeft(a), sku.stock)
  if (left <= 0) return { ok: false, msg: '该商品暂无库存' }
  if (num > left) return { ok: false, msg: `活动库存不足，仅剩${left}件` }
  if (a.limit > 0) {
    const had = heldOf(a.aid, userId)
    if (had + num > a.limit) return { ok: false, msg: had ? `每人限购${a.limit}件，您已购买${had}件` : `每人限购${a.limit}件` }
  }
  return { ok: true, a, g, sku, num, price: priceOf(a, sku) }
}

export function addHold(h: Hold): void {
  holds.push(h)
}

/** The unit price the order line is charged (cents): the activity price; a presale deposit for presale. */
export function unitCharge(c: Extract<PurchaseCheck, { ok: true }>): number {
  return c.a.kind === 'presale' ? c.price.deposit : c.price.activity
}
