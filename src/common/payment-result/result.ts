// What the payment result pages read from the result reply and where they lead.
import { decodeQueryValue } from '@/common/router'
import { HOME_PATH } from '@/router/routes'
import { text } from '@/common/read'

export const ORDER_LIST = '/pages/ddgl/order/order?type=all'
export const GROUP_RECORDS = '/pages/wd/orderMy/orderMy?type=all'
export const HOME_TAB = HOME_PATH

export interface PaymentResult {
  pay_type: string
  pay_time: string
  payable_money: string
  order_type: unknown
}

/** The reply's record with its texts as texts; null when the reply carries no record. */
export function resultOf(data: unknown): PaymentResult | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return { pay_type: text(d.pay_type), pay_time: text(d.pay_time), payable_money: text(d.payable_money), order_type: d.order_type }
}

/** "查看订单": the group-buying records for a group order (5), else the order list. */
export function ordersTarget(orderType: unknown): string {
  return Number(orderType) === 5 ? GROUP_RECORDS : ORDER_LIST
}

export function amountNumber(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const queryText = decodeQueryValue
