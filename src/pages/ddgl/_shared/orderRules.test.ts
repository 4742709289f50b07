/*
 * Pins the order-card rules as tables of input and expected output: buttons from `btn_list`,
 * labels and captions from status codes, after-sales labels and buttons, and the window of cards
 * to draw. The functions take plain values and return plain results, so nothing is mounted or
 * mocked. Many rows give a code once as a number and once as text, because the rules compare codes
 * by value.
 */
import { describe, expect, it } from 'vitest'
import { cardWindow, orderButtons, orderTag, refundButtons, refundStateLabel, singleParcel, statusLabel, tabFromQuery, totalsOf } from './orderRules'

const ALL = {
  view_logistics: '1', cancel_order: 1, apply_refund: '1', delete_order: '1', go_pay: '1', pay_balance: '1',
  apply_invoice: '1', view_invoice: '1', remind_send: '1', remind_already: '1', confirm_receive: '1', evaluate: '1',
}
/**
 * Keeps the labels in the order returned, so the `toEqual` checks below also fix the order of the
 * buttons.
 */
const labels = (o: Record<string, unknown>) => orderButtons(o).map((b) => b.label)

describe('btn_list to buttons', () => {
  // `ALL` sets twelve flags, yet the first row expects thirteen labels: 转账详情 has no flag and
  // depends on status 0 with offline_pay. It still needs a `btn_list` object, as the row without
  // one expects no buttons.
  it.each([
    ['every flag on a presale order paid offline', { status: '0', pay_type: 'offline_pay', order_type: 7, btn_list: ALL },
      ['查看物流', '取消订单', '申请售后', '删除订单', '去付款', '支付尾款', '转账详情', '申请开票', '查看发票', '提醒发货', '已提醒', '确认收货', '评价']],
    ['pay_balance without order_type 7', { status: '7', order_type: '6', btn_list: { pay_balance: '1' } }, []],
    ['pay_balance with order_type "7"', { status: '7', order_type: '7', btn_list: { pay_balance: 1 } }, ['支付尾款']],
    ['offline pay shows 转账详情 whatever the flags', { status: 0, pay_type: 'offline_pay', btn_list: {} }, ['转账详情']],
    ['flags other than "1" hide', { status: '2', btn_list: { confirm_receive: '0', view_logistics: 2, evaluate: true, delete_order: null } }, []],
    ['no btn_list, no buttons at all', { status: '0', pay_type: 'offline_pay' }, []],
    ['a broken btn_list reads as none', { status: '1', btn_list: 'x' }, []],
    ['unpaid order', { status: '0', pay_type: 'wechat', btn_list: { cancel_order: '1', go_pay: '1' } }, ['取消订单', '去付款']],
  ])('%s', (_name, order, expected) => {
    expect(labels(order)).toEqual(expected)
  })
})

describe('status to label and totals caption', () => {
  it.each([
    ['0', '待付款', '应付款', 'p'],
    ['1', '待发货', '实付款', 'r'],
    ['2', '待收货', '实付款', 'r'],
    ['3', '待评价', '实付款', 'r'],
    ['4', '交易成功', '实付款', 'r'],
    ['6', '交易关闭', '实付款', 'r'],
    ['-1', '交易关闭', '', 'p'],
    ['7', '预售待付尾款', '实付款', 'r'],
    ['5', '', '实付款', 'r'],
    [7, '预售待付尾款', '实付款', 'r'],
  ])('status %s', (status, label, caption, which) => {
    expect(statusLabel(status)).toBe(label)
    const t = totalsOf({ status, payable_money: 'p', real_money: 'r' })
    // The amounts are the markers 'p' and 'r', so the result shows which field was picked. Status
    // -1 has no caption but still carries the payable amount, and status 5 has no label yet counts
    // as paid because it is above 0.
    expect(t).toEqual({ caption, amount: which })
  })

  it('tags promotion orders only', () => {
    expect([5, '6', 7, 9, 10, 1, 3, ''].map(orderTag)).toEqual(['拼团', '秒杀', '预售', '特价', '砍价', '', '', ''])
  })

  it('opens the tab from the query, or none', () => {
    expect(['all', 'unpay', 'ongoing', 'finish', '6', '', 'x', undefined].map(tabFromQuery)).toEqual(['all', 'unpay', 'ongoing', 'finish', '6', '', '', ''])
  })

  // Number('') and Number(null) are both 0, so without their own check the empty and null rows
  // would wrongly read as one parcel.
  it.each([[0, true], ['0', true], [1, false], ['', false], [undefined, false], [null, false]])('is_multiple_package %s: one parcel %s', (v, one) => {
    expect(singleParcel({ is_multiple_package: v })).toBe(one)
  })
})

