// The two payment-password draft pages: the first entry goes to the confirmation in
// memory only (never in an address or storage), and the confirmation sets it.
import { handOver, takeHandOver } from '@/common/security/security'

export const FIRST_PAGE = '/pages/ddgl/payment/payment'
export const CONFIRM_PAGE = '/pages/ddgl/paymentPassword/paymentPassword'

/** The message for an entry that is not six digits, or null. */
export function entryProblem(pwd: string): string | null {
  if (!pwd) return '请输入支付密码'
  return /^\d{6}$/.test(pwd) ? null : '支付密码为6位数字'
}

export function handFirst(pwd: string): void {
  handOver(CONFIRM_PAGE, { first: pwd })
}

export function takeFirst(): string {
  return takeHandOver(CONFIRM_PAGE).first ?? ''
}
