/*
 * Covers the helpers of the account-security pages: ordered field checks, the one-time hand-over,
 * the sign-in guard and the delayed sign-out. The check lists are run through `firstFailure`, so a
 * case pins both the rules and their order. Token, hand-over and relaunch timer live at module
 * level rather than in the host objects, so a case has to set up the state it relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppGlobals } from '@/common/api/globals'
import {
  confirmPayPasswordChecks,
  dropHandOver,
  firstFailure,
  handOver,
  newPasswordChecks,
  newPhoneChecks,
  oldPasswordChecks,
  payPasswordChecks,
  requireSignIn,
  signOutAfterChange,
  smsCodeChecks,
  takeHandOver,
} from './security'

describe('ordered checks', () => {
  // The order of the rules picks the message: '12a' is also too short, but the character rule
  // comes before the length rule and wins.
  it.each([
    ['', '请输入验证码'],
    ['12a4', '请输入正确的验证码'],
    ['12a', '请输入正确的验证码'],
    ['123', '请输入4位验证码'],
    ['12345', '请输入4位验证码'],
    ['1234', null],
  ])('SMS code %j → %s', (code, msg) => {
    expect(firstFailure(smsCodeChecks(code))).toBe(msg)
  })

  // The phone is judged before the code. '12800000000' has eleven digits and is still refused, so
  // the right length alone does not pass.
  it.each([
    [{ mobile: '', code: '1234' }, '请输入手机号'],
    [{ mobile: '1380000000', code: '1234' }, '请输入正确的手机号'],
    [{ mobile: '12800000000', code: '1234' }, '请输入正确的手机号'],
    [{ mobile: '13712345678', code: '' }, '请输入验证码'],
    [{ mobile: '13712345678', code: '12 4' }, '请输入正确的验证码'],
    [{ mobile: '13712345678', code: '12345' }, '请输入4位验证码'],
    [{ mobile: '13712345678', code: '1234' }, null],
  ])('new phone %j → %s', (s, msg) => {
    expect(firstFailure(newPhoneChecks(s))).toBe(msg)
  })

  // In the second row the empty confirmation would fail as well, yet only the new password is
  // reported, because its two checks come first.
  it.each([
    [{ newPwd: '', qrPwd: '' }, '请输入新密码'],
    [{ newPwd: 'abc', qrPwd: '' }, '请输入新密码（6~12位字母+数字）'],
    [{ newPwd: 'abc123', qrPwd: '' }, '请输入确认密码'],
    [{ newPwd: 'abc123', qrPwd: 'abc' }, '请输入确认密码（6~12位字母+数字'],
    // the comparison comes only once both passed the rule
    [{ newPwd: 'abc123', qrPwd: 'abc124' }, '两次输入密码不一致'],
    [{ newPwd: 'abc123', qrPwd: 'abc123' }, null],
  ])('new password %j → %s', (s, msg) => {
    expect(firstFailure(newPasswordChecks(s))).toBe(msg)
  })

  // Each failing row has one field off, which ties its message to that field. 'abc1234567890' has
  // 13 characters, one more than the upper bound of 12.
  it.each([
    [{ oldPwd: '', newPwd: 'abc123', qrPwd: 'abc123' }, '请输入旧密码'],
    [{ oldPwd: 'a1', newPwd: 'abc123', qrPwd: 'abc123' }, '请输入密码（6~12位字母+数字）'],
    [{ oldPwd: 'old123', newPwd: '', qrPwd: 'abc123' }, '请输入新密码'],
    [{ oldPwd: 'old123', newPwd: 'abc-123', qrPwd: 'abc123' }, '请输入新密码（6~12位字母+数字）'],
    [{ oldPwd: 'old123', newPwd: 'abc123', qrPwd: '' }, '请输入确认密码'],
    [{ oldPwd: 'old123', newPwd: 'abc123', qrPwd: 'abc1234567890' }, '请输入确认密码（6~12位字母+数字）'],
    [{ oldPwd: 'old123', newPwd: 'abc123', qrPwd: 'abc321' }, '两次输入密码不一致'],
    // the same as the old one is the back end's to judge
    [{ oldPwd: 'abc123', newPwd: 'abc123', qrPwd: 'abc123' }, null],
  ])('old-password route %j → %s', (s, msg) => {
    expect(firstFailure(oldPasswordChecks(s))).toBe(msg)
  })

  // '12345a' has the right length, so its message can only come from the character rule; '12345'
  // passes that rule and fails on length.
  it.each([
    ['', '请输入密码'],
    ['12345a', '请输入正确密码'],
    ['12345', '请输入6位密码'],
    ['123456', null],
  ])('payment password %j → %s', (pwd, msg) => {
    expect(firstFailure(payPasswordChecks(pwd))).toBe(msg)
  })

  it('the confirmation must repeat the first entry', () => {
    // '123457' is well formed and passes the three payment-password checks, which leaves the
    // comparison with the first entry as the one that fails.
    expect(firstFailure(confirmPayPasswordChecks({ first: '123456', pwdCode: '123457' }))).toBe('两次输入的支付密码不一致')
    expect(firstFailure(confirmPayPasswordChecks({ first: '123456', pwdCode: '123456' }))).toBeNull()
  })
})

describe('hand-over between pages', () => {
  it('is taken once, and only by the page it was meant for', () => {
    handOver('/pages/a', { code: '1234' })
    expect(takeHandOver('/pages/b')).toEqual({})
    // Handed over again because the take by '/pages/b' emptied the slot even though it received
    // nothing: the slot is cleared before the route is compared.
    handOver('/pages/a', { code: '1234' })
    expect(takeHandOver('/pages/a')).toEqual({ code: '1234' })
    expect(takeHandOver('/pages/a')).toEqual({})
    handOver('/pages/a', { code: '1234' })
    dropHandOver()
    expect(takeHandOver('/pages/a')).toEqual({})
  })
})

describe('sign-in guard', () => {
  it('sends a signed-out visitor to the sign-in page in place of the page', () => {
    // The mock returns undefined rather than a promise; the guard wraps the result in
    // Promise.resolve, so either kind of host works.
    const host = { $urouter: { redirectTo: vi.fn() } }
    AppGlobals.token = ''
    expect(requireSignIn(host)).toBe(false)
    expect(host.$urouter.redirectTo).toHaveBeenCalledWith('/pages/tabBar/login/login')
    // The guard reads the token at each call, so the same host now passes, and the redirect count
    // below stays at 1.
    AppGlobals.token = 'tok'
    expect(requireSignIn(host)).toBe(true)
    expect(host.$urouter.redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('sign-out after a change', () => {
  // The relaunch waits on a real setTimeout otherwise; fake timers let the case stop one
  // millisecond before it is due.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the message, signs out at once and relaunches the sign-in page 500 ms later, once', () => {
    const host = { $message: { info: vi.fn() }, $store: { logout: vi.fn() }, $urouter: { reLaunch: vi.fn() } }
    signOutAfterChange(host, '修改成功')
    // The second call cancels the first one's pending timer and starts its own. Without that the
    // page would be relaunched twice.
    signOutAfterChange(host, '修改成功')
    expect(host.$message.info).toHaveBeenCalledWith('修改成功')
    expect(host.$store.logout).toHaveBeenCalled()
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms, while the message and the
    // sign-out have already happened.
    vi.advanceTimersByTime(499)
    expect(host.$urouter.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.$urouter.reLaunch).toHaveBeenCalledTimes(1)
    expect(host.$urouter.reLaunch).toHaveBeenCalledWith('/pages/tabBar/login/login')
  })
})
