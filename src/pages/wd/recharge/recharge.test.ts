/*
 * Checks the recharge rules as plain functions, with no page mounted. Amounts stay strings from
 * input to params, so "66.6" must come out exactly as typed, and the result holds either params or
 * a msg.
 */
import { describe, expect, it } from 'vitest'
import { productRows, providerOf, rechargeParams } from './recharge'

describe('recharge order parameters', () => {
  // Both 0 and "0" count as no product, so these rows pass only because the amount is non-empty. A
  // typed "0" is therefore sent, since the rule compares with an empty string and not with zero.
  it.each([
    ['a chosen product', { type_id: 2, fd2_1_c1: '100.00', pay_id: 'wx' }, { payable_money: '100.00', product_id: '2', pay_type: 'wx' }],
    ['a typed amount', { type_id: 0, fd2_1_c1: '66.6', pay_id: 'alipay' }, { payable_money: '66.6', product_id: '0', pay_type: 'alipay' }],
    ['a typed zero goes to the back end', { type_id: '0', fd2_1_c1: '0', pay_id: 'wx' }, { payable_money: '0', product_id: '0', pay_type: 'wx' }],
  ])('%s', (_, input, params) => {
    expect(rechargeParams(input)).toEqual({ params })
  })

  it('asks for an amount when neither a product nor an amount is given', () => {
    expect(rechargeParams({ type_id: '0', fd2_1_c1: '', pay_id: 'wx' })).toEqual({ msg: '请输入充值金额' })
  })

  it('maps the pay way to its provider', () => {
    expect(providerOf('wx')).toEqual({ provider: 'wxpay', op: 'wxpayOrder' })
    expect(providerOf('alipay')).toEqual({ provider: 'alipay', op: 'alipayOrder' })
  })

  it('keeps only record rows', () => {
    expect(productRows([{ aid: 1, name: '50元', payable_money: '50.00' }, null, 3])).toEqual([{ aid: 1, name: '50元', payable_money: '50.00' }])
    expect(productRows({ data: [] })).toEqual([])
  })
})
