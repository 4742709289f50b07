/*
 * Mounts the exchange confirmation page, whose preview request supplies the address, goods and
 * amounts, and whose create request places the order. The preview answers at once, while the
 * create request hangs until the test releases it, which opens a window for a second click. A
 * small handler map stands in for the platform's events, so a test can play the address page's
 * choice and see whether the page stops listening.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { POINTS_API } from '../_shared/points'

/**
 * Created in vi.hoisted because the mock factory below runs before ordinary top-level code. The
 * map keeps one handler per event name.
 */
const { platformMock, handlers } = vi.hoisted(() => {
  const handlers = new Map<string, (...a: unknown[]) => void>()
  return {
    handlers,
    platformMock: {
      getSystemInfoSync: () => ({ platform: 'android', screenWidth: 375, screenHeight: 812 }),
      $emit: vi.fn(),
      $on: vi.fn((name: string, fn: (...a: unknown[]) => void) => handlers.set(name, fn)),
      $off: vi.fn((name: string, fn: unknown) => {
        // A handler goes only if the very same function is passed, so a page that hands over a new
        // function when leaving would stay registered and fail the test.
        if (handlers.get(name) === fn) handlers.delete(name)
      }),
    },
  }
})
vi.mock('@/platform', () => ({ platform: platformMock }))

import OrderSure from './orderSure.vue'
import { pageMocks } from '@/test/pageMocks'

const preview = (over: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    address: { aid: 7, real_name: '王芳', sex: '2', mobile: '135', province: '北京市', city: '北京市', district: '朝阳区', detail: '1号' },
    goods_integral: { thumb: '', name: '雨伞', integral: 600, shop_price: '0.00', number: 1 },
    order_money: '0.00',
    payable_money: '0.00',
    status_msg: '',
    ...over,
  },
})

/**
 * The variable "release" is replaced when a create request starts; until then it does nothing.
 */
function setup(previewReply = preview()) {
  let release: () => void = () => {}
  const post = vi.fn(async (path: string) => {
    if (path === POINTS_API.preview) return { data: previewReply }
    // The request waits here until the test calls release, which keeps the order "in flight" for
    // as long as needed.
    await new Promise<void>((r) => (release = r))
    return { data: { code: 1, data: { order_sn: 'JF9' } } }
  })
  const mocks = pageMocks({
    $api: { post },
    $store: { themeColor: {}, userInfo: { score: 900 } },
    $urouter: { navigateTo: vi.fn(), redirectTo: vi.fn(async () => ({ ok: true })), navigateBack: vi.fn() },
  })
  const wrapper = mount(OrderSure, { global: { mocks, stubs: ['vy-custom', 'vy-image', 'lumo-popup', 'vy-button'] } })
  ;(OrderSure as any).onLoad.call(wrapper.vm, { goods_id: '303', address_id: '' })
  // Wrapped in a function so that the current value is read at the time of the call; returning the
  // variable itself would hand out the initial empty function.
  return { wrapper, vm: wrapper.vm as any, post, mocks, release: () => release() }
}

describe('exchange confirmation', () => {
  it('a points-only goods shows no cash part; the sex reads 女士; the score is the store\'s', async () => {
    const { wrapper } = setup()
    await flushPromises()
    expect(wrapper.find('[data-test="goods-price"]').text()).toBe('600积分')
    expect(wrapper.find('[data-test="address-sex"]').text()).toBe('(女士)')
    expect(wrapper.text()).toContain('商品积分(当前积分：900)')
    expect(wrapper.find('[data-test="order-money"]').text()).toBe('￥0.00')
  })

  it('a chosen address reloads the preview with its id; leaving stops listening', async () => {
    const { wrapper, post } = setup()
    await flushPromises()
    // Plays the choice of address 12. It arrives as a number, and the preview is expected to
    // receive it as the text "12".
    handlers.get('isokaddid')!(12)
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith(POINTS_API.preview, { goods_id: '303', address_id: '12' })
    ;(OrderSure as any).onUnload.call(wrapper.vm)
    expect(handlers.has('isokaddid')).toBe(false)
  })

  it('"去支付" twice makes one order and hands it to the cashier as a points order', async () => {
    const { wrapper, post, mocks, release } = setup()
    await flushPromises()
    await wrapper.find('[data-test="place"]').trigger('click')
    // The first create request is still pending at this click, so a missing guard would show up as
    // a second create call.
    await wrapper.find('[data-test="place"]').trigger('click')
    release()
    await flushPromises()
    // The page was opened with an empty address id, so "7" comes from the address in the preview.
    expect(post.mock.calls.filter(([p]) => p === POINTS_API.create)).toEqual([[POINTS_API.create, { goods_id: '303', address_id: '7' }]])
    expect(mocks.$urouter.redirectTo).toHaveBeenCalledWith({ url: '/pages/sy/offerPay/offerPay', params: { order_sn: 'JF9', order_type: 4 } })
  })

  it('without an address it offers one and asks for it before ordering; a refusal in the preview opens the popup', async () => {
    // An empty list stands for "no address" in this reply, and the page must not take it for an
    // address object.
    const { wrapper, vm, post, mocks } = setup(preview({ address: [], status_msg: '积分不足，无法兑换' }))
    await flushPromises()
    expect(wrapper.find('[data-test="address-add"]').text()).toBe('添加收货地址')
    expect([vm.tipspop, vm.status_msg]).toEqual([true, '积分不足，无法兑换'])
    // The click must end in the message alone, since an order cannot be created without an
    // address.
    await wrapper.find('[data-test="place"]').trigger('click')
    expect(mocks.$message.info).toHaveBeenCalledWith('请选择收货地址')
    expect(post.mock.calls.some(([p]) => p === POINTS_API.create)).toBe(false)
  })
})
