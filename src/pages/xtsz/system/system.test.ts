/*
 * Mounts the settings page with mocked store, router and message helpers and drives it through its
 * lifecycle hooks and handlers. Replies are given per address at mounting, and the outcome is read
 * from the page's fields, the mocks' calls and the platform storage. The storage and the runtime's
 * settings live outside the mounted page, so runtime overrides are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, CONSENT_STORAGE_KEY } from '@/platform'
import { runtime } from '@/platform/runtime'
import { apiUrls } from '@/common/api/apiUrls'
import { mountSecurityPage } from '../_shared/security/testing'
import Page from './system.vue'

afterEach(() => {
  runtime.setOsName(null)
  runtime.setCacheEntries(null)
})

describe('settings page', () => {
  it('measures the cache on load and refreshes the version on every show', async () => {
    platform.setStorageSync('LOGIN_TOKEN', true)
    const { vm, mocks, hook } = mountSecurityPage(Page)
    expect(vm.fileSizeString).toBe('0B')
    hook('onLoad', {})
    hook('onShow')
    await flushPromises()
    // The text starts as 0B, so a different whole number of bytes shows that a measurement has run
    // since mounting.
    expect(vm.fileSizeString).toMatch(/^\d+B$/)
    expect(vm.fileSizeString).not.toBe('0B')
    expect(mocks.$store.getAppVersion).toHaveBeenCalledTimes(1)
    expect(mocks.$store.getAppCache).toHaveBeenCalledTimes(1)
  })

  // The reply's code alone separates the rows: 1 leads to the submitted page whether it comes as a
  // number or a string and even with empty data, while 0 leads to the application page.
  it.each([
    [{ code: 1, msg: '', data: { status: '2' } }, '/pages/xtsz/logOutSubmit/logOutSubmit'],
    [{ code: 0, msg: '暂无注销申请', data: null }, '/pages/xtsz/CancelAccount/CancelAccount'],
    [{ code: '1', msg: '', data: {} }, '/pages/xtsz/logOutSubmit/logOutSubmit'],
  ])('cancellation entry: reply %j opens %s without a toast', async (reply, target) => {
    const { vm, mocks, get } = mountSecurityPage(Page, { [apiUrls.post637c4deb97aa9]: reply })
    await vm.goZX()
    expect(get).toHaveBeenCalledWith(apiUrls.post637c4deb97aa9, { sort_type: 'desc' })
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith(target)
    expect(mocks.$message.info).not.toHaveBeenCalled()
  })

  // The handler is awaited directly, so a rejection that escaped it would fail this case before
  // the router is checked.
  it('a lost cancellation-state reply opens nothing', async () => {
    const { vm, mocks } = mountSecurityPage(Page, { [apiUrls.post637c4deb97aa9]: () => Promise.reject({ msg: 'x' }) })
    await vm.goZX()
    expect(mocks.$urouter.navigateTo).not.toHaveBeenCalled()
  })

  it('sign-out commits logout and goes back one page', () => {
    const { vm, mocks } = mountSecurityPage(Page)
    // Opened by hand first, so that the false at the end proves sign-out closed it.
    vm.popupShow1656992350800 = true
    vm.logOutFunc()
    expect(mocks.$store.logout).toHaveBeenCalled()
    expect(mocks.$urouter.navigateBack).toHaveBeenCalledWith(1)
    expect(vm.popupShow1656992350800).toBe(false)
  })

  it('the version check goes through the shared debounce: 1000 ms, at once', () => {
    const { vm, mocks } = mountSecurityPage(Page)
    vm.updataFunc()
    expect(mocks.$util.debounce).toHaveBeenCalledWith(expect.any(Function), 1000, true)
  })

  it.each(['Android', 'iOS'])('clearing on %s keeps the user and the consent record, drops the rest', async (os) => {
    runtime.setOsName(os)
    const user = { id: 1, user_token: 'tok', nickname: '小蓝' }
    platform.setStorageSync('USER_INFO', user)
    platform.setStorageSync('LOGIN_TOKEN', true)
    platform.setStorageSync('msgPushTypeSync', 1)
    // Written straight to localStorage, because the consent record must outlive the clearing
    // without being listed among the app's own keys.
    localStorage.setItem(CONSENT_STORAGE_KEY, '1')
    const { vm, mocks } = mountSecurityPage(Page)
    vm.popupShow1679541357000 = true
    await vm.clearCache()
    await flushPromises()
    expect(vm.popupShow1679541357000).toBe(false)
    expect(platform.getStorageSync('USER_INFO')).toEqual(user)
    expect(platform.getStorageInfoSync().keys).toEqual(['USER_INFO'])
    expect(localStorage.getItem(CONSENT_STORAGE_KEY)).toBe('1')
    // In clearAppCache the Android branch gives this text only after removing a directory; an
    // empty listing would give the other message.
    expect(mocks.$message.info).toHaveBeenCalledWith('缓存清理完成!')
    expect(runtime.getCacheEntries()).toEqual([])
    // LOGIN_TOKEN goes with the other keys, yet clearing must not run the store's sign-out.
    expect(mocks.$store.logout).not.toHaveBeenCalled()
  })
})
