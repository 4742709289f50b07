/*
 * Checks that a promotion order whose preview fails shows the reason on the page. Each case
 * supplies a different failing preview to `mountConfirm`, which mounts the page, starts `load` and
 * leaves the test to flush the replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import VyEmptyUi from '@/components/vy-empty-ui/vy-empty-ui.vue'
import PromoConfirm from './PromoConfirm.vue'
import { PREVIEW_OP } from './promo'

function mountConfirm(preview: () => unknown) {
  // The case's function answers the preview path alone; other posts succeed with an empty list. A
  // throw inside this async function becomes a rejected request, which is how the "no reply" case
  // is made.
  const post = vi.fn(async (path: string) => ({ statusCode: 200, data: path === PREVIEW_OP ? preview() : { code: 1, data: [] } }))
  const mocks = {
    $api: { get: vi.fn(async () => ({ statusCode: 200, data: { code: 1, data: [] } })), post },
    $store: { themeColor: {}, token: 't', userInfo: { id: 1 } },
    $message: { info: vi.fn() },
    $urouter: { navigateTo: vi.fn(), redirectTo: vi.fn() },
    STATIC_URL: '/s/',
    StatusBarRpx: 0,
    $rpx: (n: number) => `${n}px`,
    frontPrice: (v: unknown) => String(v ?? ''),
    laterPrice: () => '',
    richTextFormat: (v: unknown) => String(v ?? ''),
    handleJumpDiy: vi.fn(),
  }
  const w = mount(PromoConfirm, {
    props: { kind: 'group' },
    global: { mocks, components: { 'vy-empty-ui': VyEmptyUi }, stubs: ['vy-custom', 'vy-loading', 'vy-image', 'vy-rich-text', 'lumo-popup', 'van-popup'] },
  })
  ;(w.vm as any).load({ goods_id: '1', activity_id: '2' })
  return { w, mocks }
}

describe('a promotion order that cannot be previewed', () => {
  // A refusal shows the server's own message; the other two cases carry none, so the page's fixed
  // texts are expected.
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
