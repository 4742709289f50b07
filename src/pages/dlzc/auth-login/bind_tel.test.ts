/*
 * Checks the page that binds a phone number through the mini-program's authorisation. `open`
 * mounts it and runs `onLoad`, so stored values are put in place before that call;
 * `getphonenumber` is then called with the event detail the platform would deliver. On success the
 * login code and the phone data are merged into the stored `Wxinfo_tmp` record and posted, after
 * which both storage keys go. The failure tests pin that the loading indicator is hidden and, for
 * a refusal or a lost reply, that both keys survive for another attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/auth', () => ({
  auth: { miniLogin: vi.fn(() => Promise.resolve({ code: 'LC' })), getPhoneNumberAuth: vi.fn() },
}))

import { apiUrls } from '@/common/api/apiUrls'
import { platform } from '@/platform'
import { auth } from '@/platform/auth'
import { mountPage } from '@/common/signin/testing'
import Page, { bindRecord, readInviteCode } from './bind_tel.vue'

const onLoad = (Page as any).onLoad as (o: Record<string, string>) => void
/**
 * The characters `/`, `=` and `+` are there on purpose: percent-encoding changes them, so a test
 * can tell whether the values were encoded before sending.
 */
const granted = { errMsg: 'getPhoneNumber:ok', iv: 'i/v=', encryptedData: 'e+d/' }

function open(reply?: unknown) {
  const m = mountPage(Page, reply)
  onLoad.call(m.vm, { openid: 'o', user_sn: 'u', unionid: 'n' })
  return m
}

describe('mini-program binding', () => {
  beforeEach(() => {
    // Clears recorded calls while the implementations stay, so `miniLogin` goes on resolving with
    // 'LC' in each test.
    vi.clearAllMocks()
    vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
    vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  })

  it.each([
    [undefined, ''],
    ['undefined', ''],
    ['QR8K2M', 'QR8K2M'],
  ])('invite code stored as %j reads %j', async (stored, code) => {
    // The first row means nothing is stored, so the reader is given an empty string and storage is
    // left alone. The text 'undefined' is a separate case: it is a non-empty string and would
    // otherwise be shown and sent as a code.
    expect(readInviteCode(stored === undefined ? '' : stored)).toBe(code)
    if (stored !== undefined) platform.setStorageSync('inviteCode', stored)
    const { vm, wrapper } = open()
    expect(vm.invitec).toBe(code)
    await flushPromises()
    expect(wrapper.find('[data-test="invite"]').exists()).toBe(!!code)
    if (code) expect(wrapper.find('[data-test="invite"]').text()).toBe('绑定邀请码:QR8K2M')
  })

  it('a denied authorisation goes back with nothing sent and no loading indicator', async () => {
    const { vm, post, mocks } = open()
    await vm.getphonenumber({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledWith(1)
    // The denial has to be handled before the loading indicator starts, as nothing on this path
    // would hide it again.
    expect(platform.showLoading).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('binds with the record extended, then removes Wxinfo_tmp and inviteCode', async () => {
    // The stored `code` is 'old' so the test proves that the fresh login code replaces it, while
    // `nickName` passes through untouched.
    platform.setStorageSync('Wxinfo_tmp', JSON.stringify({ nickName: 'n', code: 'old' }))
    platform.setStorageSync('inviteCode', 'QR8K2M')
    const { vm, post, mocks } = open()
    await vm.getphonenumber(granted)
    await flushPromises()
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '绑定中...', mask: true })
    const [path, params] = post.mock.calls[0] as unknown as [string, Record<string, string>]
    expect(path).toBe(apiUrls.post5d7757d28d076)
    expect(params).toMatchObject({ invite_code: 'QR8K2M', client_id: '', account_type: 'mobile', third_type: 'wx_miniapp' })
    // `extend_info` travels as JSON text. Inside it 'i/v=' has become 'i%2Fv%3D' and 'e+d/' has
    // become 'e%2Bd%2F', and the key is spelled `encrypteddata`, all lower case, unlike the
    // event's `encryptedData`.
    expect(JSON.parse(params.extend_info)).toEqual({ nickName: 'n', code: 'LC', iv: 'i%2Fv%3D', encrypteddata: 'e%2Bd%2F' })
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(mocks.$urouter.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    // A removed key reads back as an empty string, not as undefined.
    expect(platform.getStorageSync('Wxinfo_tmp')).toBe('')
    expect(platform.getStorageSync('inviteCode')).toBe('')
  })

  it('a refusal shows its msg and keeps both keys', async () => {
    platform.setStorageSync('Wxinfo_tmp', '{}')
    platform.setStorageSync('inviteCode', 'QR8K2M')
    const { vm, mocks } = open({ code: 0, msg: '手机号授权已失效，请重新授权', data: null })
    await vm.getphonenumber(granted)
    await flushPromises()
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(mocks.$message.info).toHaveBeenCalledWith('手机号授权已失效，请重新授权')
    expect(platform.getStorageSync('Wxinfo_tmp')).toBe('{}')
    expect(platform.getStorageSync('inviteCode')).toBe('QR8K2M')
  })

  // Each row fails before the request, so `post` must stay unused. The last row arranges no record
  // either, yet expects the login message, so a failed login is reported ahead of a missing
  // record.
  it.each([
    ['an unreadable record', () => platform.setStorageSync('Wxinfo_tmp', '{oops'), '微信登录信息已失效，请重新登录'],
    ['no record', () => {}, '微信登录信息已失效，请重新登录'],
    ['no login code', () => vi.mocked(auth.miniLogin).mockRejectedValueOnce({ errMsg: 'x' }), '微信登录失败，请重试'],
  ])('%s: the loading indicator goes and a message shows', async (_, arrange, msg) => {
    arrange()
    const { vm, post, mocks } = open()
    await vm.getphonenumber(granted)
    await flushPromises()
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(post).not.toHaveBeenCalled()
  })

  it('a lost reply hides the loading indicator, keeps both keys and shows nothing', async () => {
    platform.setStorageSync('Wxinfo_tmp', '{}')
    platform.setStorageSync('inviteCode', 'QR8K2M')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { vm, post, mocks } = open()
    // The request itself rejects here, unlike a refusal, which resolves with code 0. The page must
    // swallow the rejection without a message or a log line.
    post.mockImplementationOnce(() => Promise.reject({ msg: '网络异常' }))
    await vm.getphonenumber(granted)
    await flushPromises()
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(mocks.$message.info).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
    expect(platform.getStorageSync('Wxinfo_tmp')).toBe('{}')
    expect(platform.getStorageSync('inviteCode')).toBe('QR8K2M')
    log.mockRestore()
  })

  it('bindRecord keeps other fields and overrides the three it sets', () => {
    expect(bindRecord('{"a":1,"iv":"x"}', 'c', { errMsg: '', iv: 'v', encryptedData: 'd' })).toEqual({ a: 1, code: 'c', iv: 'v', encrypteddata: 'd' })
    // '[1]' is valid JSON but not a record to extend, so the result is null even though the
    // authorisation is a granted one.
    expect(bindRecord('[1]', 'c', granted)).toBeNull()
  })
})
