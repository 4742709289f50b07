/*
 * Checks the draft cashier page and the two pages that set a payment password, each mounted with
 * fake requests, router and messages. Every test goes through setup, then drives the page by
 * calling a load hook or a method, or by clicking, and reads the recorded calls. The password
 * tests follow one entry across two separately mounted pages: the first page must run before the
 * confirming one, because the entry travels between them in memory and not through the route or
 * local storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { frontPrice, laterPrice } from '@/common/filters'

// Vitest lifts this call above the imports, so the pages already get the fake when they load. The
// stack of three pages leaves room for the step back by 2 expected after the password is set.
vi.mock('@/platform', () => ({ platform: { getCurrentPages: () => [{}, {}, {}] } }))

import Draft from './payImmediately.vue'
import First from '../payment/payment.vue'
import Confirm from '../paymentPassword/paymentPassword.vue'
import { PAY_PASSWORD_PATH } from '@/common/security/security'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: number | string; msg?: string; data?: unknown }

function setup(page: any, replies: Record<string, Reply> = {}) {
  // Replies are looked up by request path; a path without an entry succeeds with code 1 and null
  // data, so a test lists just the answers it cares about.
  const post = vi.fn(async (path: string) => ({ statusCode: 200, data: replies[path] ?? { code: 1, msg: 'ok', data: null } }))
  const mocks = pageMocks({
    $api: { post },
    $urouter: { navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() },
    frontPrice,
    laterPrice,
  })
  const wrapper = mount(page, { global: { mocks, stubs: ['lumo-countdown', 'lumo-popup', 'lumo-digital-password'] } })
  // Load hooks sit on the page's definition and not on the mounted instance, so they are called by
  // hand with the instance as `this`. A misspelt hook name does nothing and raises no error.
  const hook = (name: string, ...args: unknown[]) => page[name]?.call(wrapper.vm, ...args)
  return { wrapper, vm: wrapper.vm as any, post, mocks, hook }
}

describe('draft cashier', () => {
  it.each([
    [{ falg: '0' }, true],
    [{ falg: 0 }, true],
    [{ falg: 1 }, false],
  ])('password check %j opens the setting draft: %s', async (data, opens) => {
    const { post, mocks, hook, vm } = setup(Draft, { [apiUrls.post5f64a4d364b44]: { code: 1, data } })
    hook('onLoad', { moeny: '25.8', order_on: '' })
    await flushPromises()
    expect(post).toHaveBeenCalledWith(apiUrls.post5f64a4d364b44, { pay_password: '' })
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(vm.moeny).toBe('25.8')
  })

  it('the back picture always opens the leave popup; "立即支付" leads nowhere', async () => {
    const { wrapper, vm, mocks } = setup(Draft, { [apiUrls.post5f64a4d364b44]: { code: 1, data: { falg: 1 } } })
    await wrapper.get('[data-test="back"]').trigger('click')
    expect(vm.popupShow1679651812141).toBe(true)
    await wrapper.get('[data-test="pi-submit"]').trigger('click')
    expect(mocks.$urouter.navigateTo).not.toHaveBeenCalled()
    expect(vm.payID).toBe('1')
  })
})

describe('draft payment password', () => {
  it('hands the first entry over in memory only and sets the password with the repeat', async () => {
    const first = setup(First)
    first.vm.oldPayPwd = '246810'
    await first.vm.checkCodeFunc()
    expect(first.mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/ddgl/paymentPassword/paymentPassword')
    // Both the route arguments and local storage are searched as text, so the digits would be
    // found in a query, a parameter or a stored value alike.
    expect(JSON.stringify(first.mocks.$urouter.navigateTo.mock.calls) + JSON.stringify(localStorage)).not.toContain('246810')

    const confirm = setup(Confirm, { [PAY_PASSWORD_PATH]: { code: 1, msg: '支付密码设置成功' } })
    confirm.hook('onLoad')
    confirm.vm.oldPayPwd = '111111'
    await confirm.vm.checkCodeFunc()
    expect(confirm.mocks.$message.info).toHaveBeenLastCalledWith('两次输入的支付密码不一致')
    expect(confirm.post).not.toHaveBeenCalled()
    // The mismatch must not use up the first entry: the same mounted page accepts the right repeat
    // afterwards, without a new load.
    confirm.vm.oldPayPwd = '246810'
    await confirm.vm.checkCodeFunc()
    expect(confirm.post).toHaveBeenCalledWith(PAY_PASSWORD_PATH, { pay_password: '246810', confirm_pay_password: '246810' })
    expect(confirm.mocks.$urouter.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    ['', '请输入支付密码'],
    ['12a456', '支付密码为6位数字'],
    ['12345', '支付密码为6位数字'],
  ])('first entry %j: %s', async (pwd, msg) => {
    const first = setup(First)
    first.vm.oldPayPwd = pwd
    await first.vm.checkCodeFunc()
    expect(first.mocks.$message.info).toHaveBeenCalledWith(msg)
    expect(first.mocks.$urouter.navigateTo).not.toHaveBeenCalled()
  })

  // Memory is shared by the tests of one file, so this also needs the entry of the earlier test to
  // be gone: a leftover 246810 would match here and be posted.
  it('the confirmation opened without a first entry starts over', async () => {
    const confirm = setup(Confirm)
    confirm.hook('onLoad')
    confirm.vm.oldPayPwd = '246810'
    await confirm.vm.checkCodeFunc()
    expect(confirm.mocks.$message.info).toHaveBeenCalledWith('请重新设置支付密码')
    expect(confirm.post).not.toHaveBeenCalled()
  })
})
