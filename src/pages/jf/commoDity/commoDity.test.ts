/*
 * Mounts the points goods page against a stubbed request and checks that it shows either the goods
 * with an exchange button or a reason for the failure, never both. The query and the reply are the
 * two inputs a case varies.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyUi, pageMocks } from '@/test/pageMocks'
import CommoDity from './commoDity.vue'

/**
 * The reply is a function called inside the async stub, so a case that throws yields a rejected
 * request, just as a lost connection would.
 */
function setup(query: Record<string, string>, reply: () => unknown) {
  const mocks = pageMocks({
    $api: { post: vi.fn(async () => ({ data: reply() })) },
    $store: { themeColor: {}, token: 't' },
  })
  const wrapper = mount(CommoDity, { global: { mocks, stubs: ['vy-image', 'vy-rich-text', 'van-swipe', 'van-swipe-item'], components: emptyUi } })
  ;(CommoDity as any).onLoad.call(wrapper.vm, query)
  return { wrapper, mocks }
}

const goods = { id: 303, name: '便携折叠雨伞', integral: 600, shop_price: '12.50', market_price: '49.00', images: ['/a.svg'], body: '<p>x</p>', is_use_score: '1' }

describe('the points goods page', () => {
  // The first row would get good goods from the server, so its message can only come from the
  // missing id. The second must show the server's own msg, and the third has no msg to show and
  // needs the page's general text.
  it.each([
    ['no goods id', {}, () => ({ code: 1, data: goods }), '商品不存在'],
    ['refused', { id: '999' }, () => ({ code: 0, msg: '商品不存在或已下架' }), '商品不存在或已下架'],
    ['no reply', { id: '303' }, () => { throw new Error('offline') }, '网络异常，请稍后再试'],
  ])('%s: says why instead of an empty goods and offers no exchange', async (_n, query, reply, msg) => {
    const { wrapper } = setup(query, reply)
    // The page fills in after the request settles, so pending promises must run before the markup
    // is read.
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
