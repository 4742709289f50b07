/*
 * Feeds literal values to the pure helpers in ./distribution and compares the text, object or null
 * that comes back. Nothing is mounted or mocked, and the date cases pass their own `now`, so the
 * results do not depend on the day of the run. Where a code can arrive as a number or as text,
 * both forms are listed, since the helpers turn it into a string before comparing.
 */
import { describe, expect, it } from 'vitest'
import { boundText, chartOf, incomeSummary, moneySign, presetRange, safePicture, settleText } from './distribution'

describe('date presets of the openers', () => {
  // Months in `new Date` count from 0, so `2026, 2, 31` is 31 March. The month range ends today,
  // not at the month's end, so 1 January gives a single day.
  it.each([
    ['day', new Date(2026, 2, 31, 23, 59), { start: '2026-03-31', end: '2026-03-31' }],
    ['month', new Date(2026, 2, 31, 8), { start: '2026-03-01', end: '2026-03-31' }],
    ['month', new Date(2026, 0, 1, 0, 1), { start: '2026-01-01', end: '2026-01-01' }],
    [undefined, new Date(2026, 2, 5), { start: '', end: '' }],
    ['year', new Date(2026, 2, 5), { start: '', end: '' }],
  ])('%s on %s', (date, now, range) => expect(presetRange(date, now)).toEqual(range))

  it.each([['2026-03-01', '2026-03-01'], ['', ''], ['2026-3-1', ''], [null, ''], ['2026-03-01 10:00', '']])('bound %j → %j', (v, t) => {
    expect(boundText(v)).toBe(t)
  })
})

describe('row texts', () => {
  it.each([
    ['1', { sign: '+', color: '#fa2033' }],
    [1, { sign: '+', color: '#fa2033' }],
    ['2', { sign: '-', color: '#333' }],
    ['3', null],
    [undefined, null],
  ])('money_type %j', (t, sign) => expect(moneySign(t)).toEqual(sign))

  it('"预计" only while not settled, as text or number', () => {
    expect(incomeSummary({ goods_name: '红酒', detail_bonus: '9.90', is_settle: '0' })).toBe('购买红酒，预计获得返佣9.90元')
    expect(incomeSummary({ goods_name: '红酒', detail_bonus: '9.90', is_settle: 0 })).toBe('购买红酒，预计获得返佣9.90元')
    expect(incomeSummary({ goods_name: '红酒', detail_bonus: '9.90', is_settle: '1' })).toBe('购买红酒，获得返佣9.90元')
    // A missing is_settle becomes '' rather than '0', so 预计 is left out.
    expect(incomeSummary({})).toBe('购买，获得返佣元')
    expect([settleText('0'), settleText(1), settleText('x')]).toEqual(['待结算', '已结算', ''])
  })

  it.each([
    ['https://cdn.example/q.png', 'https://cdn.example/q.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['//evil.example/q.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    [42, ''],
  ])('picture %j → %j', (v, out) => expect(safePicture(v)).toBe(out))

  it('reads a chart record, and nothing from a malformed one', () => {
    expect(chartOf({ categories: ['05-01', 2], series: [{ name: 'x', data: [1, 2] }] })).toEqual({ categories: ['05-01', '2'], series: [{ name: 'x', data: [1, 2] }] })
    // An empty series list still yields one unnamed series without data, not null.
    expect(chartOf({ categories: ['a'], series: [] })).toEqual({ categories: ['a'], series: [{ name: '', data: [] }] })
    expect(chartOf(null)).toBeNull()
    expect(chartOf({ categories: 'a', series: [] })).toBeNull()
  })
})
