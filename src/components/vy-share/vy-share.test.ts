/*
 * Checks the share panel from the target list up to the mounted component. The pure
 * `availableTypes` cases run first; the mounted ones open a sheet through the instance's own
 * `open` or `init` and wait for pending promises before they look at the DOM. Where the installed
 * services matter, a test hands a provider list to the platform module. That list outlives a
 * single test, so it is set back to null after every one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setShareProviders } from '@/platform/share'
import VyShare from './vy-share.vue'
import { availableTypes } from './targets'

/**
 * Renders its slot only while `modelValue` is truthy, so a sheet that has closed is really absent
 * from the DOM and `exists()` can tell.
 */
const popup = { template: '<div v-if="modelValue"><slot /></div>', props: ['modelValue'] }

function mountShare(props: Record<string, unknown> = {}) {
  return mount(VyShare, { props, global: { stubs: { 'lumo-popup': popup }, mocks: { STATIC_URL: '/s/' } } })
}

afterEach(() => setShareProviders(null))

describe('vy-share', () => {
  // Columns are the installed services, `shares` and the expected types. One installed `qq` yields
  // two targets, and an empty `shares` differs from undefined: it removes the poster.
  it.each([
    [['weixin', 'qq', 'sinaweibo'], undefined, ['weixin', 'pengyouquan', 'qq', 'kongjian', 'weibo', 'copy', 'poster']],
    [['qq'], undefined, ['qq', 'kongjian', 'copy', 'poster']],
    [[], undefined, ['copy', 'poster']],
    [['weixin'], '', ['weixin', 'pengyouquan', 'copy']],
  ])('phone %j, shares %j → %j', (installed, shares, types) => {
    expect(availableTypes(installed, shares)).toEqual(types)
  })

  it('open shows the installed targets in order; the poster target closes the sheet and asks the page', async () => {
    setShareProviders(['sinaweibo'])
    const w = mountShare({ info: { href: 'https://a.example/' } })
    ;(w.vm as any).open()
    await flushPromises()
    expect(w.findAll('[data-test="share-target"]').map((n) => n.attributes('data-type'))).toEqual(['weibo', 'copy', 'poster'])
    await w.find('[data-type="poster"]').trigger('click')
    expect(w.emitted('getPosterInfo')).toHaveLength(1)
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it('init shows the poster, or no image without one; close hides it', async () => {
    const w = mountShare({ info: { sharePath: 'data:image/png;base64,AAAA' } })
    ;(w.vm as any).init()
    await flushPromises()
    expect(w.find('[data-test="poster-image"]').attributes('src')).toBe('data:image/png;base64,AAAA')
    await w.find('[data-test="poster-close"]').trigger('click')
    expect(w.find('[data-test="poster-sheet"]').exists()).toBe(false)
    // An empty path must still open the sheet, just without an image element.
    await w.setProps({ info: { sharePath: '' } })
    ;(w.vm as any).init()
    await flushPromises()
    expect(w.find('[data-test="poster-sheet"]').exists()).toBe(true)
    expect(w.find('[data-test="poster-image"]').exists()).toBe(false)
  })

  it('a share without the system sheet copies the link and tells the user where to paste it', async () => {
    const toast = vi.spyOn((await import('@/common/message')).$message, 'info').mockImplementation(() => {})
    const device = await import('@/platform/device')
    // Reports a successful copy without touching a real clipboard.
    vi.spyOn(device, 'setClipboardData').mockResolvedValue({ ok: true, errMsg: 'ok' })
    const w = mountShare({ info: { href: 'https://a.example/g', goodsName: '好物' } })
    ;(w.vm as any).open()
    await flushPromises()
    await w.find('[data-type="weixin"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('链接已复制，请打开微信粘贴分享')
    vi.restoreAllMocks()
  })
})
