/*
 * Follows the payment password through its pages: the current password or an SMS code opens the
 * set page, which hands the first entry to the confirm page, which sends the request. Each page is
 * mounted separately, so the digits move through the shared hand-over while type and setpass
 * travel as page parameters. A test must therefore finish one page's check before it runs the next
 * page's onLoad. The backDelta table covers the way back after a success.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { mountSecurityPage } from '../_shared/security/testing'
import { PAY_PASSWORD_PATH, takeHandOver } from '@/common/security/security'
import SmsRoute from '../changePayPwdMessageCode/changePayPwdMessageCode.vue'
import OldCode from '../changePayPwdOldCode/changePayPwdOldCode.vue'
import SetNew from '../againSetUpPayPwd/againSetUpPayPwd.vue'
import Confirm, { backDelta } from './confirmNewPayPwd.vue'

const profile = { code: 1, msg: '', data: { mobile: '138****0000', _mobile: '13800000000' } }

// Takes whatever a test left in the hand-over; otherwise the confirm page opened without a first
// entry could find digits from an earlier test.
afterEach(() => {
  takeHandOver('')
})

/** Every address a page was opened with in a test. */
function addresses(mocks: { $urouter: { navigateTo: { mock: { calls: unknown[][] } } } }): string {
  // Serialising the whole argument list covers both forms of navigateTo, a plain string and an
  // object with url and params, so one pattern can search them all.
  return JSON.stringify(mocks.$urouter.navigateTo.mock.calls)
}

