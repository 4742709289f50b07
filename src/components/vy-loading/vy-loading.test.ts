/*
 * Mounts the loading placeholder with a recording $t, because a hard-coded text would satisfy the
 * on-screen check without ever going through translation.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VyLoading from './vy-loading.vue'

describe('vy-loading', () => {
  it('is marked as the whole-page placeholder and shows its text through the translation call', () => {
    const seen: string[] = []
    const w = mount(VyLoading, { global: { mocks: { $t: (k: string) => (seen.push(k), k) } } })
    expect(w.attributes('data-loading')).toBe('page')
    expect(w.text()).toContain('加载中...')
    expect(seen).toContain('加载中...')
  })
})
