import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { frontPrice, laterPrice } from '@/common/filters'
import VyEmptyUi from '@/components/vy-empty-ui/vy-empty-ui.vue'
import CommoDity from './commoDity.vue'

function setup(query: Record<string, string>, reply: () => unknown) {
  const mocks = {
    $api: { post: vi.fn(async () => ({ data: reply() })) },
    $store: { themeColor: {}, token: 't' },
    $message: { info: vi.fn() },
    $urouter: { navigateTo: vi.fn() },
    STATIC_URL: '/s/',
    StatusBarRpx: 0,
    $rpx: (n: number) => `${n}px`,
    frontPrice,
    laterPrice,
    handleJumpDiy: vi.fn(),
    multiImagePreview: vi.fn(),
  }
  const wrapper = mount(CommoDity, { global: { mocks, stubs: ['vy-image', 'vy-rich-text', 'van-swipe', 'van-swipe-item'], components: { 'vy-empty-ui': VyEmptyUi } } })
  ;(CommoDity as any).onLoad.call(wrapper.vm, query)
  return { wrapper, mocks }
}

const goods = { id: 303, name: '便携折叠雨伞', integral: 600, shop_price: '12.50', market_price: '49.00', images: ['/a.svg'], body: '<p>x</p>', is_use_score: '1' }

describe('the points goods page', () => {
  it.each([
    ['no goods id', {}, () => ({ code: 1, data: goods }), '商品不存在'],
    ['refused', { id: '999' }, () => ({ code: 0, msg: '商品不存在或已下架' }), '商品不存在或已下架'],
    ['no reply', { id: '303' }, () => { throw new Error('offline') }, '网络异常，请稍后再试'],
  ])('%s: says why instead of an empty goods and offers no exchange', async (_n, query, reply, msg) => {
    const { wrapper } = setup(query, reply)
    await flushPromises()
    expect(wrapper.find('[data-test="goods-failed"]').text()).toContain(msg)
    expect(wrapper.find('[data-test="goods-name"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="exchange"]').exists()).toBe(false)
  })

  it('shows the goods and its exchange button when it loads', async () => {
    const { wrapper } = setup({ id: '303' }, () => ({ code: 1, data: goods }))
    await flushPromises()
    expect(wrapper.find('[data-test="goods-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="goods-name"]').text()).toBe('便携折叠雨伞')
    expect(wrapper.find('[data-test="exchange"]').exists()).toBe(true)
  })
})
