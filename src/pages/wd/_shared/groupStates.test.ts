/*
 * Pins the display rules of three modules: group and bargain states, prize records, and bargain
 * progress. A table row feeds one raw value, or one record, to the functions that read it and
 * lists their answers side by side, so it shows how text, button and tap fit together for one
 * state.
 */
import { describe, expect, it } from 'vitest'
import { bargaining, emptySeats, groupButton, groupStateText, opensDetail } from './groupStates'
import { canApply, isShipped, prizeNote, salutation } from '@/pages/ddgl/_shared/prizes'
import { isFree, reachedMarks } from '../../sy/_shared/progress'

describe('group record states', () => {
  // '9' is an unknown state: it has no text and no button, yet the detail opens, because
  // opensDetail refuses only '2'.
  it.each([
    ['0', '待成团', 'invite', true],
    [0, '待成团', 'invite', true],
    ['1', '拼团成功', null, true],
    [1, '拼团成功', null, true],
    ['2', '拼团失败', 'restart', false],
    [2, '拼团失败', 'restart', false],
    ['9', '', null, true],
  ])('%j → %s, button %s, opens the detail %s', (state, text, button, opens) => {
    expect(groupStateText(state)).toBe(text)
    expect(groupButton(state)).toBe(button)
    expect(opensDetail(state)).toBe(opens)
  })

  // '' and null convert to 0 and 'x' to NaN; these and -1 fail the finite and above-zero test.
  it.each([[0, 0], ['', 0], [null, 0], [3, 3], ['2', 2], [-1, 0], ['x', 0]])('%j missing → %i empty seats', (v, n) => {
    expect(emptySeats(v)).toBe(n)
  })

  it('keeps the count-down only while a bargain is cut', () => {
    expect([bargaining('1'), bargaining(1), bargaining('0'), bargaining('')]).toEqual([true, true, false, false])
  })
})

describe('prize records', () => {
  // The number 0 and '' mean not shipped, but the text '0' in the last row counts as shipped, so
  // converting is_express first would change a result.
  it.each([
    [{ type: 2, is_button: '0', is_express: 0 }, '已发放至我的优惠券', false, false],
    [{ type: 4, is_button: '0', is_express: '' }, '已发放至积分账户', false, false],
    [{ type: 1, is_button: '1', is_express: 0 }, '', true, false],
    [{ type: 1, is_button: '0', is_express: 1 }, '', false, true],
    [{ type: 1, is_button: '1', is_express: 'SF123' }, '', true, true],
    [{ type: 3, is_button: 0, is_express: '' }, '', false, false],
    [{ type: 1, is_button: '0', is_express: '0' }, '', false, true],
  ])('%j', (r, note, apply, shipped) => {
    expect(prizeNote(r.type)).toBe(note)
    expect(canApply(r.is_button)).toBe(apply)
    expect(isShipped(r.is_express)).toBe(shipped)
  })

  it.each([['1', '先生'], [1, '先生'], ['2', '女士'], ['', '女士'], [undefined, '女士']])('sex %j → %s', (sex, text) => {
    expect(salutation(sex)).toBe(text)
  })
})

describe('bargain progress marks', () => {
  // A mark counts as soon as the rate equals it: 19 reaches none, 20 reaches the first. 100 adds
  // no mark and only turns isFree on.
  it.each([
    [19, [], false],
    [20, [20], false],
    ['50', [20, 50], false],
    [90, [20, 50, 90], false],
    [100, [20, 50, 90], true],
    ['100', [20, 50, 90], true],
    ['', [], false],
  ])('rate %j → marks %j, free %s', (rate, marks, free) => {
    expect(reachedMarks(rate)).toEqual(marks)
    expect(isFree(rate)).toBe(free)
  })
})
