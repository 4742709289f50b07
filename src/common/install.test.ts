/*
 * Mounts a bare component in a real Vue app and inspects its instance to see what the installer
 * makes available to components. The platform module is replaced by a mock, which also captures
 * the login check handed to the host.
 */
import { describe, it, expect, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'

/**
 * The mock factory below is lifted above the imports, so the object it returns has to be hoisted
 * too or it would not exist yet.
 */
const p = vi.hoisted(() => ({ setLoginChecker: vi.fn(), getStorageSync: vi.fn(() => '') }))
vi.mock('@/platform', () => ({ platform: p }))

import { installSharedLayer, FILTER_NAMES } from './install'
import { AppGlobals } from '@/common/api/globals'

describe('installSharedLayer', () => {
  it('puts the shared layer, the filters and the page mixin on every component and hands the host a login check', () => {
    let seen: any
    const Child = defineComponent({
      mounted() {
        seen = this
      },
      render: () => null,
    })
    const app = createApp({ render: () => h(Child) })
    app.use(createPinia())
    installSharedLayer(app)
    app.mount(document.createElement('div'))

    for (const name of ['$api', '$store', '$message', '$urouter', '$util', '$t', 'i18n', '$showModals', 'STATIC_URL'])
      expect(seen[name], name).toBeDefined()
    for (const name of FILTER_NAMES) expect(typeof seen[name], name).toBe('function')
    for (const name of ['handleJumpDiy', 'handleJump', 'toLoginDiy', 'toHomeDiy', 'copyText', 'multiImagePreview', 'in_array', 'setNavigationBarTitle'])
      expect(typeof seen[name], name).toBe('function')
    // Both halves of a price are strings, so the plus joins them.
    expect(seen.frontPrice(12.5) + seen.laterPrice(12.5)).toBe('12.50')
    expect(seen.$t('暂无数据')).toBe('暂无数据')
    expect(seen.$store.isLogin).toBe(false)

    const checker = p.setLoginChecker.mock.calls[0][0]
    expect(checker()).toBe(false)
    // The same function now answers differently, which shows that it reads the token at each call.
    AppGlobals.token = 'tok'
    expect(checker()).toBe(true)
    // The token is shared module state, so it is cleared again.
    AppGlobals.token = ''
    app.unmount()
  })
})
