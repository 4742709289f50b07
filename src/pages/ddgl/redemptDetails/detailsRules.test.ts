/*
 * Pins down the pure rules behind the order details: which header, amount caption, payment rows,
 * deductions and buttons follow from an order record. Plain records go in and returned values are
 * compared, so nothing is mounted or faked. Several rows give the same field as text and as a
 * number, because the rules must read both alike.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, finalAmount, headerOf, lineButtons, payLabel, showsDeduction, showsPayment } from './detailsRules'

/**
 * Every flag is on, so a button absent from the bar can have been dropped only by its extra
 * condition.
 */
const ALL = { cancel_order: '1', view_logistics: '1', apply_invoice: '1', view_invoice: '1', delete_order: '1', go_pay: '1', pay_balance: '1', remind_send: '1', remind_already: '1', confirm_receive: '1', evaluate: '1' }

describe('order details by state', () => {
  it.each([
    [{ status: '0', pay_type: 'wechat' }, '订单待付款', '应付款', false],
    [{ status: '0', pay_type: 'offline_pay', pay_status: 'offline_pay' }, '', '应付款', true],
    [{ status: '0', pay_type: 'offline_pay' }, '', '应付款', false],
    [{ status: '-1' }, '订单已关闭', '应付款', false],
    [{ status: '6' }, '', '实付款', true],
    [{ status: '7' }, '预售待付尾款', '实付款', true],
    [{ status: 1 }, '订单待发货', '实付款', true],
    [{ status: '2' }, '订单待收货', '实付款', true],
    [{ status: '3' }, '订单待评价', '实付款', true],
    [{ status: '4' }, '订单已完成', '实付款', true],
  ])('%j', (o, title, caption, payment) => {
    // One record goes through three independent rules. Status "0" with offline_pay shows why: it
    // loses the unpaid title, still reads as an amount due, and gets payment rows only when
    // pay_status is offline_pay too.
    expect(headerOf(o).title).toBe(title)
    expect(finalAmount(o).caption).toBe(caption)
    expect(showsPayment(o)).toBe(payment)
  })

  it.each([['0.00', false], ['', false], [undefined, false], ['abc', false], ['5.00', true], [5, true]])('deduction %s shows %s', (v, shown) => {
    expect(showsDeduction(v)).toBe(shown)
  })

  it('labels the payment ways, others empty', () => {
    expect(['wechat', 'alipay', 'balance', 'offline_pay', 'card', undefined].map(payLabel)).toEqual(['微信支付', '支付宝支付', '余额支付', '线下支付', '', ''])
  })

  it('puts the bar in its order with the extra conditions', () => {
    // Status "1" and order_type 7 together meet both extra conditions, so all eleven buttons
    // appear.
    expect(barButtons({ status: '1', order_type: 7, btn_list: ALL }).map((b) => b.label)).toEqual(['取消订单', '查看物流', '申请开票', '查看发票', '删除订单', '去付款', '支付尾款', '提醒发货', '已提醒', '确认收货', '评价'])
    expect(barButtons({ status: '2', order_type: 1, btn_list: { remind_send: '1', pay_balance: '1' } })).toEqual([])
    expect(barButtons({ status: '2' })).toEqual([])
  })

  it('reads the line buttons from refund_btn', () => {
    expect(lineButtons({ refund_btn: { apply_refund: '1', view_refund: 1 } })).toEqual({ apply: true, view: true })
    expect(lineButtons({ refund_btn: null })).toEqual({ apply: false, view: false })
  })
})
