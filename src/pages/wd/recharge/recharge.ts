// The recharge page's rules, apart from the page.
import { text } from '@/common/read'

export interface RechargeProduct {
  aid: string | number
  name: string
  payable_money: string
  isSelected?: boolean
}

export function productRows(data: unknown): RechargeProduct[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r) => r && typeof r === 'object' && !Array.isArray(r))
    .map((r: Record<string, unknown>) => ({ aid: typeof r.aid === 'number' ? r.aid : text(r.aid), name: text(r.name), payable_money: text(r.payable_money) }))
}

export const noProduct = (typeId: unknown): boolean => typeId === 0 || typeId === '0' || typeId === '' || typeId === null || typeId === undefined

/** What the recharge order is sent with; null with the message when it may not be sent. */
export function rechargeParams(input: { type_id: unknown; fd2_1_c1: unknown; pay_id: string }): { params: Record<string, string> } | { msg: string } {
  const amount = text(input.fd2_1_c1)
  if (noProduct(input.type_id) && amount === '') return { msg: '请输入充值金额' }
  return { params: { payable_money: amount, product_id: noProduct(input.type_id) ? '0' : text(input.type_id), pay_type: input.pay_id } }
}

/** The provider of a pay way and how its payment order is asked for. */
export function providerOf(payId: string): { provider: 'wxpay' | 'alipay'; op: 'wxpayOrder' | 'alipayOrder' } {
  return payId === 'alipay' ? { provider: 'alipay', op: 'alipayOrder' } : { provider: 'wxpay', op: 'wxpayOrder' }
}
