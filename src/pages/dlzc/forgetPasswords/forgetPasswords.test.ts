/*
 * Checks the password reset page: what it sends, and how it leaves after a success. A success
 * shows the reply's msg and starts an 800 ms timer before redirecting, so the msg can be read;
 * fake timers let the tests stop just before that moment. The timer belongs to the page, so
 * unloading has to cancel it and a second success must not add another redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { mountPage } from '@/common/signin/testing'
import Page from './forgetPasswords.vue'

const fields = { mobile: '13800000000', code: '123', password: 'abc123' }
const onUnload = (Page as any).onUnload as () => void

describe('password reset', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends without any agreement; on code 1 shows msg and redirects to the SMS page 800 ms later', async () => {
    const { vm, post, mocks } = mountPage(Page, { code: 1, msg: '密码设置成功', data: null })
    Object.assign(vm, fields)
    await vm.ResetpasswordFunc()
    await flushPromises()
    expect(post).toHaveBeenCalledWith(apiUrls.post5caeeba9866aa, { password: 'abc123', account: '13800000000', code: '123', account_type: 'mobile' })
    expect(mocks.$message.info).toHaveBeenCalledWith('密码设置成功')
    // The redirect is due at exactly 800 ms: absent at 799, present one millisecond later. No
    // token may be saved, as a reset does not sign the member in.
    vi.advanceTimersByTime(799)
    expect(mocks.$urouter.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledWith('/pages/dlzc/verificationLogin/verificationLogin')
    expect(mocks.$store.saveToken).not.toHaveBeenCalled()
  })

  it('leaving within the 800 ms cancels the redirect; two successes redirect once', async () => {
    const { vm, mocks } = mountPage(Page, { code: 1, msg: '密码设置成功', data: null })
    Object.assign(vm, fields)
    await vm.ResetpasswordFunc()
    // Both calls succeed before any time passes, so two pending timers would give two redirects
    // once the clock moves.
    await vm.ResetpasswordFunc()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledTimes(1)

    await vm.ResetpasswordFunc()
    await flushPromises()
    onUnload.call(vm)
    // The count stays at 1 from the earlier part; a timer that outlived `onUnload` would raise it
    // to 2 and move the member away from whatever page is open by then.
    vi.advanceTimersByTime(1000)
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its msg and stays', async () => {
    const { vm, mocks } = mountPage(Page, { code: 0, msg: '验证码错误', data: null })
    Object.assign(vm, fields)
    await vm.ResetpasswordFunc()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(mocks.$message.info).toHaveBeenCalledWith('验证码错误')
    expect(mocks.$urouter.redirectTo).not.toHaveBeenCalled()
  })
})
