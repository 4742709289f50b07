/*
 * Checks the points mall's rules for printing a price and for turning a status code into a label
 * and buttons. The tables mix text and number forms of the same value, since both must give the
 * same result.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, cashPart, payTypeLabel, pointsPriceText, statusOf } from './points'

describe('points price', () => {
  // "19.90" becomes the number 19.9 and prints without its last zero; zero, empty and non-numeric
  // cash leave the "+…元" part out.
  it.each([
    [0, '', '100积分'],
    ['0.00', '', '100积分'],
    [12.5, '12.5', '100积分+12.5元'],
    ['12.50', '12.5', '100积分+12.5元'],
    ['3.00', '3', '100积分+3元'],
    ['19.90', '19.9', '100积分+19.9元'],
    ['abc', '', '100积分'],
    [null, '', '100积分'],
    [undefined, '', '100积分'],
    ['', '', '100积分'],
  ])('cash %j prints %j', (cash, part, line) => {
    expect(cashPart(cash)).toBe(part)
    expect(pointsPriceText(100, cash)).toBe(line)
  })
})

describe('order status', () => {
  // Packs a button row into short texts: brackets mark the main button and "~" a dimmed one, so
  // one comparison covers order, wording and style.
  const bar = (status: unknown, info = 0) => buttonsOf(status, { info }).map((b) => (b.main ? `[${b.text}]` : b.text) + (b.dimmed ? '~' : ''))

  it.each([
    ['0', 0, '待付款', ['取消订单', '[去付款]']],
    [0, 0, '待付款', ['取消订单', '[去付款]']],
    ['1', 0, '待发货', ['[提醒发货]']],
    ['1', 1, '待发货', ['[已提醒]~']],
    ['2', 0, '待收货', ['查看物流', '[确认收货]']],
    ['4', 0, '已完成', ['删除订单', '[查看物流]']],
    ['-1', 0, '已取消', ['删除订单']],
    [-1, 0, '已取消', ['删除订单']],
  ])('status %j (reminded %i): %s with %j', (status, info, label, buttons) => {
    expect(statusOf(status)?.label).toBe(label)
    expect(bar(status, info)).toEqual(buttons)
  })

  // "3" has no entry in STATUS, and null and {} both reduce to an empty key. A null reminder must
  // not throw either.
  it.each(['3', '', null, {}, 'x'])('an unknown status %j has no label and no button', (status) => {
    expect(statusOf(status)).toBeNull()
    expect(buttonsOf(status, null)).toEqual([])
  })

  it('labels the payment ways, an unknown one as empty', () => {
    expect(['balance', 'wxpay', 'alipay', 'integral', 'wechat', 5].map(payTypeLabel)).toEqual(['余额支付', '微信支付', '支付宝支付', '积分支付', '', ''])
  })
})
