/*
 * Mounts the group order page with a fake `$api` and checks what loading leaves on screen. `setup`
 * passes the query to `onLoad` by hand, because mounting a component does not run that page hook.
 * Each case then flushes promises before reading the DOM, so the reply has been handled by then.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyUi, pageMocks } from '@/test/pageMocks'
import Formed from './formed.vue'

/**
 * `reply` runs inside the async `get`, so a `reply` that throws becomes a rejected request, as the
 * offline row needs.
 */
function setup(query: Record<string, string>, reply: () => unknown) {
  const mocks = pageMocks({
    $api: { get: vi.fn(async () => ({ data: reply() })), post: vi.fn() },
    $store: { themeColor: {}, userInfo: { nickname: '林晓' } },
  })
  const wrapper = mount(Formed, { global: { mocks, stubs: ['vy-image', 'vy-share', 'lumo-countdown'], components: emptyUi } })
  ;(Formed as any).onLoad.call(wrapper.vm, query)
  return { wrapper, mocks }
}

const group = {
  order_sn: 'G1', order_money: '99.00', payable_money: '99.00',
  group_info: { activity_status: 1, group_members_nums: 0 }, order_info: {}, shop_info: { aid: 1, store_name: '店' },
  group_user: [{ user_head: '/h.svg' }], order_goods_list: [{ goods_id: 1, goods_name: '酒', shop_price: '99.00', num: 1 }],
}

describe('the group order page', () => {
  // The first row would get a good reply if it asked, so its message has to come from the missing
  // `order_id`.
  it.each([
    ['no order', {}, () => ({ code: 1, data: group }), '订单不存在'],
    ['refused', { order_id: '9' }, () => ({ code: 0, msg: '拼团订单不存在' }), '拼团订单不存在'],
    ['no reply', { order_id: '9' }, () => { throw new Error('offline') }, '网络异常，请稍后再试'],
  ])('%s: says why instead of a blank page', async (_n, query, reply, msg) => {
    const { wrapper } = setup(query, reply)
    await flushPromises()
    expect(wrapper.find('[data-test="group-failed"]').text()).toContain(msg)
    expect(wrapper.find('[data-test="group-banner"]').exists()).toBe(false)
  })

  it('shows the group when it loads', async () => {
    const { wrapper } = setup({ order_id: '9' }, () => ({ code: 1, data: group }))
    await flushPromises()
    expect(wrapper.find('[data-test="group-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="group-banner"]').text()).toContain('拼团成功')
  })
})
