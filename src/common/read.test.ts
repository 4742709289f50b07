/*
 * Feeds the reply readers values of the wrong type and pins what comes back instead: a default
 * from `text` and `num`, null from `record`, something empty from `rows` and `msgOf`. The readers
 * are pure, so the cases share no state and may run in any order.
 */
import { describe, it, expect } from 'vitest'
import { isRecord, msgOf, num, record, rows, text } from './read'

describe('reply readers', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1], ''],
    ['a boolean', true, ''],
  ])('text of %s', (_, v, want) => {
    expect(text(v)).toBe(want)
  })

  // ' 7 ' gives 7 because Number() ignores outer blanks. A blank text is caught before that
  // conversion, since Number('') is 0 and would hide a caller's own fallback.
  it.each([
    [3, 3],
    ['4.5', 4.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
    [null, 0],
    [{}, 0],
  ])('num of %j is %j', (v, want) => {
    expect(num(v)).toBe(want)
  })

  it('num takes the caller fallback', () => {
    expect(num('x', -1)).toBe(-1)
  })

  it('records and rows keep only plain objects', () => {
    expect(isRecord({})).toBe(true)
    expect(isRecord([])).toBe(false)
    expect(isRecord(null)).toBe(false)
    expect(record('x')).toBeNull()
    expect(record({ a: 1 })).toEqual({ a: 1 })
    expect(rows([{ a: 1 }, null, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(rows({ 0: { a: 1 } })).toEqual([])
  })

  it.each([
    [{ code: 0, msg: '库存不足' }, '库存不足'],
    [{ code: 0, msg: 42 }, ''],
    [{ code: 0 }, ''],
    [null, ''],
    [undefined, ''],
    ['网络异常', ''],
  ])('message of %j', (reply, want) => {
    expect(msgOf(reply)).toBe(want)
  })
})