describe('payment password', () => {
  it('old-password route: the digits reach the set and confirm pages in memory only, and are sent once with the new ones', async () => {
    const old = mountSecurityPage(OldCode)
    old.hook('onLoad', { type: '1' })
    old.vm.oldPayPwd = '111111'
    await old.vm.checkCodeFunc()
    expect(old.mocks.$urouter.navigateTo).toHaveBeenCalledWith({ url: '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', params: { type: '1' } })
    // The field is emptied as soon as the digits are handed over, before any unload.
    expect(old.vm.oldPayPwd).toBe('')

    const set = mountSecurityPage(SetNew)
    // Here the set page picks up the old password left by the page before it; run earlier, it
    // would find nothing to pass on.
    set.hook('onLoad', { type: '1' })
    set.vm.pwd = '222222'
    await set.vm.checkCodeFunc()
    expect(set.mocks.$urouter.navigateTo).toHaveBeenCalledWith({ url: '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd', params: { type: '1' } })

    const confirm = mountSecurityPage(Confirm, { [PAY_PASSWORD_PATH]: { code: 1, msg: '支付密码修改成功' } })
    confirm.hook('onLoad', { type: '1' })
    confirm.vm.pwdCode = '222222'
    await confirm.vm.checkCodeFunc()
    // The 111111 typed two pages earlier arrives here together with both entries of 222222, which
    // shows that the set page forwarded the old password along with its own entry.
    expect(confirm.post).toHaveBeenCalledWith(PAY_PASSWORD_PATH, { pay_password: '222222', confirm_pay_password: '222222', old_pay_password: '111111', type: '1' })
    expect(confirm.mocks.$message.info).toHaveBeenCalledWith('支付密码修改成功')
    expect(confirm.mocks.$urouter.navigateBack).toHaveBeenCalled()

    const seen = addresses(old.mocks) + addresses(set.mocks)
    // The pattern matches either password, so a leak of the old or the new digits into an address
    // or into localStorage fails the test.
    expect(seen).not.toMatch(/111111|222222/)
    expect(JSON.stringify(localStorage)).not.toMatch(/111111|222222/)
    // The hooks are called by hand because the harness does not unload pages; each page has to
    // drop its own copy of the digits.
    set.hook('onUnload')
    confirm.hook('onUnload')
    expect([set.vm.oldPayPwd, confirm.vm.first, confirm.vm.oldPayPwd]).toEqual(['', '', ''])
  })

  it('a mismatched confirmation is refused and its boxes start over; nothing is sent', async () => {
    const set = mountSecurityPage(SetNew)
    set.hook('onLoad', { type: '2', setpass: '1' })
    set.vm.pwd = '135790'
    await set.vm.checkCodeFunc()
    expect(set.mocks.$urouter.navigateTo).toHaveBeenCalledWith({ url: '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd', params: { type: '2', setpass: '1' } })

    const confirm = mountSecurityPage(Confirm)
    confirm.hook('onLoad', { type: '2', setpass: '1' })
    // Differs from the first entry in the last digit alone, so the length check passes and the
    // comparison is what refuses it.
    confirm.vm.pwdCode = '135791'
    await confirm.vm.checkCodeFunc()
    expect(confirm.mocks.$message.info).toHaveBeenCalledWith('两次输入的支付密码不一致')
    expect(confirm.post).not.toHaveBeenCalled()
    expect(confirm.vm.pwdCode).toBe('')

    // The second try runs on the same page without a new onLoad, so it succeeds only if the
    // mismatch cleared the confirmation but kept the first entry. The request has no old password,
    // as this flow began with type 2.
    confirm.vm.pwdCode = '135790'
    await confirm.vm.checkCodeFunc()
    expect(confirm.post).toHaveBeenCalledWith(PAY_PASSWORD_PATH, { pay_password: '135790', confirm_pay_password: '135790', type: '2', setpass: '1' })
  })

  it('a refusal shows its msg and stays', async () => {
    // The set page has to run first even though the refusal is what matters here: without a first
    // entry the confirm page goes back before it sends anything.
    const set = mountSecurityPage(SetNew)
    set.hook('onLoad', { type: '2' })
    set.vm.pwd = '135790'
    await set.vm.checkCodeFunc()
    const confirm = mountSecurityPage(Confirm, { [PAY_PASSWORD_PATH]: { code: 0, msg: '请先验证绑定的手机号' } })
    confirm.hook('onLoad', { type: '2' })
    confirm.vm.pwdCode = '135790'
    await confirm.vm.checkCodeFunc()
    expect(confirm.mocks.$message.info).toHaveBeenCalledWith('请先验证绑定的手机号')
    expect(confirm.mocks.$urouter.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['', '请输入密码'],
    ['12345', '请输入6位密码'],
  ])('the current-password page refuses %j with %s', async (pwd, msg) => {
    const old = mountSecurityPage(OldCode)
    // Set without running onLoad, as the entry checks depend on the field alone.
    old.vm.oldPayPwd = pwd
    await old.vm.checkCodeFunc()
    expect(old.mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(old.mocks.$urouter.navigateTo).not.toHaveBeenCalled()
  })

  it('SMS route: a right code opens the set page with type 2 and no password; a wrong one stays', async () => {
    const ok = mountSecurityPage(SmsRoute, { [apiUrls.post5c78c4772da97]: profile, [apiUrls.post5f6db4db8abcf]: { code: 1, msg: '' } })
    ok.hook('onLoad', {})
    await flushPromises()
    ok.vm.code = '1357'
    await ok.vm.checkCodeFunc()
    expect(ok.post).toHaveBeenCalledWith(apiUrls.post5f6db4db8abcf, { mobile: '13800000000', type: '3', code: '1357' })
    // Type 2 tells the set page that no old password comes with it; here it is part of the address
    // string instead of a params object.
    expect(ok.mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2')

    // This page skips onLoad and so has no number, but the fake replies are chosen by path alone,
    // so the refusal still arrives.
    const bad = mountSecurityPage(SmsRoute, { [apiUrls.post5f6db4db8abcf]: { code: 0, msg: '验证码错误' } })
    bad.vm.code = '1357'
    await bad.vm.checkCodeFunc()
    expect(bad.mocks.$message.info).toHaveBeenCalledWith('验证码错误')
    expect(bad.mocks.$urouter.navigateTo).not.toHaveBeenCalled()
  })

  it('the confirmation opened without a first entry starts over', async () => {
    const confirm = mountSecurityPage(Confirm)
    confirm.hook('onLoad', {})
    // Six digits pass the length check, so the step back by one page is caused by the missing
    // first entry.
    confirm.vm.pwdCode = '123456'
    await confirm.vm.checkCodeFunc()
    expect(confirm.post).not.toHaveBeenCalled()
    expect(confirm.mocks.$urouter.navigateBack).toHaveBeenCalledWith(1)
  })

  // Routes run from the bottom of the page stack to the confirm page, and the delta counts pages
  // back from the top. In the first row the confirm page is at index 6, so 4 lands on index 2, the
  // hub cardAndSafe. In the third row 3 - 2 = 1 is the cashier, not the hub at index 0. In the
  // last row the delta of 2 equals the stack size, one more than the pages below.
  it.each([
    [['pages/tabBar/myhb/myhb', 'pages/xtsz/system/system', 'pages/xtsz/cardAndSafe/cardAndSafe', 'pages/xtsz/changePayPwd/changePayPwd', 'pages/xtsz/changePayPwdOldCode/changePayPwdOldCode', 'pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', 'pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'], 4],
    [['pages/sy/offerPay/offerPay', 'pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', 'pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'], 2],
    // a hub further down does not pull the user past the cashier that opened the flow
    [['pages/xtsz/cardAndSafe/cardAndSafe', 'pages/sy/offerPay/offerPay', 'pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', 'pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'], 2],
    [['pages/xtsz/cardAndSafe/cardAndSafe', 'pages/xtsz/changePayPwd/changePayPwd', 'pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode', 'pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', 'pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'], 4],
    // opened straight from an address: only the set page is below
    [['pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', 'pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'], 2],
  ])('after a success it goes back to where the flow began (%#)', (routes, delta) => {
    expect(backDelta(routes)).toBe(delta)
  })

  it('needs a signed-in user', () => {
    for (const page of [OldCode, SetNew, Confirm, SmsRoute]) {
      // The redirect is checked right after onLoad without flushing promises, so the gate must act
      // synchronously, before any request could settle.
      const { mocks, hook } = mountSecurityPage(page, {}, false)
      hook('onLoad', {})
      expect(mocks.$urouter.redirectTo).toHaveBeenCalledWith('/pages/tabBar/login/login')
    }
  })
})

