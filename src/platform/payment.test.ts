/*
 * Drives requestPayment from order info to outcome with the network module mocked and the payment
 * screen rendered into the DOM. One helper scripts replies by operation id, and another waits for
 * the screen and clicks a button by its value. Replies must be scripted before a payment starts,
 * because the query goes out ahead of the screen. The payment is then left pending, a button is
 * chosen, and the result is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted too, or it
 * would be read before it is initialised.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('./network', () => ({ request }))

import { paymentIdOf, requestPayment, PAYMENT_SIM_OPS } from './payment'

/**
 * Its 18 characters fit the 8 to 64 letters, digits, _ or - that paymentIdOf accepts.
 */
const PAY_ID = 'wx9f2c4a7e10b3d5a6'
const held = { code: 1, msg: 'ok', data: { amount: '25.80', out_trade_no: 'SN2024001', merchant: 'Quorin会员商店' } }

function answer(byOp: Record<string, unknown>) {
  request.mockImplementation(async ({ url }: { url: string }) => {
    // The operation id is the last path segment; one without a scripted reply gets code 0, a
    // refusal.
    const op = url.split('/').pop()!
    return { statusCode: 200, data: byOp[op] ?? { code: 0, msg: 'x' }, header: {} }
  })
}

async function choose(value: string) {
  // The prefix matches the screen of either provider.
  await vi.waitFor(() => expect(document.querySelector('[data-sim^="payment-"]')).not.toBeNull())
  ;(document.querySelector(`[data-sim-button="${value}"]`) as HTMLElement).click()
}

beforeEach(() => {
  // Clears recorded calls as well as replies, which the call counts below depend on.
  request.mockReset()
})
afterEach(() => document.querySelectorAll('[data-sim]').forEach((n) => n.remove()))

describe('paymentIdOf', () => {
  it.each([
    ['wxpay', { prepayid: PAY_ID }, PAY_ID],
    ['wxpay', { prepayid: 'a b<script>' }, ''],
    ['wxpay', 'prepayid=' + PAY_ID, ''],
    ['alipay', `app_id=1&pay_no=${PAY_ID}&sign=x`, PAY_ID],
    ['alipay', { pay_no: PAY_ID }, ''],
    ['wxpay', null, ''],
  ])('%s %j → %j', (provider, info, id) => {
    // Each provider reads its own form: the same id gives nothing as text for wxpay or as a record
    // for alipay.
    expect(paymentIdOf(provider, info)).toBe(id)
  })
})

describe('requestPayment', () => {
  it('shows what the provider holds, and only the provider confirmation completes it', async () => {
    answer({ [PAYMENT_SIM_OPS.query]: held, [PAYMENT_SIM_OPS.confirm]: { code: 1, msg: 'ok', data: null } })
    const calls: string[] = []
    const run = requestPayment({
      provider: 'wxpay',
      orderInfo: { prepayid: PAY_ID },
      userToken: 'tok-member',
      success: () => calls.push('success'),
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    })
    await vi.waitFor(() => expect(document.querySelector('[data-sim-amount]')?.textContent).toBe('￥25.80'))
    expect(document.querySelector('[data-sim="payment-wxpay"]')!.textContent).toContain('SN2024001')
    await choose('pay')
    expect(await run).toEqual({ outcome: 'completed', errMsg: 'requestPayment:ok' })
    expect(calls).toEqual(['success', 'complete'])
    // The confirmation follows the query and is sent after the user chose to pay.
    expect(request.mock.calls.map((c) => c[0].url.split('/').pop())).toEqual([PAYMENT_SIM_OPS.query, PAYMENT_SIM_OPS.confirm])
    // the provider confirms as the member whose payment order it is
    expect(request.mock.calls.map((c) => c[0].header['USER-TOKEN'])).toEqual(['tok-member', 'tok-member'])
  })

  it.each([
    ['cancel', { code: 1 }, 'cancelled', 'requestPayment:fail cancel'],
    ['fail', { code: 1 }, 'failed', 'requestPayment:fail'],
    ['pay', { code: 0, msg: '订单已支付' }, 'failed', 'requestPayment:fail 订单已支付'],
  ])('choice %s (confirm %j) → %s', async (choice, confirm, outcome, errMsg) => {
    answer({ [PAYMENT_SIM_OPS.query]: held, [PAYMENT_SIM_OPS.confirm]: confirm })
    const calls: string[] = []
    const run = requestPayment({ provider: 'alipay', orderInfo: `pay_no=${PAY_ID}`, fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    await choose(choice)
    expect(await run).toEqual({ outcome, errMsg })
    // A cancelled payment reports through fail too, and complete comes last.
    expect(calls).toEqual(['fail', 'complete'])
    // Cancel and fail end at the screen, so the query stays the single call.
    if (choice !== 'pay') expect(request).toHaveBeenCalledTimes(1)
  })

  it('fails without a screen when the order info or the provider is unknown', async () => {
    answer({ [PAYMENT_SIM_OPS.query]: { code: 0, msg: '支付单不存在' } })
    // The three cases stop at different points: the provider's refusal, a missing id, and an
    // unsupported provider.
    expect(await requestPayment({ provider: 'wxpay', orderInfo: { prepayid: PAY_ID } })).toMatchObject({ outcome: 'failed' })
    expect(await requestPayment({ provider: 'wxpay', orderInfo: {} })).toMatchObject({ outcome: 'failed' })
    expect(await requestPayment({ provider: 'applepay', orderInfo: {} })).toMatchObject({ outcome: 'failed' })
    expect(document.querySelector('[data-sim]')).toBeNull()
  })
})
