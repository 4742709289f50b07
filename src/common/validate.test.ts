/*
 * Runs the form validator through one table of value, rule, argument and expected result, grouped
 * by rule. The rows sit mostly on the edges of each rule: lengths one too short or too long,
 * impossible dates, wrong check characters. Only the length rows pass an argument.
 */
import { describe, expect, it } from 'vitest'
import { validate } from './validate'

describe('validate', () => {
  // For 11010519491231002X the weighted digits sum to 167, and 167 % 11 = 2 picks 'X' from the
  // check string, so the same digits ending in 1 fail. For 91350100M000100Y43 the sum is 1640, the
  // remainder by 31 is 28, and 31 - 28 = 3 matches the last character. Month 13 fails in both card
  // forms. Card and credit codes are trimmed and upper-cased first, while a phone number with a
  // leading space is refused.
  it.each([
    // require
    ['13800138000', 'require', undefined, true],
    [0, 'require', undefined, true],
    [['广东省'], 'require', undefined, true],
    ['', 'require', undefined, false],
    ['   ', 'require', undefined, false],
    [null, 'require', undefined, false],
    [undefined, 'require', undefined, false],
    [[], 'require', undefined, false],
    // phone: 11-digit mainland mobile
    ['13800138000', 'phone', undefined, true],
    ['19912345678', 'phone', undefined, true],
    [13800138000, 'phone', undefined, true],
    ['12800138000', 'phone', undefined, false],
    ['1380013800', 'phone', undefined, false],
    ['138001380001', 'phone', undefined, false],
    ['1380013800a', 'phone', undefined, false],
    [' 13800138000', 'phone', undefined, false],
    // password: 6 to 12 letters and digits
    ['abc123', 'password', undefined, true],
    ['123456', 'password', undefined, true],
    ['abcdefghijkl', 'password', undefined, true],
    ['abc12', 'password', undefined, false],
    ['abcdefghijklm', 'password', undefined, false],
    ['abc 123', 'password', undefined, false],
    ['abc_123', 'password', undefined, false],
    ['密码abc123', 'password', undefined, false],
    // captcha: digits only
    ['0123', 'captcha', undefined, true],
    ['12a4', 'captcha', undefined, false],
    ['', 'captcha', undefined, false],
    // length
    ['1234', 'length', '4', true],
    ['123', 'length', '4', false],
    ['12345', 'length', '4', false],
    ['123456', 'length', '6', true],
    [123456, 'length', 6, true],
    ['验证码四位', 'length', '5', true],
    ['1234', 'length', 'x', false],
    [null, 'length', '0', false],
    // idcard
    ['11010519491231002X', 'idcard', undefined, true],
    ['11010519491231002x', 'idcard', undefined, true],
    ['440524188001010014', 'idcard', undefined, true],
    ['110105194912310021', 'idcard', undefined, false],
    ['11010519491331002X', 'idcard', undefined, false],
    ['1101051949123100', 'idcard', undefined, false],
    ['110105491231002', 'idcard', undefined, true],
    ['110105491331002', 'idcard', undefined, false],
    // paragraph: unified social credit code
    ['91350100M000100Y43', 'paragraph', undefined, true],
    ['91110000600037341L', 'paragraph', undefined, true],
    ['91350100m000100y43', 'paragraph', undefined, true],
    ['91350100M000100Y44', 'paragraph', undefined, false],
    ['91350100M000100Y4', 'paragraph', undefined, false],
    ['91350100I000100Y43', 'paragraph', undefined, false],
    // unknown rule
    ['x', 'email', undefined, false],
  ])('%j %s %s → %s', (value, rule, arg, expected) => {
    // An unknown rule such as 'email' gives false instead of throwing, so a mistyped rule name
    // blocks the form.
    expect(validate(value, rule, arg)).toBe(expected)
  })
})
