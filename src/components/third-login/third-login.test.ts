/*
 * Checks the third-party sign-in buttons with auth.providerLogin mocked, while the platform module
 * used for storage is not. Each case mounts through make(), and the clicking ones follow the
 * outcome: the message shown, the record kept under Wxinfo_tmp and the navigation to the phone
 * binding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/auth', () => ({ auth: { providerLogin: vi.fn() } }))

import { auth } from '@/platform/auth'
import { platform } from '@/platform'
import ThirdLogin from './third-login.vue'

const login = vi.mocked(auth.providerLogin)

/**
 * Builds new message and router spies for each mount, so their call counts start at zero. Only
 * login is shared between cases.
 */
function make(tick: boolean) {
  const mocks = { $message: { info: vi.fn() }, $urouter: { navigateTo: vi.fn() } }
  const wrapper = mount(ThirdLogin, { props: { tick }, global: { mocks } })
  return { wrapper, mocks }
}

describe('third-login', () => {
  // Without this, calls recorded on the shared login mock would leak into the next case and upset
  // its not.toHaveBeenCalled check.
  beforeEach(() => vi.clearAllMocks())

  it('draws the four providers in order', () => {
    expect(make(true).wrapper.findAll('button').map((b) => b.attributes('data-provider'))).toEqual(['weixin', 'qq', 'apple', 'alipay'])
  })

  it('with the agreement unticked says "请勾选协议" and signs in nobody', async () => {
    const { wrapper, mocks } = make(false)
    // Four clicks must give four messages, so no provider gets round the agreement check.
    for (const b of wrapper.findAll('button')) await b.trigger('click')
    expect(mocks.$message.info).toHaveBeenCalledTimes(4)
    expect(mocks.$message.info).toHaveBeenCalledWith('请勾选协议')
    expect(login).not.toHaveBeenCalled()
  })

  it('WeChat leaves its record in Wxinfo_tmp and opens the phone binding', async () => {
    login.mockResolvedValue({ openid: 'o1', access_token: 'a' })
    const { wrapper, mocks } = make(true)
    await wrapper.find('[data-provider="weixin"]').trigger('click')
    // The login result arrives through a promise, so pending promises are flushed before storage
    // and navigation are read.
    await flushPromises()
    expect(login).toHaveBeenCalledWith({ provider: 'weixin' })
    expect(platform.getStorageSync('Wxinfo_tmp')).toEqual({ openid: 'o1', access_token: 'a' })
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/dlzc/phoneNumber/phoneNumber')
  })

  it.each([
    ['an unavailable provider says so', { errCode: 'PROVIDER_UNAVAILABLE', errMsg: 'QQ登录暂不可用' }, 'QQ登录暂不可用'],
    ['a refused consent is quiet', { errCode: -2, errMsg: '用户取消授权' }, null],
  ])('%s', async (_, failure, msg) => {
    login.mockRejectedValue(failure)
    const { wrapper, mocks } = make(true)
    await wrapper.find('[data-provider="qq"]').trigger('click')
    await flushPromises()
    // A null msg marks the quiet row: errCode -2, a user backing out, shows nothing, while
    // PROVIDER_UNAVAILABLE shows its own errMsg.
    if (msg) expect(mocks.$message.info).toHaveBeenCalledWith(msg)
    else expect(mocks.$message.info).not.toHaveBeenCalled()
    // A failed login must neither open the phone binding nor leave a record behind for it.
    expect(mocks.$urouter.navigateTo).not.toHaveBeenCalled()
    expect(platform.getStorageSync('Wxinfo_tmp')).toBe('')
  })
})
