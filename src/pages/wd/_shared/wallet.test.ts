/*
 * Pins the wallet rules as tables of input and expected result, calling the functions directly
 * with no page mounted. The date is passed in, so the log bounds do not depend on the day of the
 * run. Codes come both as numbers and as text, because the row rules compare them as text. The
 * withdrawal cases start from one input that passes and change only what is under test.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, amountOf, last30Days, parseDataBind, reviewLabels, shortTime, withdrawalCheck, withdrawalDesc, withdrawalMoney, type PayMethod } from './wallet'

describe('the 30-day log bounds', () => {
  // Months count from 0, so `new Date(2026, 2, 1, 9)` is 1 March; 30 days earlier is 30 January,
  // since that February has 28 days. At 9 o'clock an hour gained or lost to summer time can't move
  // the result to another date.
  it.each([
    ['31 March', new Date(2026, 2, 31, 9), '2026-03-01', '2026-03-31'],
    ['1 March of a common year', new Date(2026, 2, 1, 9), '2026-01-30', '2026-03-01'],
    ['15 January', new Date(2026, 0, 15, 9), '2025-12-16', '2026-01-15'],
    ['30 March of a leap year', new Date(2028, 2, 30, 9), '2028-02-29', '2028-03-30'],
  ])('on %s', (_, now, start, end) => {
    expect(last30Days(now)).toEqual({ create_time: start, end_time: end })
  })
})

describe('log rows', () => {
  it.each([
    [{ money_type: '1', change_money: '12.50' }, { kind: 'in', text: '+12.50' }],
    [{ money_type: 1, change_money: '3.00' }, { kind: 'in', text: '+3.00' }],
    [{ money_type: '2', change_money: '8.80' }, { kind: 'out', text: '8.80' }],
    [{ money_type: '3', change_money: '8.80' }, { kind: '', text: '' }],
    [{ change_money: '8.80' }, { kind: '', text: '' }],
  ])('amount of %j', (row, shown) => {
    expect(amountOf(row)).toEqual(shown)
  })

  it('cuts the time to 16 characters, a shorter one stays whole', () => {
    expect(shortTime('2026-03-01 08:09:10')).toBe('2026-03-01 08:09')
    expect(shortTime('2026-03-01')).toBe('2026-03-01')
    expect(shortTime(null)).toBe('')
  })
})

describe('withdrawal rows', () => {
  // `check_status` is read before `status`; 2 and '2' are the same code as text and give one
  // label, and a code without a name gives none.
  it.each([
    [{ check_status: '1' }, [{ text: '审核中', red: false }]],
    [{ status: '3' }, [{ text: '审核驳回', red: true }]],
    [{ check_status: 2, status: '2' }, [{ text: '已到账', red: false }]],
    [{ check_status: '1', status: '3' }, [{ text: '审核中', red: false }, { text: '审核驳回', red: true }]],
    [{ check_status: '9' }, []],
  ])('labels of %j', (row, labels) => {
    expect(reviewLabels(row)).toEqual(labels)
  })

  it('falls back to the record fields', () => {
    expect(withdrawalDesc({ remark: '', record_desc: '余额提现' })).toBe('余额提现')
    expect(withdrawalDesc({})).toBe('')
    expect(withdrawalMoney({ record_total: '5.00' })).toBe('5.00')
  })
})

describe('withdrawal checks, in order', () => {
  const payList: PayMethod[] = [
    { thumb: '', method_name: '支付宝', method_code: 'alipay', is_bind: 1 },
    { thumb: '', method_name: '微信', method_code: 'wx', is_bind: 0 },
  ]
  // Passes every check: 1000 cents against a limit of 10000, and a bound method. An empty `money`
  // in a row below counts as a limit of 0.
  const base = { cash_fee: '10', money: '100.00', embody_id: 'alipay', payList }
  it.each([
    ['no amount', { cash_fee: '' }, '请输入提现金额'],
    ['spaces only', { cash_fee: '  ' }, '请输入提现金额'],
    ['zero', { cash_fee: '0' }, '请输入正确的提现金额'],
    ['negative', { cash_fee: '-1' }, '请输入正确的提现金额'],
    ['three decimals', { cash_fee: '1.005' }, '请输入正确的提现金额'],
    ['not a number', { cash_fee: '1e2' }, '请输入正确的提现金额'],
    ['a cent above what may be withdrawn', { cash_fee: '100.01' }, '提现金额不能大于可提现金额'],
    ['nothing withdrawable passed', { cash_fee: '1', money: '' }, '提现金额不能大于可提现金额'],
    ['no method', { embody_id: '' }, '请选择提现方式'],
    ['a method without a bound account', { embody_id: 'wx' }, '请先绑定微信收款账户'],
    ['the whole amount', { cash_fee: '100' }, ''],
    ['a bad amount is told before a missing method', { cash_fee: 'x', embody_id: '' }, '请输入正确的提现金额'],
  ])('%s', (_, change, msg) => {
    expect(withdrawalCheck({ ...base, ...change })).toBe(msg)
  })

  it('compares in cents, so amounts that floats get wrong compare right', () => {
    // The single decimal is padded, so '0.3' and '0.30' both become 30 cents and the equal amount
    // passes.
    expect(withdrawalCheck({ ...base, cash_fee: '0.3', money: '0.30' })).toBe('')
    expect(withdrawalCheck({ ...base, cash_fee: '1.15', money: '1.15' })).toBe('')
    expect(amountCents('1.15')).toBe(115) // 1.15 * 100 is 114.99999999999999
    expect(amountCents('19.99')).toBe(1999)
  })
})

describe('dataBind', () => {
  // The encoded text fails the first parse and is read after decoding; `[1]` parses but is an
  // array, so it falls back to 0.
  it.each([
    [JSON.stringify({ is_bind: 1 }), 1],
    [encodeURIComponent(JSON.stringify({ is_bind: '1' })), '1'],
    ['not json', 0],
    ['[1]', 0],
    [undefined, 0],
  ])('%j', (raw, isBind) => {
    expect(parseDataBind(raw).is_bind).toBe(isBind)
  })
})
