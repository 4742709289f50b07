// Rules of the cashier, kept apart from the page so they are tested without mounting it.
import { HOME_PATH } from '@/router/routes'

export type PayType = 'wxpay' | 'alipay' | 'balance'

export interface PayWay {
  id: number | string
  pay_type: string
  name: string
}

export const RESULT_PAGE = '/pages/ddgl/tresultPaymen/tresultPaymen'
export const EXCHANGE_RESULT_PAGE = '/pages/jf/exchangeSuccessful/exchangeSuccessful'
export const SET_PAY_PASSWORD_PAGE = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2&setpass=1'
export const HOME_TAB = HOME_PATH

/** The three method icons (settings). */
export const METHOD_ICONS: Record<PayType, string> = {
  balance: 'yue.png',
  wxpay: '195.png',
  alipay: '198.png',
}

/** A money value as a number; anything unreadable counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Seconds as loaded; unreadable counts as 0. */
export function secondsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The default method from the balance and the amount due (an amount not yet known is 0):
 * the balance when it covers the amount, WeChat Pay otherwise. The checks run in order and
 * a later match overrides an earlier one.
 */
export function defaultMethod(balance: number, amount: number): { payType: PayType; canUseBalance: boolean } {
  let decision: { payType: PayType; canUseBalance: boolean } = { payType: 'wxpay', canUseBalance: false }
  if (balance === 0) decision = { payType: 'wxpay', canUseBalance: false }
  if (balance > 0 && balance < amount) decision = { payType: 'wxpay', canUseBalance: false }
  // checked last, so it wins: with no amount known yet even a balance of 0 covers it, and
  // the decision is made again once the amount arrives
  if (balance >= amount) decision = { payType: 'balance', canUseBalance: true }
  return decision
}

/** The methods reply's rows the cashier shows: records with a code, without "mix". */
export function payWaysOf(data: unknown): PayWay[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (w): w is PayWay => !!w && typeof w === 'object' && typeof (w as PayWay).pay_type === 'string' && (w as PayWay).pay_type !== 'mix',
  )
}

/**
 * The methods shown for the amount due: nothing is due (a points-only exchange) once the amount
 * is known, so only the balance, which settles zero, is offered; the providers refuse zero.
 */
export function waysForAmount(ways: PayWay[], amount: unknown, amountKnown: boolean): PayWay[] {
  if (!amountKnown || amountOf(amount) > 0) return ways
  return ways.filter((w) => w.pay_type === 'balance')
}

/** The amount and time the order's reply brings: `payable_money`, and a non-zero time. */
export function amountReplyOf(kind: number, data: unknown): { money: string | null; seconds: unknown } {
  if (!data || typeof data !== 'object') return { money: null, seconds: null }
  const d = data as Record<string, unknown>
  const money = typeof d.payable_money === 'string' || typeof d.payable_money === 'number' ? String(d.payable_money) : null
  const raw = kind === 3 ? (secondsOf(d.cancel_surplus_second) ? d.cancel_surplus_second : d.cancel_time) : d.cancel_time
  return { money, seconds: secondsOf(raw) !== 0 ? raw : null }
}

export function isCancelled(err: unknown): boolean {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && /cancel/i.test(msg)
}
