/*
 * Covers two ways to change the sign-in password. On the SMS route one page collects the code and
 * a second one sends it with the new password, the number and code passing between them through
 * the shared hand-over; on the old-password route a single page sends everything. The order
 * matters on the SMS route: the code step must finish before the next page's onLoad runs. Fake
 * timers hold back the relaunch that follows a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { mountSecurityPage } from '../_shared/security/testing'
import { takeHandOver } from '@/common/security/security'
import CodeStep from '../changePwdPhoneCode/changePwdPhoneCode.vue'
import NewPassword from './changePwdPhone.vue'
import OldRoute from '../changePwdOldCode/changePwdOldCode.vue'

const profile = { code: 1, msg: '', data: { mobile: '138****0000', _mobile: '13800000000' } }

beforeEach(() => vi.useFakeTimers())
// The hand-over lives outside the mounted pages, so it is taken here as well; a leftover number
// and code would break the test that expects both to be empty.
afterEach(() => {
  vi.useRealTimers()
  takeHandOver('')
})

describe('SMS route', () => {
  it('the code step sends nothing and opens the next page with the number and code in memory, not in the address', async () => {
    const { vm, post, mocks, hook } = mountSecurityPage(CodeStep, { [apiUrls.post5c78c4772da97]: profile })
    hook('onLoad', {})
    await flushPromises()
    vm.code = '2468'
    await vm.checkCodeFunc()
    // The code is not checked at this step. It travels with the new password in one request, so a
    // wrong code can be refused no earlier than on the next page.
    expect(post).not.toHaveBeenCalled()
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/xtsz/changePwdPhone/changePwdPhone')

    // A separate mount with its own mocks and an empty onLoad argument, so the 13800000000 and
    // 2468 in its request can have come from nothing but the hand-over.
    const next = mountSecurityPage(NewPassword, { [apiUrls.post5caeeba9866aa]: { code: 1, msg: '密码设置成功' } })
    next.hook('onLoad', {})
    Object.assign(next.vm, { newPwd: 'abc123', qrPwd: 'abc123' })
    await next.vm.checkPwdFunc()
    expect(next.post).toHaveBeenCalledWith(apiUrls.post5caeeba9866aa, { password: 'abc123', account: '13800000000', code: '2468', account_type: 'mobile' })
    expect(next.mocks.$store.logout).toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(next.mocks.$urouter.reLaunch).toHaveBeenCalledWith('/pages/tabBar/login/login')
  })

  it.each([
    ['', '请输入验证码'],
    ['123', '请输入4位验证码'],
  ])('the code step refuses %j with %s and opens nothing', async (code, msg) => {
    const { vm, mocks } = mountSecurityPage(CodeStep)
    vm.code = code
    await vm.checkCodeFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(mocks.$urouter.navigateTo).not.toHaveBeenCalled()
  })

  it('an address with mobile and code is not read; opened bare it sends both empty and shows the msg', async () => {
    const { vm, post, mocks, hook } = mountSecurityPage(NewPassword, { [apiUrls.post5caeeba9866aa]: { code: 0, msg: '请输入正确手机号' } })
    // The query carries a plausible number and code; the empty account and code in the request
    // below prove that neither was picked up.
    hook('onLoad', { mobile: '13900000001', code: '1111' })
    Object.assign(vm, { newPwd: 'abc123', qrPwd: 'abc123' })
    await vm.checkPwdFunc()
    expect(post).toHaveBeenCalledWith(apiUrls.post5caeeba9866aa, { password: 'abc123', account: '', code: '', account_type: 'mobile' })
    expect(mocks.$message.info).toHaveBeenCalledWith('请输入正确手机号')
    expect(mocks.$store.logout).not.toHaveBeenCalled()
  })

  it('unloading drops the code and the passwords', () => {
    const { vm, hook } = mountSecurityPage(NewPassword)
    // The fields are filled by hand, so the test shows what onUnload clears without depending on
    // the earlier step.
    Object.assign(vm, { mobile: '13800000000', code: '2468', newPwd: 'abc123', qrPwd: 'abc123' })
    hook('onUnload')
    expect([vm.mobile, vm.code, vm.newPwd, vm.qrPwd]).toEqual(['', '', '', ''])
  })
})

describe('old-password route', () => {
  it('sends the old, new and confirmation passwords; a wrong old one shows the msg and stays signed in', async () => {
    const { vm, post, mocks } = mountSecurityPage(OldRoute, { [apiUrls.post5da9ab4c4c7af]: { code: 0, msg: '旧密码错误' } })
    Object.assign(vm, { oldPwd: 'a123456', newPwd: 'b123456', qrPwd: 'b123456' })
    await vm.checkPwdFunc()
    // The request names do not follow the field names: security_code carries the old password,
    // password the new one and password_code its confirmation.
    expect(post).toHaveBeenCalledWith(apiUrls.post5da9ab4c4c7af, { security_code: 'a123456', password: 'b123456', password_code: 'b123456' })
    expect(mocks.$message.info).toHaveBeenCalledWith('旧密码错误')
    expect(mocks.$store.logout).not.toHaveBeenCalled()
  })

  it('an old password that breaks the rule is refused before anything is sent', async () => {
    const { vm, post, mocks } = mountSecurityPage(OldRoute)
    // The old password has two characters, below the minimum of six, while the new pair is valid
    // and equal, so the refusal can only be about the old one.
    Object.assign(vm, { oldPwd: 'a1', newPwd: 'b123456', qrPwd: 'b123456' })
    await vm.checkPwdFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith('请输入密码（6~12位字母+数字）')
    expect(post).not.toHaveBeenCalled()
  })
})
