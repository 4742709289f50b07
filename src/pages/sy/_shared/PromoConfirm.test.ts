/*
 * Checks that the order confirmation shows a reason when its preview request fails. The helper
 * answers the preview path with the reply under test and other paths with an empty success, then
 * starts loading without waiting, so tests flush promises before looking.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { emptyUi, pageMocks } from '@/test/pageMocks'
import PromoConfirm from './PromoConfirm.vue'
import { PREVIEW_OP } from '@/common/api/inventedOps'

function mountConfirm(preview: () => unknown) {
  const post = vi.fn(async (path: string) => ({ statusCode: 200, data: path === PREVIEW_OP ? preview() : { code: 1, data: [] } }))
  const mocks = pageMocks({
    $api: { get: vi.fn(async () => ({ statusCode: 200, data: { code: 1, data: [] } })), post },
    $store: { themeColor: {}, token: 't', userInfo: { id: 1 } },
    richTextFormat: (v: unknown) => String(v ?? ''),
  })
  const w = mount(PromoConfirm, {
    props: { kind: 'group' },
    global: { mocks, components: emptyUi, stubs: ['vy-custom', 'vy-loading', 'vy-image', 'vy-rich-text', 'lumo-popup', 'van-popup'] },
  })
  ;(w.vm as any).load({ goods_id: '1', activity_id: '2' })
  return { w, mocks }
}

describe('a promotion order that cannot be previewed', () => {
  // A refusal shows the server's own msg, while a success code with null data gets a fixed text.
  // The throw happens inside the async post mock, so the page sees a rejected promise.
  it.each([
    ['refused', () => ({ code: 0, msg: '活动不存在' }), '活动不存在'],
    ['an unreadable reply', () => ({ code: 1, data: null }), '订单信息加载失败'],
    ['no reply', () => { throw new Error('offline') }, '网络异常，请稍后再试'],
  ])('%s: the page says why instead of staying blank', async (_n, preview, msg) => {
    const { w } = mountConfirm(preview)
    await flushPromises()
    expect(w.find('[data-test="pc-failed"]').text()).toContain(msg)
  })
})
