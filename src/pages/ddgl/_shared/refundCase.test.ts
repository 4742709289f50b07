/*
 * Runs each listed combination of kind, status and express number through all the case rules at
 * once, so a row describes one complete screen: buttons, card label, headline, progress bar,
 * address block and refund box. The later tests cover what the table leaves out, namely full step
 * lists, the values inside headline lines, records without a usable code, and the small text
 * helpers. The functions are pure, so a record literal is all the setup a test needs.
 */
import { describe, expect, it } from 'vitest'
import { BUTTON_TEXTS, buttonsOf, cardLabel, headlineOf, kindLabel, kindWord, pictureList, progressOf, receiverLine, regionLine, showsRefundBox, showsReturnAddress, type RefundRecord } from './refundCase'

/**
 * The express number defaults to an empty text, which reads as goods not yet sent back.
 */
const rec = (refund_type: string | number, status: string | number, express_no = ''): RefundRecord => ({ refund_type, status, express_no })
const buttons = (r: RefundRecord) => buttonsOf(r).map((b) => BUTTON_TEXTS[b])

// kind, status, express_no, buttons, card label, headline (null: none), progress reached/steps (null: no bar), address block, refund box
type Row = [string, string, string, string[], string, string | null, [number, string] | null, boolean, boolean]
/**
 * Compare neighbouring rows to see what one field changes. For a return in state 1, an express
 * number removes both buttons and moves the label to 待退款, but headline and bar stay. For an
 * exchange it also changes the headline and moves the bar from 2 to 3. Status -3 counts as closed
 * for label and button, yet has no headline, since only -1 and -2 have one.
 */
const ROWS: Row[] = [
  ['1', '0', '', ['撤销申请'], '待审核', '请等待商家处理', [1, '提交申请'], false, false],
  ['1', '1', '', ['撤销申请'], '待寄回', '请等待商家处理', [2, '提交申请'], false, false],
  ['1', '1', 'YD123456', [], '待退款', '请等待商家处理', [2, '提交申请'], false, false],
  ['1', '2', '', [], '待退款', null, null, false, false],
  ['1', '3', '', ['查看物流'], '商家已收货', null, null, false, false],
  ['1', '4', '', ['删除订单'], '售后已完成', '售后已完成', [3, '提交申请'], false, true],
  ['2', '0', '', ['撤销申请'], '待审核', '请等待商家处理', [1, '提交申请'], false, false],
  ['2', '1', '', ['撤销申请', '寄回信息'], '待寄回', '请寄回商品', [2, '提交申请'], true, false],
  ['2', '1', 'YD123456', [], '待退款', '请寄回商品', [2, '提交申请'], true, false],
  ['2', '2', 'YD123456', ['查看物流'], '待退款', '请等待商家退款', [3, '提交申请'], true, false],
  ['2', '3', 'YD123456', ['查看物流'], '商家已收货', '请等待商家退款', [3, '提交申请'], true, false],
  ['2', '4', 'YD123456', ['删除订单'], '售后已完成', '售后已完成', [4, '提交申请'], false, true],
  ['3', '0', '', ['撤销申请'], '待审核', '请等待商家处理', [1, '提交申请'], false, false],
  ['3', '1', '', ['撤销申请', '寄回信息'], '待寄回', '请寄回商品', [2, '提交申请'], true, false],
  ['3', '1', 'YD123456', [], '待收货', '请等待商家收货', [3, '提交申请'], true, false],
  ['3', '2', 'YD123456', [], '待发货', '请等待商家发货', [1, '商家收货'], false, false],
  ['3', '3', 'YD123456', ['查看物流'], '', '请等待商家收货', [1, '商家收货'], false, false],
  ['3', '4', 'YD123456', ['查看物流', '确认收货', '删除订单'], '已发货', '商家已发货', [2, '商家收货'], false, false],
  ['3', '5', 'YD123456', ['删除订单'], '售后完成', '售后已完成', [4, '商家收货'], false, false],
  ['1', '-2', '', ['删除订单'], '售后关闭', '售后关闭', null, false, false],
  ['2', '-1', '', ['删除订单'], '售后关闭', '售后拒绝', null, false, false],
  ['3', '-2', '', ['删除订单'], '售后关闭', '售后关闭', null, false, false],
  ['3', '-1', '', ['删除订单'], '售后关闭', '售后拒绝', null, false, false],
  ['2', '-3', '', ['删除订单'], '售后关闭', null, null, false, false],
]

