/*
 * Mounts two payment result pages against a stubbed platform and a fake `post`, and pins when each
 * page asks for the result and what it shows meanwhile. Page hooks are run by hand through
 * `setup`'s `hook`, in the order `onLoad` then `onShow`, because mounting does not run them.
 * `Result` asks 500 ms after a show, so its tests advance fake timers and then flush promises;
 * `Twin` asks straight from `onLoad`. The tables before the page tests cover the helpers that
 * choose the order list and reject replies without a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import VyEmptyUi from '@/components/vy-empty-ui/vy-empty-ui.vue'

/**
 * Vitest moves `vi.mock` above the imports, so its factory runs before ordinary constants of this
 * module are initialised. `vi.hoisted` creates the stub early enough for the factory to use it.
 */
const { platformMock } = vi.hoisted(() => ({
  platformMock: { showLoading: vi.fn(), hideLoading: vi.fn(), getCurrentPages: vi.fn(() => [{}, {}]) },
}))
vi.mock('@/platform', () => ({ platform: platformMock }))

import Result from './tresultPaymen.vue'
import Twin from '../../sy/resultPayment/resultPayment.vue'
import { ordersTarget, resultOf } from '@/common/payment-result/result'
import { pageMocks } from '@/test/pageMocks'

type Reply = { code: number | string; msg?: string; data?: unknown }
/**
 * The amount is a string here, as '88.50', while the draw-chance request is expected to carry the
 * number 88.5.
 */
const PAID: Reply = { code: 1, data: { pay_type: '余额支付', pay_time: '2024-05-20 10:00:00', payable_money: '88.50', order_type: 1 } }

/**
 * `replies` is keyed by request path. A path without an entry gets code 0 with msg 'x', so a test
 * that forgets one sees a refusal, not a crash.
 */
function setup(page: any, replies: Record<string, Reply>) {
  const post = vi.fn(async (path: string) => ({ statusCode: 200, data: replies[path] ?? { code: 0, msg: 'x' } }))
  const mocks = pageMocks({
    $api: { post },
    $urouter: { redirectTo: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() },
    toHomeDiy: vi.fn(),
  })
  const wrapper = mount(page, { global: { mocks, components: { 'vy-empty-ui': VyEmptyUi } } })
  // `onLoad` and `onShow` are page hooks, not Vue lifecycle hooks, so they are taken from the
  // component options and called with the mounted instance as `this`.
  const hook = (name: string, ...args: unknown[]) => page[name].call(wrapper.vm, ...args)
  return { wrapper, post, mocks, hook }
}

beforeEach(() => {
  vi.useFakeTimers()
  // `mockClear` drops the recorded calls but keeps the implementations, so `getCurrentPages` still
  // returns two pages in the next test.
  Object.values(platformMock).forEach((f) => f.mockClear())
})
afterEach(() => vi.useRealTimers())

it.each([
  [5, '/pages/wd/orderMy/orderMy?type=all'],
  ['5', '/pages/wd/orderMy/orderMy?type=all'],
  [1, '/pages/ddgl/order/order?type=all'],
  [undefined, '/pages/ddgl/order/order?type=all'],
])('查看订单 for order_type %j → %s', (t, url) => {
  expect(ordersTarget(t)).toBe(url)
})

// `typeof` gives 'object' for both null and `[1]`, so a bare type check would let them through as
// results.
it.each([[null], ['text'], [[1]]])('a reply without a record (%j) is no result', (data) => {
  expect(resultOf(data)).toBeNull()
})

