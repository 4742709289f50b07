// The phone's payment services (WeChat Pay, Alipay). The app hands over the payment order
// its back end prepared; the provider's own screen shows what the provider holds for that
// order (amount, merchant order number), and the user pays, cancels, or the payment fails.
// Paying is confirmed by the provider to the back end, never by the app: the app only
// learns the outcome. The providers are stood in for by the mock back end.
import { showSimScreen } from './sim/screen'
import { callSimService, simOk } from './sim/service'

/** Provider operations of the stand-in (served by the mock). */
export const PAYMENT_SIM_OPS = {
  /** What the provider holds for a payment id: amount, merchant order, state. */
  query: 'a0f0000000001',
  /** The user paid: the provider settles and notifies the merchant's back end. */
  confirm: 'a0f0000000002',
} as const

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'completed' | 'cancelled' | 'failed'

export interface PaymentResult {
  outcome: PaymentOutcome
  errMsg: string
}

export interface PaymentOptions {
  provider: PaymentProvider | string
  /** The back end's payment order: a record (WeChat Pay) or a signed order text (Alipay). */
  orderInfo: unknown
  /** The signed-in member's token: the stand-in provider confirms only the member's own payment order. */
  userToken?: string
  success?: (res: PaymentResult) => void
  fail?: (err: PaymentResult) => void
  complete?: (res: PaymentResult) => void
}

const PROVIDERS: Record<PaymentProvider, { title: string; color: string }> = {
  wxpay: { title: '微信支付', color: '#07c160' },
  alipay: { title: '支付宝', color: '#1677ff' },
}

const PAY_ID = /^[A-Za-z0-9_-]{8,64}$/

/** The provider's payment id in the order info: `prepayid` of WeChat Pay, `pay_no` in Alipay's order text. */
export function paymentIdOf(provider: string, orderInfo: unknown): string {
  let id: unknown = ''
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') id = (orderInfo as Record<string, unknown>).prepayid
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    try {
      id = new URLSearchParams(orderInfo).get('pay_no')
    } catch {
      id = ''
    }
  }
  return typeof id === 'string' && PAY_ID.test(id) ? id : ''
}

function line(label: string, value: string, big = false): HTMLElement {
  const row = document.createElement('div')
  row.style.cssText = big ? 'text-align:center;font-size:30px;font-weight:600;color:#222;margin:8px 0 16px' : 'display:flex;justify-content:space-between;gap:12px;padding:6px 0'
  if (big) {
    row.textContent = value
    row.setAttribute('data-sim-amount', '')
    return row
  }
  const l = document.createElement('span')
  l.style.color = '#888'
  l.textContent = label
  const v = document.createElement('span')
  v.textContent = value
  row.append(l, v)
  return row
}

async function pay(provider: PaymentProvider, orderInfo: unknown, token: string): Promise<PaymentResult> {
  const payId = paymentIdOf(provider, orderInfo)
  if (!payId) return { outcome: 'failed', errMsg: 'requestPayment:fail invalid orderInfo' }
  const held = await callSimService<{ amount: string; out_trade_no: string; merchant: string }>(PAYMENT_SIM_OPS.query, { provider, pay_id: payId }, token)
  if (!simOk(held) || !held.data) return { outcome: 'failed', errMsg: `requestPayment:fail ${held.msg || 'order not found'}` }
  const amount = Number(held.data.amount)
  const info = PROVIDERS[provider]
  const choice = await showSimScreen({
    name: `payment-${provider}`,
    title: info.title,
    titleColor: info.color,
    message: [
      line('', `￥${Number.isFinite(amount) ? amount.toFixed(2) : '--'}`, true),
      line('收款方', String(held.data.merchant ?? '')),
      line('商户订单号', String(held.data.out_trade_no ?? '')),
    ],
    buttons: [
      { text: '确认支付', value: 'pay', primary: true, color: '#fff' },
      { text: '取消', value: 'cancel' },
      { text: '支付失败（模拟）', value: 'fail', color: '#999' },
    ],
  })
  if (choice === 'cancel') return { outcome: 'cancelled', errMsg: 'requestPayment:fail cancel' }
  if (choice !== 'pay') return { outcome: 'failed', errMsg: 'requestPayment:fail' }
  const done = await callSimService(PAYMENT_SIM_OPS.confirm, { provider, pay_id: payId }, token)
  return simOk(done) ? { outcome: 'completed', errMsg: 'requestPayment:ok' } : { outcome: 'failed', errMsg: `requestPayment:fail ${done.msg}` }
}

/**
 * Starts a payment. Reports exactly one outcome (success for a completed payment, fail
 * with "requestPayment:fail cancel" when the user cancelled, fail otherwise), then the
 * completion step. The promise resolves with the same result and never rejects.
 */
export async function requestPayment(opts: PaymentOptions): Promise<PaymentResult> {
  const provider = opts?.provider
  let result: PaymentResult
  try {
    result =
      provider === 'wxpay' || provider === 'alipay'
        ? await pay(provider, opts.orderInfo, typeof opts.userToken === 'string' ? opts.userToken : '')
        : { outcome: 'failed', errMsg: 'requestPayment:fail provider not supported' }
  } catch {
    result = { outcome: 'failed', errMsg: 'requestPayment:fail' }
  }
  const report = (fn: ((r: PaymentResult) => void) | undefined) => {
    try {
      fn?.(result)
    } catch (err) {
      console.error('[platform] requestPayment callback failed', err)
    }
  }
  report(result.outcome === 'completed' ? opts?.success : opts?.fail)
  report(opts?.complete)
  return result
}

export const payment = { requestPayment }