describe('a case in each kind and state', () => {
  it.each(ROWS)('kind %s status %s express "%s"', (kind, status, express, btns, label, title, bar, address, refundBox) => {
    const r = rec(kind, status, express)
    // Compares texts rather than button codes, so the row fixes the wording and the order
    // together.
    expect(buttons(r)).toEqual(btns)
    expect(cardLabel(r)).toBe(label)
    expect(headlineOf(r)?.title ?? null).toBe(title)
    const p = progressOf(r)
    // The first step's name tells the two exchange bars apart: 提交申请 up to status 1, 商家收货 from
    // status 2. The count alone could not, as both can stand at 1 or 2.
    expect(p ? [p.reached, p.steps[0]] : null).toEqual(bar)
    expect(showsReturnAddress(r)).toBe(address)
    expect(showsRefundBox(r)).toBe(refundBox)
  })

  it('compares codes by value: numbers and texts are the same code', () => {
    expect(buttons(rec(3, 4, 'x'))).toEqual(buttons(rec('3', '4', 'x')))
    expect(cardLabel(rec(2, 1))).toBe('待寄回')
  })

  it('bars: the refund has three steps, the return and both exchange bars four', () => {
    expect(progressOf(rec('1', '0'))?.steps).toEqual(['提交申请', '商家审核', '退款完成'])
    expect(progressOf(rec('2', '0'))?.steps).toEqual(['提交申请', '商家审核', '寄回商品', '退款完成'])
    expect(progressOf(rec('3', '1'))).toMatchObject({ steps: ['提交申请', '商家审核', '寄回商品', '商家收货'], exchange: true })
    // From status 2 an exchange switches to a second bar whose count starts again at 1, so
    // `reached` falls from 3 to 1 although the case has moved forward.
    expect(progressOf(rec('3', '2'))?.steps).toEqual(['商家收货', '商家发货', '买家收货', '售后完成'])
  })

  it('lines carry the values of the case', () => {
    const back = headlineOf({ refund_type: '2', status: '1', receiver_remark: '请附上购物小票' })!
    // Looks for the remark anywhere among the lines, whereas the checks below expect the time or
    // reason to be the first line.
    expect(back.lines).toContainEqual({ label: '商家备注:', value: '请附上购物小票' })
    // The closed states are decided before the kind is looked at, so these two lines do not depend
    // on `refund_type`.
    expect(headlineOf({ refund_type: '3', status: '-2', cancel_time: '2026-12-01 10:00:00' })!.lines[0]).toEqual({ label: '撤销时间', value: '2026-12-01 10:00:00' })
    expect(headlineOf({ refund_type: '1', status: '-1', refund_reject: '已超过售后期' })!.lines[0]).toEqual({ label: '拒绝原因:', value: '已超过售后期' })
    expect(headlineOf({ refund_type: '3', status: '5' })!.lines).toEqual([{ text: '您已主动确认收到换货商品，换货完成' }])
  })

  it('a record without kind or status shows nothing and offers nothing', () => {
    // A missing status or 'x' becomes NaN, which matches no state. Kind '9' reads as no kind, so
    // its valid status 0 still gives neither bar nor headline.
    for (const r of [{}, { status: 'x' }, { refund_type: '9', status: '0' }]) {
      expect(progressOf(r)).toBeNull()
      expect(headlineOf(r as RefundRecord)).toBeNull()
    }
    expect(buttonsOf({})).toEqual([])
    expect(cardLabel(null)).toBe('')
  })
})

describe('words and lines', () => {
  it('kind word and label', () => {
    // The two helpers differ on unknown kinds: `kindWord` falls back to 退款, so a sentence built
    // with it has a word, while `kindLabel` gives an empty text.
    expect([kindWord('3'), kindWord(3), kindWord('1'), kindWord('')]).toEqual(['换货', '换货', '退款', '退款'])
    expect([kindLabel('1'), kindLabel(2), kindLabel('3'), kindLabel('x')]).toEqual(['退款', '退款退货', '换货', ''])
  })

  it('the exchange receiver: 先生 only for sex 1; region joined by single blanks', () => {
    expect(receiverLine({ receiver_name: '张三', sex: 1, receiver_mobile: '13800000000' })).toBe('张三（先生）13800000000')
    // Sex is compared by value, and anything but 1 gives 女士, including a missing value.
    expect(receiverLine({ receiver_name: '李四', sex: '2', receiver_mobile: '1' })).toBe('李四（女士）1')
    expect(regionLine({ province: '浙江省', city: '杭州市', district: '西湖区' })).toBe('浙江省 杭州市 西湖区')
  })

  it('pictures: a list, a joined text, or nothing', () => {
    // In a list, non-texts such as null are dropped before trimming, then empty entries go. A
    // plain text is split at commas, and any other type gives an empty list.
    expect(pictureList(['/uploads/a', '', null])).toEqual(['/uploads/a'])
    expect(pictureList('/uploads/a,/uploads/b')).toEqual(['/uploads/a', '/uploads/b'])
    expect(pictureList(undefined)).toEqual([])
    expect(pictureList({})).toEqual([])
  })
})