describe('payment result', () => {
  it('asks 500 ms after every show under "加载中", says "支付成功" only for a result, then asks for the draw chances', async () => {
    // `order_type` is overridden to 5 so that the later click must lead to the other order list;
    // with PAID's own 1 it would go to the default one.
    const { wrapper, post, hook, mocks } = setup(Result, { [apiUrls.post64215178a23ec]: { ...PAID, data: { ...(PAID.data as object), order_type: 5 } }, [apiUrls.post641846f0a19d3]: { code: 1, data: { lottery_num: 2 } } })
    hook('onLoad', { order_sn: 'SN1' })
    hook('onShow')
    expect(platformMock.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    // One millisecond short of the delay nothing may have been sent and no success claimed; the
    // next single millisecond fires the timer, and the flush lets the async replies settle.
    vi.advanceTimersByTime(499)
    expect(post).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('支付成功')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(platformMock.hideLoading).toHaveBeenCalled()
    expect(wrapper.get('[data-test="pr-title"]').text()).toBe('支付成功')
    expect(post).toHaveBeenCalledWith(apiUrls.post641846f0a19d3, { order_money: 88.5, order_sn: 'SN1' })
    expect((wrapper.vm as any).lottery_num).toBe(2)
    await wrapper.get('[data-test="pr-orders"]').trigger('click')
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledWith('/pages/wd/orderMy/orderMy?type=all')
    // A second show asks again. The filter counts result requests alone, since the draw-chance
    // request goes through the same `post`.
    hook('onShow')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(post.mock.calls.filter((c) => c[0] === apiUrls.post64215178a23ec)).toHaveLength(2)
  })

  it('an unpaid order: the message, and the bar alone', async () => {
    const { wrapper, post, hook, mocks } = setup(Result, { [apiUrls.post64215178a23ec]: { code: 0, msg: '订单未支付' } })
    hook('onLoad', {})
    hook('onShow')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // A page opened without `order_sn` still sends the field, as an empty string.
    expect(post).toHaveBeenCalledWith(apiUrls.post64215178a23ec, { order_sn: '' })
    expect(mocks.$message.info).toHaveBeenCalledWith('订单未支付')
    expect(wrapper.find('[data-test="pr-block"]').exists()).toBe(false)
    expect(wrapper.find('[data-bar]').exists()).toBe(true)
  })
})

describe('payment result without a result', () => {
  const ask = async (hook: (name: string, ...args: unknown[]) => unknown) => {
    hook('onShow')
    vi.advanceTimersByTime(500)
    await flushPromises()
  }

  // The rows set the order in which a reason is chosen: the reply's own msg first, then a fixed
  // text that depends on whether an order number was given. Code 1 with null data counts as a
  // failure too. Replies are functions so that the last row throws inside the async mock and
  // becomes a rejected request.
  it.each([
    ['refused', { order_sn: 'SN1' }, () => ({ code: 0, msg: '订单未支付' }), '订单未支付'],
    ['refused without a word, no order', {}, () => ({ code: 0 }), '订单不存在'],
    ['refused without a word', { order_sn: 'SN1' }, () => ({ code: 0 }), '支付结果加载失败'],
    ['a reply without a record', { order_sn: 'SN1' }, () => ({ code: 1, data: null }), '支付结果加载失败'],
    ['no reply', { order_sn: 'SN1' }, () => { throw new Error('offline') }, '网络异常，请稍后再试'],
  ])('%s: says why under the bar', async (_n, query, reply, msg) => {
    const { wrapper, post, hook } = setup(Result, {})
    post.mockImplementation(async () => ({ statusCode: 200, data: reply() }) as any)
    hook('onLoad', query)
    await ask(hook)
    expect(wrapper.get('[data-test="result-failed"]').text()).toContain(msg)
    expect(wrapper.find('[data-test="pr-block"]').exists()).toBe(false)
  })

  it('a shown result stays when a later show gets no result, and a result clears the message', async () => {
    const { wrapper, post, hook } = setup(Result, {})
    const replies = [() => ({ code: 0, msg: '订单未支付' }), () => PAID, () => { throw new Error('offline') }]
    let n = 0
    // `n` advances on result requests alone, so the draw-chance request that follows the paid
    // reply cannot use up an entry. The three shows therefore get refusal, PAID and a thrown
    // error, in that order.
    post.mockImplementation(async (path: string) => ({ statusCode: 200, data: path === apiUrls.post64215178a23ec ? replies[n++]() : { code: 0 } }) as any)
    hook('onLoad', { order_sn: 'SN1' })
    await ask(hook)
    expect(wrapper.find('[data-test="result-failed"]').exists()).toBe(true)
    await ask(hook)
    expect(wrapper.find('[data-test="result-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="pr-title"]').text()).toBe('支付成功')
    // The third request fails after a result is already on screen: the old values must stay, and
    // the failure message must not come back.
    await ask(hook)
    expect(wrapper.find('[data-test="result-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="pr-type"]').text()).toBe('余额支付')
  })
})

describe('twin result page', () => {
  it('asks once on load, keeps its values empty and says no "支付成功" until the result comes', async () => {
    const { wrapper, post, hook, mocks } = setup(Twin, { [apiUrls.post64215178a23ec]: { code: 0, msg: '订单未支付' } })
    hook('onLoad', { order_sn: 'SN9' })
    // No timer is advanced here although timers are faked, so the request has to leave directly
    // from `onLoad`.
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    // Unlike `Result`, this page renders its block even after a refusal; the title alone waits for
    // a result. With no order type known, the orders button falls back to the default list, and it
    // uses `navigateTo` where `Result` uses `redirectTo`.
    expect(wrapper.find('[data-test="pr-block"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="pr-title"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="pr-type"]').text()).toBe('')
    await wrapper.get('[data-test="pr-orders"]').trigger('click')
    expect(mocks.$urouter.navigateTo).toHaveBeenCalledWith('/pages/ddgl/order/order?type=all')
    await wrapper.get('[data-test="pr-home"]').trigger('click')
    expect(mocks.toHomeDiy).toHaveBeenCalled()
  })

  it('shows the result once it has come', async () => {
    const { wrapper, hook } = setup(Twin, { [apiUrls.post64215178a23ec]: PAID })
    hook('onLoad', { order_sn: 'SN9' })
    await flushPromises()
    expect(wrapper.get('[data-test="pr-title"]').text()).toBe('支付成功')
    expect(wrapper.get('[data-test="pr-type"]').text()).toBe('余额支付')
  })
})
