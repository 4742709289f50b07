/*
 * Checks the send-code button against a mocked $api and $message, with fake timers in place of the
 * real clock. Each test mounts through setup, which fixes the server's reply in advance, then
 * clicks and flushes promises so that the reply is handled before the label is read. The cases
 * follow one path: phone check, a single request, then either a count-down or a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SendCode from './lumo-send-verification-code.vue'
import { apiUrls } from '@/common/api/apiUrls'

/**
 * An Error as reply makes post reject, like a lost connection; any other value resolves as the
 * response. The default, code 1, is the success case.
 */
function setup(props: Record<string, unknown>, reply: unknown = { data: { code: 1, msg: '' } }) {
  const post = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)))
  const info = vi.fn()
  const wrapper = mount(SendCode, {
    props,
    global: { mocks: { $api: { post, get: vi.fn() }, $message: { info, success: vi.fn() } } },
  })
  return { wrapper, post, info, button: () => wrapper.get('[data-test="send-code"]') }
}

describe('lumo-send-verification-code', () => {
  // The fake clock must be in place before mounting, so that the count-down's timer is created on
  // it and can be advanced by hand.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The second column only names the case in the test title; the callback takes just the phone.
  it.each([
    ['', 'empty'],
    ['1380013800', 'ten digits'],
    ['23800138000', 'not a mobile prefix'],
    ['1380013800a', 'letters'],
  ])('refuses %s (%s) without a request', async (phone) => {
    const { button, post, info } = setup({ phone, type: '3' })
    await button().trigger('click')
    expect(post).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('请输入正确手机号')
  })

  it('sends {mobile, type} and counts down 60 s, refusing a second send meanwhile', async () => {
    const { wrapper, button, post } = setup({ phone: '13800138000', type: '5', beforeText: '获取短信验证' })
    expect(button().text()).toBe('获取短信验证')
    await button().trigger('click')
    // The count-down starts only after the reply, so the pending promise has to settle before the
    // label shows 60.
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith(apiUrls.GetVerifyCode, { mobile: '13800138000', type: '5' })
    expect(button().text()).toBe('60s后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59s后重新获取')
    // the method itself, not only the disabled button, refuses while counting
    await (wrapper.vm as unknown as { sendCode(): Promise<void> }).sendCode()
    await button().trigger('click')
    expect(post).toHaveBeenCalledTimes(1)

    // Together with the 1 s above this makes 60 s, at which point the first label returns and a
    // new send is accepted.
    await vi.advanceTimersByTimeAsync(59000)
    expect(button().text()).toBe('获取短信验证')
    await button().trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('ignores a tap while the request is under way', async () => {
    let resolve!: (v: unknown) => void
    const { button, post } = setup({ phone: '13800138000', type: '1' })
    // Replaces the ready reply with a promise that stays open until resolve is called, so the
    // second click arrives while the request is pending.
    post.mockImplementation(() => new Promise((r) => { resolve = r }))
    await button().trigger('click')
    await button().trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    resolve({ data: { code: 1, msg: '' } })
    await flushPromises()
    expect(button().text()).toBe('60s后重新获取')
  })

  // Both the number 0 and the text "0" are refusals. The server's msg is shown when it has one,
  // otherwise a fixed text.
  it.each([
    [{ data: { code: 0, msg: '发送太频繁' } }, '发送太频繁'],
    [{ data: { code: '0', msg: '' } }, '发送失败'],
  ])('shows the refusal and does not count down: %j', async (reply, shown) => {
    const { button, info } = setup({ phone: '13800138000', type: '2' }, reply)
    await button().trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith(shown)
    expect(button().text()).toBe('获取验证码')
  })

  it('accepts "1" as success and becomes usable again after a lost reply', async () => {
    const ok = setup({ phone: '13800138000', type: '1' }, { data: { code: '1', msg: '' } })
    await ok.button().trigger('click')
    await flushPromises()
    expect(ok.button().text()).toBe('60s后重新获取')

    const lost = setup({ phone: '13800138000', type: '1' }, new Error('offline'))
    await lost.button().trigger('click')
    await flushPromises()
    // Vue leaves out a false disabled attribute, so undefined means the button can be pressed
    // again.
    expect(lost.button().attributes('disabled')).toBeUndefined()
    expect(lost.button().text()).toBe('获取验证码')
  })

  it('stops its count-down when unmounted', async () => {
    const { wrapper, button } = setup({ phone: '13800138000', type: '3' })
    await button().trigger('click')
    await flushPromises()
    // The count-down is the one pending fake timer, so a count of 0 after unmounting proves that
    // it was cleared.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