describe('after-sales cards', () => {
  it.each([
    ['0', '1', '', '待审核', '待审核'],
    ['1', '', '', '待寄回', '待寄回'],
    ['1', 'SF123', '', '待退款', '待收货'],
    ['2', '', '', '待退款', '待发货'],
    ['3', '', '', '商家已收货', ''],
    ['4', '', '', '售后已完成', '已发货'],
    ['5', '', '', '', '售后完成'],
    ['-1', '', '', '售后关闭', '售后关闭'],
    ['-2', '', '', '售后关闭', '售后关闭'],
  ])('status %s (express_no %s)', (status, express_no, _x, refundLabel, exchangeLabel) => {
    expect(refundStateLabel({ status, express_no, refund_type: '1' })).toBe(refundLabel)
    // Kinds 1 and 2 share one label column; only kind 3 has its own. In state 1 the express number
    // decides: without it every kind waits for the goods, with it the label moves on to 待退款 or
    // 待收货.
    expect(refundStateLabel({ status, express_no, refund_type: '2' })).toBe(refundLabel)
    expect(refundStateLabel({ status, express_no, refund_type: '3' })).toBe(exchangeLabel)
  })

  it.each([
    ['2', ['查看详情', '查看物流']],
    ['3', ['删除订单', '查看详情']],
    ['4', ['删除订单', '查看详情']],
    ['5', ['删除订单', '查看详情']],
    ['-1', ['删除订单', '查看详情']],
    ['0', ['查看详情']],
    ['1', ['查看详情']],
    ['', ['查看详情']],
  ])('status %s buttons', (status, expected) => {
    // Order matters here: 查看详情 comes first in state 2 but after 删除订单 in the finished and closed
    // states. An empty status still offers the details.
    expect(refundButtons({ status }).map((b) => b.label)).toEqual(expected)
  })
})

describe('card window', () => {
  const h = Array.from({ length: 500 }, () => 100)

  it('draws only the cards near the screen, whatever was scrolled past', () => {
    const top = cardWindow(h, 0, 800, 800)
    expect(top).toMatchObject({ start: 0, padTop: 0 })
    // The window reaches to 0 + 800 + 800 = 1600, which is 16 cards of 100. The overscan above is
    // cut off at the top of the list.
    expect(top.end).toBe(16)
    const deep = cardWindow(h, 30000, 800, 800)
    // At 30000 the window runs from 29200 to 31600, cards 292 up to but not including 316. That is
    // 24 cards, the 8 extra being the 800 of overscan above.
    expect(deep.end - deep.start).toBe(top.end - top.start + 8)
    // Blank space plus drawn cards must equal the full 500 × 100, or the scroll height would jump
    // as cards come and go: 29200 + 2400 + 18400.
    expect(deep.padTop + (deep.end - deep.start) * 100 + deep.padBottom).toBe(50000)
    expect(deep.padTop).toBe(29200)
  })

  it('handles an empty list and a position past the end', () => {
    expect(cardWindow([], 500, 800, 800)).toEqual({ start: 0, end: 0, padTop: 0, padBottom: 0 })
    const past = cardWindow([100, 100], 99999, 800, 800)
    // No card ends below the window's start, so none is drawn and the whole height of 200 goes
    // into the top padding.
    expect(past).toEqual({ start: 2, end: 2, padTop: 200, padBottom: 0 })
  })
})
