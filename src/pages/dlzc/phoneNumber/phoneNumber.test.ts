/*
 * Checks phone binding on the app road, where the stored `Wxinfo_tmp` is an object and is sent as
 * JSON text in `extend_info`. Fields are assigned directly to the mounted page before
 * `bindMobileFunc` runs its checks and posts. In contrast to the mini-program binding, the record
 * stays in storage after success as well as after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { platform } from '@/platform'
import { mountPage } from '@/common/signin/testing'
import Page from './phoneNumber.vue'

const fields = { mobile: '13800000000', code: '1234', password: 'abc123' }

describe('app-road phone binding', () => {
  it.each([
    ['the stored record', { openid: 'o1', access_token: 'a' }, JSON.stringify({ openid: 'o1', access_token: 'a' })],
    ['nothing stored', undefined, '""'],
  ])('sends %s as JSON text; the record stays after success', async (_, stored, extend) => {
    // With nothing stored, the storage read yields an empty string, whose JSON text is the two
    // quote characters expected in the second row.
    if (stored) platform.setStorageSync('Wxinfo_tmp', stored)
    const { vm, post, mocks } = mountPage(Page)
    Object.assign(vm, fields)
    await vm.bindMobileFunc()
    await flushPromises()
    expect(post).toHaveBeenCalledWith(apiUrls.post5d7757d28d076, {
      account: '13800000000', code: '1234', code_type: '3', password: 'abc123', invite_code: '',
      account_type: 'mobile', third_type: 'wx_app', extend_info: extend,
    })
    expect(mocks.$urouter.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    if (stored) expect(platform.getStorageSync('Wxinfo_tmp')).toEqual(stored)
  })

  it('a failed check sends nothing; a refusal shows its msg and keeps the record', async () => {
    platform.setStorageSync('Wxinfo_tmp', { openid: 'o1' })
    const { vm, post, mocks } = mountPage(Page, { code: 0, msg: '验证码错误', data: null })
    // 'abc12' has five characters, one below the minimum of six, so the check stops the call
    // before `post`. Restoring 'abc123' lets the same page send.
    Object.assign(vm, fields, { password: 'abc12' })
    await vm.bindMobileFunc()
    expect(mocks.$message.info).toHaveBeenCalledWith('请输入密码(6~12位字母+数字)')
    expect(post).not.toHaveBeenCalled()
    vm.password = 'abc123'
    await vm.bindMobileFunc()
    await flushPromises()
    // The failed check has already used `info` once, so the last call is the one compared.
    expect(mocks.$message.info).toHaveBeenLastCalledWith('验证码错误')
    expect(platform.getStorageSync('Wxinfo_tmp')).toEqual({ openid: 'o1' })
  })
})
