/*
 * Runs one set of three tests over four sign-in forms from a table, then tests what belongs to the
 * sign-in page or the password page alone. The auth module is replaced by a mock whose pre-login
 * rejects, so no test reaches a real one-tap sign-in. A table row gives the fields, the handler
 * name and the expected request; mountPage gives the page instance, the post spy and the mocks
 * that the assertions read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from '@/common/signin/testing'

// Vitest hoists this call above the imports, so the pages load with the fake auth. The pre-login
// rejects by default; the other functions just return undefined.
vi.mock('@/platform/auth', () => ({
  auth: {
    oneTapPreLogin: vi.fn(() => Promise.reject({ errCode: 30005, errMsg: 'no' })),
    oneTapLogin: vi.fn(),
    closeAuthView: vi.fn(),
    callFunction: vi.fn(),
  },
}))

import { auth } from '@/platform/auth'
import { apiUrls } from '@/common/api/apiUrls'
import Login from './login.vue'
import AccountLogin from '@/pages/dlzc/accountLogin/accountLogin.vue'
import VerificationLogin from '@/pages/dlzc/verificationLogin/verificationLogin.vue'
import Register from '@/pages/dlzc/register/register.vue'

const PHONE = '13800000000'

// each sign-in form page: valid fields, its button's handler, the request it must send
const pages: [string, Component, Record<string, unknown>, string, string, Record<string, unknown>][] = [
  ['sign-in page', Login, { account: PHONE, password: 'a123456', id_tk: true }, 'loginFunc', apiUrls.post5c78dbfd977cf, { account: PHONE, account_type: 'mobile', password: 'a123456' }],
  ['password page', AccountLogin, { account: PHONE, password: 'a123456', id_tk: true }, 'loginFunc', apiUrls.post5c78dbfd977cf, { account: PHONE, account_type: 'mobile', password: 'a123456' }],
  ['SMS-code page', VerificationLogin, { mobile: PHONE, code: '123', id_tk: true }, 'loginFunc', apiUrls.post5c78dca45ebc1, { mobile: PHONE, code: '123' }],
  ['registration', Register, { mobile: PHONE, code: '1234', password: 'abc123', is_tk: true }, 'registerFunc', apiUrls.post5cad9f63e4f94, { mobile: PHONE, code: '1234', password: 'abc123', invite_code: '' }],
]

// Vitest spreads a row over the parameters, and the row's first entry fills %s in the title.
describe.each(pages)('%s', (_, page, fields, handler, path, params) => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))

  it('opens empty, agreement unticked; a failed check sends nothing', async () => {
    const { vm, post, mocks } = mountPage(page)
    // Registration names its agreement flag is_tk and the other pages id_tk; the row's own fields
    // tell which to use.
    const tick = 'is_tk' in fields ? 'is_tk' : 'id_tk'
    expect(vm[tick]).toBe(false)
    await vm[handler]()
    expect(mocks.$message.info).toHaveBeenCalledWith('请输入手机号')
    // The last argument overrides the ticked value from the row, so the form is valid except for
    // the agreement and the handler gets as far as that check.
    Object.assign(vm, fields, { [tick]: false })
    await vm[handler]()
    expect(mocks.$message.info).toHaveBeenLastCalledWith('请勾选协议')
    expect(post).not.toHaveBeenCalled()
  })

  it('sends the request as written and signs in on code 1', async () => {
    const { vm, post, mocks } = mountPage(page)
    Object.assign(vm, fields)
    await vm[handler]()
    // Lets promises still queued after the handler settle before the results are read.
    await flushPromises()
    // The whole parameter object is compared, so sending the agreement flag along would fail here.
    expect(post).toHaveBeenCalledWith(path, params)
    expect(mocks.$store.saveToken).toHaveBeenCalledWith('tk')
    expect(mocks.$urouter.switchTab).toHaveBeenCalledWith('/pages/tabBar/home/home')
    expect(vm.dataList).toEqual({ userinfo: { user_token: 'tk', id: 1 } })
    // no guard: every tap that passes the checks sends again
    await vm[handler]()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('a refusal shows its msg and keeps the fields', async () => {
    // The second argument replaces the default successful reply.
    const { vm, mocks } = mountPage(page, { code: 0, msg: '账号或密码错误', data: null })
    Object.assign(vm, fields)
    await vm[handler]()
    await flushPromises()
    expect(mocks.$message.info).toHaveBeenCalledWith('账号或密码错误')
    expect(mocks.$store.saveToken).not.toHaveBeenCalled()
    // The agreement flag is among the fields, so it must survive a refusal too.
    for (const [k, v] of Object.entries(fields)) expect(vm[k]).toBe(v)
  })
})

describe('sign-in page', () => {
  it('starts the one-tap road on load; a failed pre-login leaves the form alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, vm, mocks } = mountPage(Login)
    const onLoad = (Login as any).onLoad as () => void
    // onLoad is a page hook, not a Vue one, so mounting does not run it; it is called here with
    // the instance as `this`.
    onLoad.call(vm)
    await flushPromises()
    expect(auth.oneTapPreLogin).toHaveBeenCalled()
    // The rejected pre-login has to end the one-tap road before the login call.
    expect(auth.oneTapLogin).not.toHaveBeenCalled()
    expect(mocks.$message.info).not.toHaveBeenCalled()
    expect(wrapper.find('third-login-stub').exists()).toBe(true)
  })

  it('links carry their targets and kinds of move', () => {
    const { wrapper } = mountPage(Login)
    const links = wrapper.findAll('[data-url]').map((l) => [l.text(), l.attributes('data-type'), l.attributes('data-url')])
    // Comparing the full list also fixes the order and number of the links.
    expect(links).toEqual([
      ['验证码登录', 'redirectTo', '/pages/dlzc/verificationLogin/verificationLogin'],
      ['注册账号', 'navigateTo', '/pages/dlzc/register/register'],
      ['忘记密码', 'navigateTo', '/pages/dlzc/forgetPasswords/forgetPasswords'],
    ])
  })

  it('the password page has no other-provider buttons', () => {
    expect(mountPage(AccountLogin).wrapper.find('third-login-stub').exists()).toBe(false)
  })
})
