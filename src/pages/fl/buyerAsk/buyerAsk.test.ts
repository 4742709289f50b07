/*
 * Mounts the ask form with a given query and a fixed reply to the post, then checks when the form
 * is offered and what a refusal does to it. Without a usable goods id the page shows a message in
 * place of the form. With one, a refused question is reported and the typed text stays, so the
 * member can send it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyUi } from '@/test/pageMocks'
import BuyerAsk from './buyerAsk.vue'

vi.mock('@/platform', () => ({ platform: { $emit: vi.fn() } }))

function setup(query: Record<string, string>, reply: () => unknown = () => ({ code: 1, msg: '提问成功' })) {
  const mocks = {
    $api: { post: vi.fn(async () => ({ data: reply() })) },
    $store: { themeColor: {} },
    $message: { info: vi.fn(), success: vi.fn() },
    $urouter: { navigateBack: vi.fn() },
    $util: { actionAuth: (fn: () => unknown) => fn() },
  }
  // The page's onLoad is not run by mounting, so it gets the query by hand here, after the
  // component exists.
  const wrapper = mount(BuyerAsk, { global: { mocks, stubs: ['vy-custom', 'vy-image'], components: emptyUi } })
  ;(BuyerAsk as any).onLoad.call(wrapper.vm, query)
  return { wrapper, mocks }
}

describe('the ask form', () => {
  // "%20%20" is not empty as it stands; it becomes two spaces once decoded and nothing once
  // trimmed, so it must count as no id.
  it.each([
    ['no goods id', {}],
    ['an empty goods id', { goods_id: '', name: '酒' }],
    ['a blank goods id', { goods_id: '%20%20' }],
  ])('%s: says there is no goods and offers no form', async (_n, query) => {
    const { wrapper } = setup(query)
    await flushPromises()
    expect(wrapper.get('[data-test="ask-failed"]').text()).toContain('商品不存在')
    expect(wrapper.find('[data-test="form-text"]').exists()).toBe(false)
  })

  it('with a goods: the form, and a refused question keeps what was typed', async () => {
    const { wrapper, mocks } = setup({ goods_id: '1', name: '精酿啤酒' }, () => ({ code: 0, msg: '商品不存在' }))
    await flushPromises()
    expect(wrapper.find('[data-test="ask-failed"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="goods"]').text()).toContain('精酿啤酒')
    await wrapper.get('[data-test="form-text"]').setValue('好喝吗')
    await wrapper.get('[data-test="form-submit"]').trigger('click')
    await flushPromises()
    // The goods name from the query is for display: the post carries the id and the text and
    // nothing else.
    expect(mocks.$api.post).toHaveBeenCalledWith(expect.any(String), { goods_id: '1', question_content: '好喝吗' })
    expect(mocks.$message.info).toHaveBeenCalledWith('商品不存在')
    expect((wrapper.get('[data-test="form-text"]').element as HTMLTextAreaElement).value).toBe('好喝吗')
  })
})
