/*
 * Drives the current-phone and new-phone pages against a fake request layer that answers by path,
 * then reads what the pages sent, showed and opened from the recorded mock calls. A test mounts a
 * page, sets its fields on vm directly and awaits the page's own check method. Mounting does not
 * run the page hooks, so tests that need the profile or the sign-in gate call onLoad themselves
 * and flush the pending promises. The new-phone tests run on fake timers because the page
 * relaunches after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { mountSecurityPage } from '../_shared/security/testing'
import CurrentPhone from './changeBingDingPhone.vue'
import NewPhone from '../inputNewPhone/inputNewPhone.vue'
import Hub from '../cardAndSafe/cardAndSafe.vue'

/**
 * The masked and the whole number differ so that a mix-up shows: the page text must contain
 * 138****0000 while the request must carry 13800000000.
 */
const profile = { code: 1, msg: '', data: { mobile: '138****0000', _mobile: '13800000000' } }

describe('current-phone check', () => {
  it('loads the profile, then checks the typed code against the whole number', async () => {
    const { vm, get, post, mocks, hook, wrapper } = mountSecurityPage(CurrentPhone, {
      [apiUrls.post5c78c4772da97]: profile,
      [apiUrls.post5f6db4db8abcf]: { code: 1, msg: '验证成功' },
    })
    hook('onLoad', {})
    // The profile request is not awaited by the hook call, so its reply has to settle before the
    // number can be read or sent.
    await flushPromises()
    expect(get).toHaveBeenCalledWith(apiUrls.post5c78c4772da97, {})
    expect(wrapper.text()).toContain('138****0000')
    vm.code = '4321'
    await vm.checkCodeFunc()
    expect(post).toHaveBeenCalledWith(apiUrls.post5f6db4db8abcf, { mobile: '13800000000', type: '3', code: '4321' })
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/xtsz/inputNewPhone/inputNewPhone')
  })

  it.each([
    ['', '请输入验证码'],
    ['123', '请输入4位验证码'],
    ['12a4', '请输入正确的验证码'],
  ])('code %j is refused with %s and nothing is sent', async (code, msg) => {
    // With no replies given, the harness would answer a request with code 1, so a code that
    // slipped past the checks would show up as a recorded post.
    const { vm, post, mocks } = mountSecurityPage(CurrentPhone)
    vm.code = code
    await vm.checkCodeFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(post).not.toHaveBeenCalled()
    // The refused code stays in the field, so the user can correct it instead of typing it again.
    expect(vm.code).toBe(code)
  })

  it('a wrong code shows the msg and stays; a failed profile shows its msg and no number', async () => {
    const { vm, mocks, hook } = mountSecurityPage(CurrentPhone, {
      [apiUrls.post5c78c4772da97]: { code: 0, msg: '请先登录' },
      [apiUrls.post5f6db4db8abcf]: { code: 0, msg: '验证码错误' },
    })
    hook('onLoad', {})
    await flushPromises()
    expect(mocks.$message.info).toHaveBeenCalledWith('请先登录')
    expect(vm.dataMessage._mobile).toBe('')
    vm.code = '1234'
    await vm.checkCodeFunc()
    // The profile failure has already put one message on the same mock, so the last call is
    // compared to tie this message to the code check.
    expect(mocks.$message.info).toHaveBeenLastCalledWith('验证码错误')
    expect(mocks.$urouter.navigateTo).not.toHaveBeenCalled()
  })

  it.each([CurrentPhone, NewPhone, Hub])('needs a signed-in user', async (page) => {
    // The third argument empties the token before mounting. The get assertion then proves that the
    // gate stops onLoad before the profile request goes out.
    const { get, mocks, hook } = mountSecurityPage(page, {}, false)
    hook('onLoad', {})
    await flushPromises()
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledWith('/pages/tabBar/login/login')
    expect(get).not.toHaveBeenCalled()
  })
})

describe('new phone', () => {
  // The fake clock has to be in place before the page schedules its relaunch, otherwise
  // advanceTimersByTime would not reach that timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends type "4"; on success shows msg, signs out and relaunches the sign-in page 500 ms later', async () => {
    const { vm, post, mocks } = mountSecurityPage(NewPhone, { [apiUrls.post5f6c915d69d1f]: { code: 1, msg: '手机号修改成功，请重新登录' } })
    Object.assign(vm, { mobile: '13712345678', code: '5678' })
    await vm.checkCodeFunc()
    expect(post).toHaveBeenCalledWith(apiUrls.post5f6c915d69d1f, { mobile: '13712345678', code: '5678', type: '4' })
    expect(mocks.$message.info).toHaveBeenCalledWith('手机号修改成功，请重新登录')
    expect(mocks.$store.logout).toHaveBeenCalled()
    // Stepping 499 ms and then 1 ms pins the delay from both sides: nothing at 499, the relaunch
    // at 500.
    vi.advanceTimersByTime(499)
    expect(mocks.$urouter.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.$urouter.reLaunch).toHaveBeenCalledWith('/pages/tabBar/login/login')
  })

  it.each([
    [{ mobile: '', code: '1234' }, '请输入手机号'],
    [{ mobile: '13712345678', code: '12345' }, '请输入4位验证码'],
  ])('%j is refused with %s', async (fields, msg) => {
    const { vm, post, mocks } = mountSecurityPage(NewPhone)
    Object.assign(vm, fields)
    await vm.checkCodeFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(post).not.toHaveBeenCalled()
  })

  it('a refusal or a lost reply keeps the user signed in on the page', async () => {
    // The second reply is a function, so its rejection is created when the request is made; the
    // harness passes it on as a failed request.
    for (const reply of [{ code: 0, msg: '请先验证原手机号' }, () => Promise.reject({ msg: '网络错误' })]) {
      const { vm, mocks } = mountSecurityPage(NewPhone, { [apiUrls.post5f6c915d69d1f]: reply as any })
      Object.assign(vm, { mobile: '13712345678', code: '5678' })
      await vm.checkCodeFunc()
      // Twice the 500 ms delay, so a relaunch scheduled by mistake would have fired before the
      // checks below.
      vi.advanceTimersByTime(1000)
      expect(mocks.$store.logout).not.toHaveBeenCalled()
      expect(mocks.$urouter.reLaunch).not.toHaveBeenCalled()
      expect(vm.mobile).toBe('13712345678')
    }
  })
})
