// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import users, { DEMO_MOBILE, findUserByMobile } from './users'
import ledger, { changeBalance, ledgerOf } from './ledger'

// Checks `changeBalance` straight on the module stores, with no server between. Balances live in
// users and entries in ledger, so both are reset together; otherwise a changed balance could meet
// an empty history. Each test then starts from the demo member's 1000.00.
beforeEach(() => {
  users.reset!()
  ledger.reset!()
})

describe('changeBalance', () => {
  it('moves the balance in exact cents and records each change, newest first', () => {
    const demo = findUserByMobile(DEMO_MOBILE)!
    expect(changeBalance(demo.id, -0.1, { type: 'pay', remark: '订单支付', order_sn: 'A1' })).toEqual({ ok: true, balance: 999.9 })
    expect(changeBalance(demo.id, -0.2, { type: 'pay', remark: '订单支付' })).toEqual({ ok: true, balance: 999.7 })
    // `demo` was fetched before the changes, so this also shows that the live record is updated:
    // 100000 - 10 - 20 = 99970 cents.
    expect(demo.user_money).toBe('999.70')
    expect(ledgerOf(demo.id).map((e) => [e.money, e.balance, e.order_sn])).toEqual([
      ['-0.20', '999.70', ''],
      ['-0.10', '999.90', 'A1'],
    ])
  })

  // -1000.01 is -100001 cents, one more than the 100000 held; zero and NaN are refused before the
  // balance is read.
  it.each([
    ['below zero', -1000.01, '余额不足'],
    ['zero', 0, '金额不正确'],
    ['not a number', Number.NaN, '金额不正确'],
  ])('refuses %s and moves nothing', (_, delta, msg) => {
    const demo = findUserByMobile(DEMO_MOBILE)!
    expect(changeBalance(demo.id, delta, { type: 'pay', remark: 'x' })).toEqual({ ok: false, msg })
    expect(demo.user_money).toBe('1000.00')
    expect(ledgerOf(demo.id)).toEqual([])
  })

  it('keeps each member to their own entries', () => {
    const other = findUserByMobile('13900000001')!
    changeBalance(other.id, 5, { type: 'recharge', remark: '充值' })
    expect(ledgerOf(findUserByMobile(DEMO_MOBILE)!.id)).toEqual([])
    expect(ledgerOf(other.id)).toHaveLength(1)
  })
})
