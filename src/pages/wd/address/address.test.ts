/*
 * Checks how raw address rows turn into what the list shows, with flags given as numbers, text and
 * null. An unknown sex falls to the second wording, while an unknown default flag gets no mark.
 */
import { describe, expect, it } from 'vitest'
import { defaultMark, rowsOf, sexText } from './address'

describe('address rows', () => {
  it.each([['1', '先生'], [1, '先生'], ['2', '女士'], ['', '女士'], [null, '女士'], ['0', '女士']])('sex %j shows %s', (sex, want) => {
    expect(sexText(sex)).toBe(want)
  })

  it.each([['1', 'on'], [1, 'on'], ['0', 'off'], [0, 'off'], ['2', ''], ['', ''], [null, '']])('default flag %j gives mark %j', (flag, want) => {
    expect(defaultMark(flag)).toBe(want)
  })

  it('keeps the reply order and drops rows without an id; anything but a list gives none', () => {
    // `aid` keeps its number type while `is_default` becomes text, and a null label becomes ''.
    const rows = rowsOf({ data: [{ aid: 5, real_name: 'B', is_default: 0 }, { real_name: 'no id' }, null, { aid: 2, real_name: 'A', label_name: null, is_default: 1 }] })
    expect(rows.map((r) => [r.aid, r.real_name, r.label_name, r.is_default])).toEqual([[5, 'B', '', '0'], [2, 'A', '', '1']])
    for (const bad of [null, [], { data: {} }, { data: 'x' }]) expect(rowsOf(bad)).toEqual([])
  })
})
